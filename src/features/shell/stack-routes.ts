/** The routes of the root layout's one stack, in the order it declares them. */
export const STACK_ROUTES = [
  'index',
  'register',
  'home',
  'movements',
  'deposits',
  'make-deposit',
  'make-transfer',
  'balance',
  'movement/[kind]/[id]',
  'settings',
  'notifications',
  'receive',
] as const;
