/**
 * The list and create calls of the five movement kinds. A list call hands its answer to the
 * normalisation and fails only when the request does; a create call posts the body unchanged and
 * passes the answer on as the back end sent it.
 */
import { ApiClient } from '../api';
import { toMovements, type Movement } from './normalise';
import type { MovementKind } from './vocabulary';

export type CreateOptions = { idempotencyKey?: string };

const PATHS: Readonly<Record<MovementKind, string>> = {
  deposit: '/deposits',
  transfer: '/transfers',
  withdraw: '/withdraws',
  'simple-transaction': '/simple-transactions',
  'money-request': '/money-requests',
};

export async function listOf(
  kind: MovementKind,
  accountNumber?: string | null,
): Promise<Movement[]> {
  const { data } = await ApiClient.get(PATHS[kind]);
  return toMovements(kind, data, accountNumber);
}

export const getDeposits = () => listOf('deposit');
export const getTransfers = (accountNumber?: string | null) => listOf('transfer', accountNumber);
export const getWithdraws = () => listOf('withdraw');
export const getSimpleTransactions = (accountNumber?: string | null) =>
  listOf('simple-transaction', accountNumber);
export const getMoneyRequests = () => listOf('money-request');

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
