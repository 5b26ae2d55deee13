/*
 * Runs recentRecipients and repeatFromHistory on movements built in memory, with no screen and no
 * calls. The paid and wired builders share one day counter, which starts again before each test,
 * so every movement built is a day newer than the last and its id can be foretold. The case tables
 * therefore hold functions that build their movements inside the test, after that reset. The
 * recent lists are compared mostly by key; whole recipients and fills are compared where the
 * stored values matter.
 */
import { movement } from '@/features/shared/__fixtures__/movement';
import type { Movement, MovementStatus } from '@/services/movements';

import { recentRecipients, repeatFromHistory, type Recipient } from './recipients';

/**
 * One case sends to the second account written with blanks, the other to the first without, so
 * both forms must match this set of plain digits.
 */
const OWN = new Set(['4152313400001234', '4152313400005678']);
let day = 0;

/** A simple transaction the customer sent, one day after the previous one built. */
function paid(
  to: unknown,
  extra: { status?: MovementStatus; amount?: number; raw?: object; description?: string } = {},
): Movement {
  // Raised before use, so the first movement of a test is st-1 on 2026-03-01; tables below name
  // "st-1" and rely on it. More than 31 movements in one test would run past the end of March.
  day += 1;
  const id = `st-${day}`;
  // extra.raw is spread last, so a case can add a holder's name or turn the direction to "in".
  // Money sent has a negative amount, which is why a case for money received sets both the amount
  // and the direction.
  return movement({
    id,
    kind: 'simple-transaction',
    amount: extra.amount ?? -10,
    status: extra.status ?? 'completed',
    description: extra.description,
    date: `2026-03-${String(day).padStart(2, '0')}T10:00:00Z`,
    raw: { id, to_account_number: to, direction: 'out', ...extra.raw },
  });
}

/** A bank transfer the customer sent, one day after the previous one built. */
function wired(raw: object, extra: { status?: MovementStatus; description?: string } = {}) {
  // The same counter as paid, so movements of both kinds built in one test would still have
  // distinct, rising dates.
  day += 1;
  const id = `tr-${day}`;
  // The defaults make a complete bank recipient, and each case replaces only the member it is
  // about: null or an empty string takes one away. The status is pending unless given, so these
  // cases also depend on a pending transfer counting as sent.
  return movement({
    id,
    kind: 'transfer',
    amount: -100,
    status: extra.status ?? 'pending',
    description: extra.description,
    date: `2026-03-${String(day).padStart(2, '0')}T10:00:00Z`,
    raw: {
      id,
      to_account_number: '0001234567',
      swift_code: 'BSCHCLRM',
      bank: 'Banco Andino',
      account_holder_name: 'Juan Pérez',
      country: 'Chile',
      currency: 'EUR',
      ...raw,
    },
  });
}

// Without this reset the ids and dates would depend on which tests ran before, and a long run
// would leave March.
beforeEach(() => {
  day = 0;
});

/**
 * The key is the bare account for a simple transaction, and the account, a line break and the
 * SWIFT/BIC code for a bank transfer.
 */
const keys = (list: Recipient[]) => list.map((r) => r.key);
const simpleOf = (list: Movement[]) => recentRecipients(list, 'simple', OWN);

describe('recentRecipients, "Entre cuentas"', () => {
  it.each<[string, () => Movement[], string[]]>([
    [
      'newest first, whatever order the lists came in',
      () => {
        // Listed oldest first, so the expected order can only come from sorting by date.
        const older = paid('1111');
        const newer = paid('2222');
        return [older, newer];
      },
      ['2222', '1111'],
    ],
    [
      'one per account, placed by its newest payment',
      () => [paid('1111'), paid('2222'), paid('1111')],
      ['1111', '2222'],
    ],
    [
      'a failed, cancelled or unknown payment makes no recipient; a pending one does',
      () => [
        paid('1111', { status: 'failed' }),
        paid('2222', { status: 'cancelled' }),
        paid('3333', { status: 'unknown' }),
        paid('4444', { status: 'pending' }),
      ],
      ['4444'],
    ],
    [
      'money received makes no recipient',
      () => [paid('1111', { amount: 10, raw: { direction: 'in' } })],
      [],
    ],
    [
      'the customer’s own accounts never appear, blanks or not',
      () => [paid('4152 3134 0000 5678'), paid('4152313400001234'), paid('9999')],
      ['9999'],
    ],
    [
      'at most five, the newest',
      () => ['1', '2', '3', '4', '5', '6', '7'].map((n) => paid(n.repeat(4))),
      ['7777', '6666', '5555', '4444', '3333'],
    ],
    [
      'the limit counts recipients, not payments',
      () => [
        ...['1', '2', '3', '4', '5'].map((n) => paid(n.repeat(4))),
        paid('5555'),
        paid('5555'),
      ],
      ['5555', '4444', '3333', '2222', '1111'],
    ],
    [
      'no account, or one the form would not keep as it is, makes no recipient',
      () => [paid(undefined), paid(''), paid('ES76-0049'), paid({ n: 1 })],
      [],
    ],
    ['a number sent as a number counts', () => [paid(41523134)], ['41523134']],
    ['a bank transfer is no recipient of this mode', () => [wired({})], []],
  ])('%s', (_name, build, expected) => {
    // In the case on the limit, 5555 is paid on days 5, 6 and 7. The repeats are skipped before
    // they count, so 4444 down to 1111 still fit within five.
    expect(keys(simpleOf(build()))).toEqual(expected);
  });

  it.each<[string, object, Pick<Recipient, 'name' | 'masked' | 'label'>]>([
    [
      'no name given: the account alone',
      {},
      {
        name: undefined,
        masked: '•••• 9876',
        label: 'Enviar a la cuenta terminada en 9876',
      },
    ],
    [
      'a holder’s name',
      { recipient_name: ' Bruno Díaz ' },
      {
        name: 'Bruno Díaz',
        masked: '•••• 9876',
        label: 'Enviar a Bruno Díaz, cuenta terminada en 9876',
      },
    ],
    [
      'a blank name is none',
      { account_holder_name: '   ' },
      { name: undefined, masked: '•••• 9876', label: 'Enviar a la cuenta terminada en 9876' },
    ],
  ])('%s', (_name, raw, expected) => {
    // The row's raw members are merged over the defaults, so the account stays in place beside the
    // name.
    const [recipient] = simpleOf([paid('4152313400009876', { raw })]);
    expect(recipient).toMatchObject(expected);
    // The name serves only the button: the simple form has no input for it, so the fields hold the
    // account alone.
    expect(recipient?.fields).toEqual({ to_account_number: '4152313400009876' });
  });
});

describe('recentRecipients, "Bancaria (SWIFT)"', () => {
  const bankOf = (list: Movement[]) => recentRecipients(list, 'bank', OWN);

  it('fills the holder, bank, SWIFT/BIC, country and currency as the inputs store them', () => {
    // Blanks inside the account, and blanks and small letters in the code, must be gone from the
    // key as well as the fields, or one recipient could appear twice.
    const [recipient] = bankOf([
      wired({ to_account_number: '0001 234567', swift_code: ' bschclrm ', country: ' Chile' }),
    ]);
    expect(recipient).toEqual({
      key: '0001234567\nBSCHCLRM',
      mode: 'bank',
      name: 'Juan Pérez',
      masked: '•••• 4567',
      label: 'Enviar a Juan Pérez, cuenta terminada en 4567',
      fields: {
        account_number: '0001234567',
        account_holder_name: 'Juan Pérez',
        bank: 'Banco Andino',
        swift_code: 'BSCHCLRM',
        country: 'Chile',
        currency: 'EUR',
      },
    });
  });

  it.each<[string, () => Movement[], string[]]>([
    [
      'one per account number with SWIFT/BIC code',
      () => [
        wired({}),
        wired({ swift_code: 'BCHICLRM' }),
        wired({}),
        wired({ to_account_number: '0009' }),
      ],
      ['0009\nBSCHCLRM', '0001234567\nBSCHCLRM', '0001234567\nBCHICLRM'],
    ],
    ['no SWIFT/BIC code, no recipient', () => [wired({ swift_code: '' })], []],
    ['a failed transfer makes no recipient', () => [wired({}, { status: 'failed' })], []],
    ['a simple transaction is no recipient of this mode', () => [paid('1111')], []],
  ])('%s', (_name, build, expected) => {
    // In the first case the transfers fall on days 1 to 4. Read from the newest, they give 0009,
    // then BSCHCLRM, then BCHICLRM, and day 1 is dropped as a repeat of day 3.
    expect(keys(bankOf(build()))).toEqual(expected);
  });

  it.each<[string, object, string | undefined, string]>([
    ['the holder’s name first', {}, 'Juan Pérez', 'Enviar a Juan Pérez, cuenta terminada en 4567'],
    [
      'else the bank’s name',
      { account_holder_name: null },
      'Banco Andino',
      'Enviar a Banco Andino, cuenta terminada en 4567',
    ],
    [
      'else none',
      { account_holder_name: '', bank: null },
      undefined,
      'Enviar a la cuenta terminada en 4567',
    ],
  ])('%s', (_name, raw, name, label) => {
    expect(bankOf([wired(raw)])[0]).toMatchObject({ name, label });
  });

  it('leaves the currency to the form when it is none the form offers', () => {
    const [recipient] = bankOf([wired({ currency: 'GBP' })]);
    // The key itself must be absent: present but undefined, it would overwrite the form's currency
    // when spread over it.
    expect(recipient?.fields).not.toHaveProperty('currency');
    // The code is put in capitals before it is looked up among the currencies offered.
    expect(bankOf([wired({ currency: 'mxn' })])[0]?.fields).toMatchObject({ currency: 'MXN' });
  });
});

describe('repeatFromHistory', () => {
  it('a simple transaction: its mode, recipient, amount and note', () => {
    // Stored as -40.25, the amount is negated and comes out as the text "40.25", as an input holds
    // it.
    const sent = paid('4152313400009876', { amount: -40.25, description: 'Cena del viernes' });
    expect(
      repeatFromHistory({ kind: 'simple-transaction', id: String(sent.id) }, [sent], OWN),
    ).toEqual({
      mode: 'simple',
      fields: { to_account_number: '4152313400009876', amount: '40.25', note: 'Cena del viernes' },
    });
  });

  it('a bank transfer: its mode, recipient, amount and concept', () => {
    const sent = wired({}, { description: 'Renta de marzo' });
    // The same text that fills note for a simple transaction fills description here, and -100
    // becomes "100.00" with both decimals.
    expect(repeatFromHistory({ kind: 'transfer', id: String(sent.id) }, [sent], OWN)).toEqual({
      mode: 'bank',
      fields: {
        account_number: '0001234567',
        account_holder_name: 'Juan Pérez',
        bank: 'Banco Andino',
        swift_code: 'BSCHCLRM',
        country: 'Chile',
        currency: 'EUR',
        amount: '100.00',
        description: 'Renta de marzo',
      },
    });
  });

  it('no text gives an empty concept; a long one is cut to what the input takes', () => {
    const plain = paid('1111');
    const long = paid('2222', { description: 'x'.repeat(200) });
    // Both movements are in the history each time, so the id alone decides which one is filled in.
    const fillOf = (m: Movement) =>
      repeatFromHistory({ kind: 'simple-transaction', id: String(m.id) }, [plain, long], OWN);
    expect(fillOf(plain)?.fields.note).toBe('');
    expect(fillOf(long)?.fields.note).toHaveLength(140);
  });

  it.each<[string, () => { history: Movement[]; id: string; kind?: 'transfer' }]>([
    ['an id the history does not hold', () => ({ history: [paid('1111')], id: 'st-99' })],
    ['an id of the other kind', () => ({ history: [paid('1111')], id: 'st-1', kind: 'transfer' })],
    [
      'money received',
      () => ({ history: [paid('1111', { amount: 10, raw: { direction: 'in' } })], id: 'st-1' }),
    ],
    ['a failed payment', () => ({ history: [paid('1111', { status: 'failed' })], id: 'st-1' })],
    ['a payment to an own account', () => ({ history: [paid('4152313400001234')], id: 'st-1' })],
  ])('%s fills nothing', (_name, build) => {
    const { history, id, kind = 'simple-transaction' } = build();
    // Undefined as a whole, never a half-filled form. In the row on the other kind, st-1 does
    // exist, so the kind must match as well as the id.
    expect(repeatFromHistory({ kind, id }, history, OWN)).toBeUndefined();
  });
});
