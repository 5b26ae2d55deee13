export { default } from '@/features/movement-detail/MovementDetailRoute';
