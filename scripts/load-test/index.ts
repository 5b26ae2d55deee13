// Load test of the demo bank (`npm run load-test`, run by main.ts). It starts the bank in this
// process on 127.0.0.1 with a free port and a throw-away data folder, opens customers through the
// real multipart registration, funds them with deposits, then fires a bounded mix of reads, money
// moves and repeated idempotency keys at it with a fixed concurrency. Afterwards it reads every
// customer's record and lists back and checks the books against what the server answered: money
// is conserved, no balance is negative, no idempotency key created two movements, and each
// customer's lists add up to their balance.
// Bounds: a request count and a wall-clock limit; nothing ever leaves the loopback address.
// Nothing secret is printed: customers' passwords and tokens stay in memory, and a failed request
// is reported as method, path, status and message only.
export {
  type AnsweredLedger,
  type CreateKind,
  type CustomerSnapshot,
  type KeyRecord,
  type ListItem,
  type ListName,
  balanceFromLists,
  checkBooks,
  keyText,
} from './books';
export { FULL_RUN, type LoadOptions } from './options';
export { type LoadReport, formatReport } from './report';
export { runLoadTest } from './run';
