// The bank's paths the run speaks to, and the shape of each list answer read as the books need it.
import { type CreateKind, LIST_CAP, type ListItem, type ListName } from './books';
import { parseCents } from './money';

/**
 * The mix picks one entry at random for each list read, and the read-back fetches all of them for
 * each customer.
 */
export const LISTS: [ListName, string][] = [
  ['deposits', '/api/deposits'],
  ['withdraws', '/api/withdraws'],
  ['transfers', `/api/transfers?per_page=${LIST_CAP}`],
  ['simple', '/api/simple-transactions'],
  ['money-requests', '/api/money-requests'],
];

export const PATH_OF: Record<CreateKind, string> = {
  deposit: '/api/deposits',
  withdraw: '/api/withdraws',
  transfer: '/api/transfers',
  simple: '/api/simple-transactions',
  'money-request': '/api/money-requests',
};

/**
 * Each endpoint wraps its array differently: transfers nest it two levels deep, and withdraws, the
 * last branch, answer with the bare array.
 */
export function listItems(name: ListName, body: any): ListItem[] {
  const raw: any[] =
    name === 'deposits'
      ? body.data
      : name === 'transfers'
        ? body.data.data
        : name === 'simple'
          ? body.simple_transactions
          : name === 'money-requests'
            ? body.items
            : body;
  // parseCents throws on an amount not written like "12.50", so a malformed row stops the
  // read-back instead of reaching the books as NaN.
  return raw.map((item) => ({
    id: item.id,
    cents: parseCents(item.amount),
    status: item.status,
    text: (name === 'simple' ? item.note : item.description) ?? null,
    direction: item.direction,
  }));
}
