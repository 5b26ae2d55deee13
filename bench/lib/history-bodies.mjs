// Raw list answers in the demo back end's shapes (one envelope per list, amounts as decimal
// text, ISO-8601 UTC dates), for a number of movements spread over the four histories.
const STATUSES = ['completed', 'completed', 'completed', 'pending', 'failed', 'cancelled'];
const ACCOUNT = '4152313400001234';
const OTHER = '4152313400009876';
const KINDS = ['deposits', 'transfers', 'withdraws', 'simple-transactions'];
export const LIST_PATHS = KINDS.map((kind) => `/api/${kind}`);
export const ACCOUNT_NUMBER = ACCOUNT;

function item(kind, i, start) {
  const base = {
    id: start + i,
    amount: (((i * 7919) % 100000) / 100 + 1).toFixed(2),
    currency: 'USD',
    status: STATUSES[i % STATUSES.length],
    method: 'Bank',
    // Minutes apart, newest first, shifted per kind so the merge interleaves the four lists.
    created_at: new Date(
      Date.UTC(2026, 11, 1) - (i * 4 + KINDS.indexOf(kind)) * 60000,
    ).toISOString(),
  };
  switch (kind) {
    case 'deposits':
      return { ...base, description: `Depósito ${i}`, to_account_number: ACCOUNT };
    case 'withdraws':
      return { ...base, description: `Retiro ${i}`, from_account_number: ACCOUNT };
    case 'transfers':
      return {
        ...base,
        description: `Transferencia ${i}`,
        from_account_number: ACCOUNT,
        to_account_number: '000123456789',
        bank: 'Banco Andino',
        swift_code: 'BANDCOBB',
        country: 'Colombia',
      };
    default: {
      const incoming = i % 2 === 0;
      return {
        ...base,
        note: `Pago ${i}`,
        from_account_number: incoming ? OTHER : ACCOUNT,
        to_account_number: incoming ? ACCOUNT : OTHER,
        direction: incoming ? 'in' : 'out',
      };
    }
  }
}

const ENVELOPES = {
  deposits: (items) => ({ data: items }),
  transfers: (items) => ({
    data: { data: items, total: items.length, page: 1, per_page: items.length },
  }),
  withdraws: (items) => items,
  'simple-transactions': (items) => ({ simple_transactions: items }),
};

/** The number of items of list k (0-3) when `total` items are spread over the four lists. */
export const listSize = (total, k) => Math.floor((total + 3 - k) / 4);

/** path → answer body (parsed), `total` items spread as evenly as possible over the lists. */
export function historyBodies(total) {
  const bodies = {};
  KINDS.forEach((kind, k) => {
    const items = Array.from({ length: listSize(total, k) }, (_, i) =>
      item(kind, i, k * 1_000_000),
    );
    bodies[`/api/${kind}`] = ENVELOPES[kind](items);
  });
  return bodies;
}

/**
 * The transfers of `historyBodies(total)` as a bank that pages them answers: `pages` bodies of
 * the same envelope, page 1 first, each announcing the list's total.
 */
export function transferPages(total, pages) {
  const items = Array.from({ length: listSize(total, 1) }, (_, i) =>
    item('transfers', i, 1_000_000),
  );
  const perPage = Math.ceil(items.length / pages);
  return Array.from({ length: pages }, (_, p) => ({
    data: {
      data: items.slice(p * perPage, (p + 1) * perPage),
      total: items.length,
      page: p + 1,
      per_page: perPage,
    },
  }));
}
