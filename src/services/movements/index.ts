// The movements service: calls and their answers (calls.ts), the reading of raw items
// (normalise.ts), the merged history (merge.ts) and the shared words (vocabulary.ts).
export {
  createDeposit,
  createMoneyRequest,
  createSimpleTransaction,
  createTransfer,
  createWithdraw,
  getDeposits,
  getMoneyRequests,
  getSimpleTransactions,
  getTransfers,
  getWithdraws,
  listOf,
  makeDeposit,
  type CreateOptions,
  type MovementList,
} from './calls';
export { getAllMovements, getHistory, sortNewestFirst, type History } from './merge';
export {
  balanceCurrency,
  isIncomingForUser,
  STATUS_SYNONYMS,
  toMovement,
  unwrapList,
  type Movement,
} from './normalise';
export {
  COMMON_CURRENCIES,
  KIND_LABELS,
  kindLabel,
  PAYMENT_METHODS,
  statusBadgeProps,
  type MovementKind,
  type MovementStatus,
  type StatusBadge,
} from './vocabulary';
