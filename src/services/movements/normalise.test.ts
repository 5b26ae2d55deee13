/*
 * Pins down how raw answers become movements: unwrapList finds the list in an answer body,
 * toMovement reads one item into fixed fields, isIncomingForUser decides the direction of an item,
 * and toMovements joins the three, choosing the sign by kind or direction. Most tests are tables
 * of one input and its expected reading, so the order in which field names are tried shows in the
 * rows where two names compete. The last test feeds arbitrary bodies through unwrapList and
 * toMovement, because neither may throw on an unexpected answer.
 */
import * as fc from 'fast-check';

import { anyAnswerBody, isWellFormed, KINDS } from './__fixtures__/answers';
import {
  isIncomingForUser,
  STATUS_SYNONYMS,
  toMovement,
  toMovements,
  unwrapList,
} from './normalise';
import type { MovementKind } from './vocabulary';

describe('unwrapList', () => {
  const list = [{ id: 1 }];
  // Known names are tried in a fixed order, not in the order of the body: items wins over
  // transactions although it comes second. Inside data only the known names count, so rows is
  // skipped there, while at the top level any list member, such as extra, serves as the last
  // resort.
  it.each<[string, unknown, unknown[]]>([
    ['a bare list unchanged', list, list],
    ['under data', { data: list }, list],
    ['under transfers whatever the path', { transfers: list }, list],
    ['the first of the nine names in order', { transactions: [9], items: list }, list],
    ['a paged answer: data.data', { data: { data: list } }, list],
    ['a paged answer: data.items', { data: { items: list, total: 1 } }, list],
    ['a paged answer: data.results', { data: { results: list } }, list],
    ['another name inside data is not found', { data: { rows: [1] } }, []],
    [
      '…but the first list member of the body is',
      { data: { rows: [1] }, page: 1, extra: list },
      list,
    ],
    ['any list member of the body', { meta: {}, movimientos: list }, list],
    ['an object without lists', { ok: true }, []],
    ['null', null, []],
    ['a text', '<html></html>', []],
    ['a number', 42, []],
  ])('%s', (_name, body, expected) => {
    expect(unwrapList(body)).toEqual(expected);
  });
});

describe('toMovement amount rule', () => {
  // Only null or a missing member passes on to the next name; an empty text is present and reads
  // as 0, so value 7 is not used. Texts are read up to the first character that does not fit,
  // hence 1 from '1,234.50', and a result that is not finite, such as that of '1e400', becomes 0.
  it.each<[string, Record<string, unknown>, number]>([
    ['a number', { amount: 10.5 }, 10.5],
    ['a text', { amount: '12.5' }, 12.5],
    ['a text with one leading blank', { amount: ' 12.5' }, 12.5],
    ['letters only', { amount: 'abc' }, 0],
    ['a thousands separator cuts the amount', { amount: '1,234.50' }, 1],
    ['a boolean', { amount: true }, 0],
    ['an object', { amount: { v: 1 } }, 0],
    ['an infinite text', { amount: '1e400' }, 0],
    ['a huge but finite number', { amount: 1e308 }, 1e308],
    ['null amount falls to value', { amount: null, value: 7 }, 7],
    ['an empty amount does not fall further', { amount: '', value: 7 }, 0],
    ['total', { total: 3 }, 3],
    ['monto', { monto: '4' }, 4],
    ['importe', { importe: 5 }, 5],
    ['sum', { sum: 6 }, 6],
    ['none of the names', { cantidad: 9 }, 0],
  ])('%s', (_name, item, expected) => {
    expect(toMovement('deposit', item, 1).rawAmount).toBe(expected);
  });

  // The sign is a factor, not a forced direction: -50 times -1 gives 50, so a withdrawal that
  // arrives already negative comes out positive.
  it('multiplies the value received by the sign', () => {
    expect(toMovement('withdraw', { amount: -50 }, -1).amount).toBe(50);
    expect(toMovement('withdraw', { amount: '20' }, -1).amount).toBe(-20);
  });

  it('gives a zero outgoing amount as plain 0', () => {
    // In JavaScript 0 * -1 is -0, which === cannot tell from 0; Object.is can.
    expect(Object.is(toMovement('withdraw', { amount: 0 }, -1).amount, 0)).toBe(true);
  });
});

describe('status rule', () => {
  // Written out by hand instead of being taken from STATUS_SYNONYMS, so that a change to the table
  // there has to be repeated here.
  const EXPECTED_KEYS: Record<string, string[]> = {
    completed: [
      'completed',
      'complete',
      'success',
      'successful',
      'approved',
      'paid',
      'confirmed',
      'done',
      'completada',
      'completado',
      'exitosa',
      'exitoso',
      'aprobada',
      'aprobado',
      'pagada',
      'pagado',
    ],
    pending: [
      'pending',
      'processing',
      'in_progress',
      'waiting',
      'pendiente',
      'procesando',
      'enproceso',
    ],
    failed: [
      'failed',
      'error',
      'rejected',
      'declined',
      'fallida',
      'fallido',
      'rechazada',
      'rechazado',
    ],
    cancelled: ['cancelled', 'canceled', 'refunded', 'reversed', 'cancelada', 'cancelado'],
  };
  // Turns the groups into [key, status] pairs, which serve both as the rows of it.each and,
  // through Object.fromEntries, as the expected table.
  const rows = Object.entries(EXPECTED_KEYS).flatMap(([status, keys]) =>
    keys.map((key) => [key, status] as const),
  );

  it('has exactly the 37 keys', () => {
    expect(rows).toHaveLength(37);
    // The whole table is compared, so an added key fails as well as a lost or remapped one; 16 + 7
    // + 8 + 6 make the 37.
    expect({ ...STATUS_SYNONYMS }).toEqual(Object.fromEntries(rows));
  });

  it.each(rows)('%s → %s', (key, status) => {
    expect(toMovement('deposit', { status: key }, 1)).toMatchObject({ status, rawStatus: key });
  });

  // The lookup lowers the case and turns each run of blanks and hyphens into one underscore, while
  // rawStatus keeps the text as received. 'En proceso' therefore becomes en_proceso, which is not
  // the key enproceso, and ' paid' becomes _paid. Falsy values count as not set and leave
  // rawStatus undefined. Names such as constructor must not reach members inherited from
  // Object.prototype, which would give a status that is no text.
  it.each<[string, unknown, string, string | undefined]>([
    ['capitals and a hyphen', 'IN-PROGRESS', 'pending', 'IN-PROGRESS'],
    ['capitals', 'Cancelada', 'cancelled', 'Cancelada'],
    ['a run of blanks and hyphens is one underscore', 'in - progress', 'pending', 'in - progress'],
    ['a blank inside is an underscore, not removed', 'En proceso', 'unknown', 'En proceso'],
    ['a leading blank is kept as "_"', ' paid', 'unknown', ' paid'],
    ['zero is not set', 0, 'unknown', undefined],
    ['the empty text is not set', '', 'unknown', undefined],
    ['false is not set', false, 'unknown', undefined],
    ['a number is read as text', 1, 'unknown', '1'],
    ['an inherited member name', 'constructor', 'unknown', 'constructor'],
    ['__proto__', '__proto__', 'unknown', '__proto__'],
  ])('%s', (_name, value, status, rawStatus) => {
    const m = toMovement('deposit', { status: value }, 1);
    expect([m.status, m.rawStatus]).toEqual([status, rawStatus]);
  });

  // As with the amount, null passes on to the next name, but an empty status is present and stops
  // the search, so state 'paid' is not seen.
  it.each<[string, Record<string, unknown>, string]>([
    ['state when status is null', { status: null, state: 'paid' }, 'completed'],
    ['estado', { estado: 'pendiente' }, 'pending'],
    ['transaction_status', { transaction_status: 'declined' }, 'failed'],
    ['an empty status hides state', { status: '', state: 'paid' }, 'unknown'],
  ])('looks up %s', (_name, item, status) => {
    expect(toMovement('deposit', item, 1).status).toBe(status);
  });
});

describe('toMovement fields', () => {
  // date is taken before updated_at, and a lone concept fills both the title and the description.
  it('reads date, texts and method by the first present name', () => {
    const m = toMovement(
      'transfer',
      { id: 'T1', date: '2024-01-02', updated_at: '2024-01-03', concept: 'Renta', method: 'Wire' },
      -1,
    );
    expect(m).toMatchObject({
      id: 'T1',
      kind: 'transfer',
      date: '2024-01-02',
      title: 'Renta',
      description: 'Renta',
      method: 'Wire',
    });
  });

  // The fallback title depends on the kind and is not copied into description, which stays
  // undefined, so a screen can tell a real text from the default.
  it.each<[MovementKind, string]>([
    ['deposit', 'Depósito'],
    ['transfer', 'Transferencia'],
    ['withdraw', 'Retiro'],
    ['simple-transaction', 'Movimiento'],
    ['money-request', 'Solicitud de dinero'],
  ])('a %s without texts is titled "%s"', (kind, title) => {
    expect(toMovement(kind, {}, 1)).toMatchObject({ title, description: undefined, date: '' });
  });

  // An empty description is present, so neither concept nor the default title of the kind replaces
  // it.
  it('keeps an empty description as the title', () => {
    expect(toMovement('deposit', { description: '', concept: 'x' }, 1).title).toBe('');
  });

  // The name is chosen first and its type checked afterwards: the number in created_at wins over
  // date and is then dropped, so the valid date text is not used.
  it('treats a date that is not a text as none', () => {
    expect(toMovement('deposit', { created_at: 1700000000000, date: '2024-01-01' }, 1).date).toBe(
      '',
    );
  });

  // A missing id and a null one both get a made-up id: the kind, a hyphen and a fraction below 1.
  // It differs on each call, so such an id cannot be used to find the same movement after a
  // reload.
  it('gives items without id different local ids', () => {
    const ids = [toMovement('deposit', {}, 1).id, toMovement('deposit', { id: null }, 1).id];
    expect(ids[0]).not.toBe(ids[1]);
    expect(String(ids[0])).toMatch(/^deposit-0\.\d+/);
  });

  // The list row holds an item that would read well by itself; its amount, status and date must
  // not leak into the result. The raw value is still kept as it came.
  it.each<[string, unknown]>([
    ['null', null],
    ['a text', 'amount'],
    ['a list', [{ amount: 5, status: 'paid', created_at: '2024-01-01' }]],
  ])('reads an item that is no object (%s) as one without members', (_name, item) => {
    const movement = toMovement('withdraw', item, -1);
    expect(movement).toMatchObject({
      kind: 'withdraw',
      rawAmount: 0,
      amount: 0,
      date: '',
      title: 'Retiro',
      description: undefined,
      status: 'unknown',
      rawStatus: undefined,
      method: undefined,
      raw: item,
    });
    expect(String(movement.id)).toMatch(/^withdraw-/);
  });

  it('keeps the raw item', () => {
    const item = { id: 3, extra: [1] };
    // toBe asks for the same object, not an equal copy, so changing raw would change the received
    // item.
    expect(toMovement('deposit', item, 1).raw).toBe(item);
  });
});

describe('isIncomingForUser', () => {
  // The rules run in order and the first that decides ends the search: is_incoming being exactly
  // true, then direction, then type, then the account numbers. Of those, a matching recipient
  // means money in, a matching sender means money out, and account_number comes last. Account
  // numbers are compared without blanks: '1234 5678' and ' 12345678' are both 12345678. In the row
  // with '11' and '112' neither equals '111', so the search goes on to account_number, where
  // '1\t1\n1' reads as 111 and gives true.
  it.each<[string, Record<string, unknown> | null, string | undefined, boolean]>([
    ['is_incoming true', { is_incoming: true, from_account_number: '111' }, '111', true],
    ['is_incoming as text is not the boolean', { is_incoming: 'true' }, '111', false],
    ['direction IN in capitals', { direction: 'IN', from_account_number: '111' }, '111', true],
    ['type credit', { type: 'credit' }, undefined, true],
    [
      'direction before type',
      { direction: 'out', type: 'in', to_account_number: '111' },
      '111',
      false,
    ],
    ['expense', { type: 'expense', to_account_number: '111' }, '111', false],
    [
      'an unknown direction goes on',
      { direction: 'lateral', to_account_number: '111' },
      '111',
      true,
    ],
    ['a padded direction is not a word', { direction: ' in' }, undefined, false],
    ['nothing to go by', {}, '111', false],
    ['no account number', { to_account_number: '111' }, undefined, false],
    ['an empty account number', { to_account_number: '' }, '', false],
    ['to matches, blanks aside', { to_account_number: '1234 5678' }, ' 12345678', true],
    ['recipient_account_number', { recipient_account_number: '111' }, '111', true],
    ['destination as a number', { destination_account_number: 111 }, '111', true],
    ['from matches', { from_account_number: '111', to_account_number: '222' }, '111', false],
    [
      'to is checked before from',
      { from_account_number: '111', to_account_number: '111' },
      '111',
      true,
    ],
    [
      'sender_account_number',
      { sender_account_number: '111', account_number: '111' },
      '111',
      false,
    ],
    ['account_number matches', { account_number: ' 111 ' }, '111', true],
    [
      'a shorter or same-length to that differs goes on to the next rule',
      { to_account_number: '11', from_account_number: '112', account_number: '1\t1\n1' },
      '111',
      true,
    ],
    ['a to padded with a line break', { to_account_number: '111\n' }, '111', true],
    [
      'a to longer than the account, not only by blanks',
      { to_account_number: '1111' },
      '111',
      false,
    ],
    ['letter case counts', { to_account_number: 'ab12' }, 'AB12', false],
    ['a null item', null, '111', false],
  ])('%s', (_name, item, account, expected) => {
    expect(isIncomingForUser(item, account)).toBe(expected);
  });
});

describe('toMovements sign rule', () => {
  // One item for each way to decide: the first by its recipient account, the second by a direction
  // that overrules the same account, the third with nothing to go by, which counts as money out.
  const items = [
    { id: 1, amount: 5, to_account_number: '111' },
    { id: 2, amount: 5, direction: 'out', to_account_number: '111' },
    { id: 3, amount: 5 },
  ];
  // Deposits, money requests and withdrawals have a fixed sign, so even direction 'out' leaves a
  // deposit at 5. For transfers to account 111 the items give 5, -5, -5; without an account the
  // first can no longer match and turns to -5 too.
  it.each<[string, MovementKind, string | null, number[]]>([
    ['deposits are always money in', 'deposit', '111', [5, 5, 5]],
    ['money requests are always money in', 'money-request', null, [5, 5, 5]],
    ['withdrawals are always money out', 'withdraw', '111', [-5, -5, -5]],
    ['transfers go by direction, then the account', 'transfer', '111', [5, -5, -5]],
    [
      'simple transactions too, the account given with blanks',
      'simple-transaction',
      ' 1 11',
      [5, -5, -5],
    ],
    ['without the account, only a direction counts', 'transfer', null, [-5, -5, -5]],
  ])('%s', (_name, kind, account, amounts) => {
    const movements = toMovements(kind, { data: items }, account);
    // Comparing id and amount together also shows that the items keep the order of the answer.
    expect(movements.map((m) => [m.id, m.amount])).toEqual(
      items.map((item, i) => [item.id, amounts[i]]),
    );
  });

  it('gives no movements for an answer without a list', () => {
    expect(toMovements('deposit', '<html></html>', '111')).toEqual([]);
  });
});

describe('any answer body', () => {
  it('never makes unwrapList or toMovement throw, and yields well-formed movements', () => {
    // Both signs are tried with every kind, which is wider than the pairs toMovements produces, so
    // toMovement has to hold for any combination a caller may pass.
    fc.assert(
      fc.property(
        anyAnswerBody,
        fc.constantFrom(...KINDS),
        fc.constantFrom(1 as const, -1 as const),
        (b, kind, sign) => {
          const items = unwrapList(b);
          // Checked before the mapping, so that a body wrongly passed through as it is fails here
          // with a clear message.
          expect(Array.isArray(items)).toBe(true);
          expect(items.map((item) => toMovement(kind, item, sign)).every(isWellFormed)).toBe(true);
        },
      ),
    );
  });
});
