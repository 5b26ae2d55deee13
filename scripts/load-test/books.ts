// The books of a run: what the bank answered to each create, and what every customer's record and
// lists show afterwards. `checkBooks` finds every way the two disagree: money not conserved, a
// negative balance, an idempotency key that moved money twice or a replay that named another
// movement, lists that do not add up to the balance.
import { at } from './at';
import { money } from './money';

/** The most items a list answers in one page; a list that reaches it cannot be checked whole. */
export const LIST_CAP = 500;

export type CreateKind = 'deposit' | 'withdraw' | 'transfer' | 'simple' | 'money-request';

/** One Idempotency-Key and every answer it got. */
export interface KeyRecord {
  key: string;
  kind: CreateKind;
  /** Index of the customer who sent it, and of the receiver of a simple transaction. */
  owner: number;
  to?: number;
  cents: number;
  /** Ids of fresh 201 answers (at most one may exist) and of replayed ones. */
  fresh: number[];
  replayed: number[];
}

export interface ListItem {
  id: number;
  cents: number;
  status: string;
  text: string | null;
  direction?: string;
}

export type ListName = 'deposits' | 'withdraws' | 'transfers' | 'simple' | 'money-requests';

export interface CustomerSnapshot {
  balanceCents: number;
  lists: Record<ListName, ListItem[]>;
}

/** Net effect of the fresh 201 answers, per customer and per kind, in cents. */
export interface AnsweredLedger {
  perCustomer: number[];
  deposits: number;
  withdrawals: number;
  transfers: number;
  /** Smallest `balance` any create answered with. */
  lowestAnsweredBalance: number;
}

const LIST_OF: Record<CreateKind, ListName> = {
  deposit: 'deposits',
  withdraw: 'withdraws',
  transfer: 'transfers',
  simple: 'simple',
  'money-request': 'money-requests',
};

export const keyText = (key: string) => `lt:${key}`;

/** What a customer's lists say the balance is, by the bank's rules of which statuses move money. */
export function balanceFromLists(lists: CustomerSnapshot['lists']): number {
  const sum = (items: ListItem[], moves: (item: ListItem) => boolean) =>
    items.filter(moves).reduce((total, item) => total + item.cents, 0);
  const completed = (item: ListItem) => item.status === 'completed';
  return (
    sum(lists.deposits, completed) -
    sum(lists.withdraws, completed) -
    sum(lists.transfers, (t) => t.status === 'pending' || t.status === 'completed') +
    sum(lists.simple, (s) => completed(s) && s.direction === 'in') -
    sum(lists.simple, (s) => completed(s) && s.direction === 'out')
  );
}

/** Every way the books disagree; empty when they hold. */
export function checkBooks(
  keys: KeyRecord[],
  ledger: AnsweredLedger,
  snapshots: CustomerSnapshot[],
): string[] {
  const failures: string[] = [];

  if (ledger.lowestAnsweredBalance < 0) {
    failures.push(
      `a create answered with a negative balance (${money(ledger.lowestAnsweredBalance)})`,
    );
  }
  snapshots.forEach((snap, i) => {
    if (snap.balanceCents < 0)
      failures.push(`customer ${i}: negative balance ${money(snap.balanceCents)}`);
    if (snap.balanceCents !== ledger.perCustomer[i]) {
      failures.push(
        `customer ${i}: balance ${money(snap.balanceCents)}, answers add up to ${money(at(ledger.perCustomer, i))}`,
      );
    }
    const fromLists = balanceFromLists(snap.lists);
    if (fromLists !== snap.balanceCents) {
      failures.push(
        `customer ${i}: balance ${money(snap.balanceCents)}, lists add up to ${money(fromLists)}`,
      );
    }
    for (const [name, items] of Object.entries(snap.lists)) {
      if (items.length >= LIST_CAP) {
        failures.push(`customer ${i}: ${name} list reached ${LIST_CAP} items, cannot be checked`);
      }
    }
  });

  const total = snapshots.reduce((s, snap) => s + snap.balanceCents, 0);
  const expected = ledger.deposits - ledger.transfers - ledger.withdrawals;
  if (total !== expected) {
    failures.push(
      `money not conserved: balances sum to ${money(total)}, deposits − transfers − withdrawals = ${money(expected)}`,
    );
  }

  // Movements carry their key in their text, so each can be traced back to one key.
  const byText = new Map<string, { owner: number; list: ListName; item: ListItem }[]>();
  snapshots.forEach((snap, owner) => {
    for (const [list, items] of Object.entries(snap.lists) as [ListName, ListItem[]][]) {
      for (const item of items) {
        if (!item.text?.startsWith('lt:')) continue;
        const seen = byText.get(item.text) ?? [];
        seen.push({ owner, list, item });
        byText.set(item.text, seen);
      }
    }
  });
  const known = new Set<string>();
  for (const record of keys) {
    const text = keyText(record.key);
    known.add(text);
    if (record.fresh.length > 1) {
      failures.push(`key ${record.key}: ${record.fresh.length} fresh 201 answers`);
    }
    const id = record.fresh[0];
    if (record.replayed.some((r) => r !== id)) {
      failures.push(`key ${record.key}: a replay answered another movement than the first answer`);
    }
    const seen = byText.get(text) ?? [];
    const mine = seen.filter(
      (s) =>
        s.owner === record.owner &&
        s.list === LIST_OF[record.kind] &&
        (record.kind !== 'simple' || s.item.direction === 'out'),
    );
    if (mine.length !== record.fresh.length) {
      failures.push(
        `key ${record.key}: ${mine.length} ${record.kind} movements listed, ${record.fresh.length} answered`,
      );
    }
    for (const { item } of mine) {
      if (item.cents !== record.cents) {
        failures.push(
          `key ${record.key}: listed ${money(item.cents)}, sent ${money(record.cents)}`,
        );
      }
      if (id !== undefined && item.id !== id) {
        failures.push(`key ${record.key}: listed movement ${item.id}, answered ${id}`);
      }
    }
    if (record.kind === 'simple' && record.to !== undefined) {
      const received = seen.filter((s) => s.owner === record.to && s.item.direction === 'in');
      if (received.length !== record.fresh.length) {
        failures.push(
          `key ${record.key}: receiver lists ${received.length} movements, ${record.fresh.length} answered`,
        );
      }
    }
  }
  for (const text of byText.keys()) {
    if (!known.has(text)) failures.push(`a movement "${text}" exists that no request created`);
  }
  return failures;
}
