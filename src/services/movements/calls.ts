/**
 * The list and create calls of the five movement kinds. A list call follows the pages its answer
 * announces, hands the items to the normalisation and fails only when its first request does; a create call posts the body unchanged and
 * passes the answer on as the back end sent it.
 */
import { ApiClient } from '../api';
import { toMovements, type Movement } from './normalise';
import { followPages } from './pages';
import type { MovementKind } from './vocabulary';

export type CreateOptions = { idempotencyKey?: string };

const PATHS: Readonly<Record<MovementKind, string>> = {
  deposit: '/deposits',
  transfer: '/transfers',
  withdraw: '/withdraws',
  'simple-transaction': '/simple-transactions',
  'money-request': '/money-requests',
};

/** One kind's movements; `complete` is false when a page of it could not be read. */
export interface MovementList {
  movements: Movement[];
  complete: boolean;
}

/**
 * One kind's whole list: the first answer and, when its envelope announces more, the pages after
 * it. Fails only when the first request does; a later page that fails makes the list incomplete.
 */
export async function listOf(
  kind: MovementKind,
  accountNumber?: string | null,
): Promise<MovementList> {
  const path = PATHS[kind];
  const { data } = await ApiClient.get(path);
  const { items, complete } = await followPages(
    data,
    async (page) => (await ApiClient.get(path, { params: { page } })).data,
    (page) => toMovements(kind, page, accountNumber),
  );
  return { movements: items, complete };
}

const movementsOf = async (list: Promise<MovementList>) => (await list).movements;

export const getDeposits = () => movementsOf(listOf('deposit'));
export const getTransfers = (accountNumber?: string | null) =>
  movementsOf(listOf('transfer', accountNumber));
export const getWithdraws = () => movementsOf(listOf('withdraw'));
export const getSimpleTransactions = (accountNumber?: string | null) =>
  movementsOf(listOf('simple-transaction', accountNumber));
export const getMoneyRequests = () => movementsOf(listOf('money-request'));

async function create(kind: MovementKind, body: object, options?: CreateOptions): Promise<unknown> {
  const key = options?.idempotencyKey;
  const headers = key ? { 'Idempotency-Key': key } : undefined;
  const { data } = await ApiClient.post(PATHS[kind], body, { headers });
  return data;
}

export const createDeposit = (body: object, options?: CreateOptions) =>
  create('deposit', body, options);
export const makeDeposit = createDeposit;
export const createTransfer = (body: object, options?: CreateOptions) =>
  create('transfer', body, options);
export const createWithdraw = (body: object, options?: CreateOptions) =>
  create('withdraw', body, options);
export const createSimpleTransaction = (body: object, options?: CreateOptions) =>
  create('simple-transaction', body, options);
export const createMoneyRequest = (body: object, options?: CreateOptions) =>
  create('money-request', body, options);
