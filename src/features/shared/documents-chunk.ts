/**
 * Everything that makes documents, in one chunk loaded on first use: the detail screen with its
 * receipt, and the month's statement. Two chunks would share their helpers, and the bundler puts
 * shared modules into a script that every visit loads.
 */
export { statementDocument } from '@/features/balance/statement';
export { default as MovementDetailScreen } from '@/features/movement-detail/MovementDetailScreen';
