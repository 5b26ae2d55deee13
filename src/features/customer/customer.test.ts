/*
 * Pins how a loosely typed customer record becomes the values the screens show. The readers for
 * balance, currency, card expiry and the other accounts are checked alone first, mostly through
 * tables of input and expected result, and then readCustomer is checked for gathering such values
 * into one object. The casts put in values the `User` type forbids, such as a boolean balance,
 * since a record may not keep to its type.
 */
import type { User } from '@/services/account';

import {
  cardExpiry,
  currencyCode,
  otherAccountRows,
  readCustomer,
  usableBalance,
} from './customer';
import type { Customer } from './customer';

describe('usableBalance', () => {
  // The text results are those parseFloat gives: leading blanks are skipped and reading stops at
  // the first character that cannot continue a number, so '1,234.50' ends at its comma. No number
  // gives undefined rather than 0, which would pass for a real balance.
  it.each<[string, User | null, number | undefined]>([
    ['a number', { balance: 1234.5 }, 1234.5],
    ['a text read from its start', { balance: ' 12.5 USD' }, 12.5],
    ['a comma ends the number', { balance: '1,234.50' }, 1],
    ['a text without a number', { balance: 'abc' }, undefined],
    ['no balance', { name: 'Ana' }, undefined],
    ['no user', null, undefined],
    ['another type', { balance: true as unknown as number }, undefined],
  ])('%s', (_name, user, expected) => {
    expect(usableBalance(user)).toBe(expected);
  });
});

describe('currencyCode', () => {
  // The order is the user's own currency, the first account's, then USD. A missing or null value
  // moves on to the next, but '' is returned as it is: a truthiness test in place of a null check
  // would turn the second case into 'PEN'.
  it.each<[string, User | null, string]>([
    ['the user currency', { currency: 'EUR', accounts: [{ currency: 'PEN' }] }, 'EUR'],
    ['an empty text counts as present', { currency: '', accounts: [{ currency: 'PEN' }] }, ''],
    ['else the first account', { accounts: [{ currency: 'PEN' }, { currency: 'EUR' }] }, 'PEN'],
    [
      'null falls through',
      { currency: null as unknown as string, accounts: [{ currency: 'COP' }] },
      'COP',
    ],
    ['else USD', { accounts: [{}] }, 'USD'],
    ['no user: USD', null, 'USD'],
  ])('%s', (_name, user, expected) => {
    expect(currencyCode(user)).toBe(expected);
  });
});

describe('cardExpiry', () => {
  it.each<[string, User | null, string | null]>([
    ['card_expires first', { card_expires: '09/31', expires_at: '01/30' }, '09/31'],
    ['else expires_at', { expires_at: '01/30' }, '01/30'],
    [
      'null falls through',
      { card_expires: null as unknown as string, expires_at: '01/30' },
      '01/30',
    ],
    ['none: null', {}, null],
  ])('%s', (_name, user, expected) => {
    expect(cardExpiry(user)).toBe(expected);
  });
});

describe('otherAccountRows', () => {
  it.each<[string, User | null]>([
    ['no accounts list', { name: 'Ana' }],
    ['one account', { accounts: [{ number: '4152313400001234' }] }],
    ['accounts not a list', { accounts: 'x' as unknown as [] }],
  ])('%s: no rows', (_name, user) => {
    expect(otherAccountRows(user, 'USD')).toEqual([]);
  });

  it('makes one row for every account after the first', () => {
    const user: User = {
      accounts: [
        { number: '4152313400001234', balance: 10 },
        { number: '4152313400005678', currency: 'EUR', balance: '850.5' },
        { account_number: 99, balance: -20 },
      ],
    };
    // The last account has no currency and takes the one passed in, USD, while the second keeps
    // its EUR. A balance that came as text, '850.5', is formatted like a number.
    expect(otherAccountRows(user, 'USD')).toEqual([
      {
        key: '4152313400005678',
        label: '4152 3134 0000 5678',
        currency: 'EUR',
        balanceText: '$850.50',
        balanceSpoken: '850,50 euros',
      },
      {
        key: '99',
        label: '99',
        currency: 'USD',
        balanceText: '$20.00',
        balanceSpoken: '20,00 dólares estadounidenses',
      },
    ]);
  });

  // Key and label treat blanks differently. An empty number stays as the key '' but is labelled
  // "Cuenta"; a missing one is keyed by its position among the rows, 0 here although the account
  // is second in the list. Labels group digits in fours, so '12345' reads '1234 5'.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof otherAccountRows>[0]>]>([
    ['no number: "Cuenta", keyed by position', {}, { key: '0', label: 'Cuenta' }],
    ['number 0: "Cuenta"', { number: 0 }, { key: '0', label: 'Cuenta' }],
    ['empty number: "Cuenta"', { number: '' }, { key: '', label: 'Cuenta' }],
    [
      'null number falls to account_number',
      { number: null, account_number: '12345' },
      { label: '1234 5' },
    ],
    ['else the id', { id: 7 }, { key: '7', label: '7' }],
    [
      'a balance text that is no number: "—", heard as no balance',
      { balance: 'n/a' },
      { balanceText: '—', balanceSpoken: 'sin saldo' },
    ],
    ['no balance: "—"', {}, { balanceText: '—' }],
    ['a balance of another type: "—"', { balance: {} }, { balanceText: '—' }],
  ])('%s', (_name, account, expected) => {
    // The empty first account is there to be skipped, which makes the account under test the first
    // row.
    const [row] = otherAccountRows({ accounts: [{}, account] }, 'MXN');
    expect(row).toMatchObject(expected);
  });

  it('keeps row identities unique when two accounts share a number', () => {
    const rows = otherAccountRows({ accounts: [{}, { number: '1' }, { number: '1' }] }, 'USD');
    expect(new Set(rows.map((r) => r.key)).size).toBe(2);
  });
});

describe('readCustomer', () => {
  it('reads every member the screens show from one record', () => {
    const user: User = {
      name: 'Ana Torres',
      email: 'ana@quellmar.test',
      dni: '40123456',
      balance: '1250.5',
      currency: 'EUR',
      card_expires: '09/31',
      accounts: [{ number: '4152313400001234' }, { number: '4152313400005678', balance: 3 }],
    };
    // No `account_number` is given, so the first account's number stands in for it, and the second
    // account takes the user's EUR. `otherAccounts` leaves the first account out, while
    // `ownAccountNumbers` holds both.
    expect(readCustomer(user)).toEqual({
      name: 'Ana Torres',
      email: 'ana@quellmar.test',
      documentNumber: '40123456',
      accountNumber: '4152313400001234',
      balance: 1250.5,
      currency: 'EUR',
      cardExpiry: '09/31',
      otherAccounts: [
        {
          key: '4152313400005678',
          label: '4152 3134 0000 5678',
          currency: 'EUR',
          balanceText: '$3.00',
          balanceSpoken: '3,00 euros',
        },
      ],
      ownAccountNumbers: new Set(['4152313400001234', '4152313400005678']),
    });
  });

  // '1e999' parses to Infinity, which counts as unknown. Own numbers are kept as text without
  // blanks, so 9 becomes '9' and '4152 3134' becomes '41523134'; an empty id adds no entry.
  it.each<[string, User | null, Partial<Customer>]>([
    [
      'no record: nothing known, the default currency',
      null,
      {
        name: undefined,
        email: undefined,
        documentNumber: undefined,
        accountNumber: undefined,
        balance: undefined,
        currency: 'USD',
        cardExpiry: null,
        otherAccounts: [],
        ownAccountNumbers: new Set(),
      },
    ],
    ['a name that is no text is no name', { name: 42 as unknown as string }, { name: undefined }],
    ['an empty name is kept', { name: '' }, { name: '' }],
    [
      'a document number under another name, a number as text',
      { document_number: 40123456 },
      { documentNumber: '40123456' },
    ],
    [
      'a null dni falls through to the next name',
      { dni: null, documento: '77' } as User,
      { documentNumber: '77' },
    ],
    ['an infinite balance is unknown', { balance: '1e999' }, { balance: undefined }],
    ['an unreadable balance is unknown', { balance: 'n/a' }, { balance: undefined }],
    [
      'the own number before the first account',
      { account_number: 77, accounts: [{ number: 1 }] },
      { accountNumber: '77' },
    ],
    [
      'own numbers: the own one and those of the accounts, blanks left out, nothing empty',
      { account_number: '4152 3134', accounts: [{ number: 9 }, { id: '' }, { number: ' 8 ' }] },
      { ownAccountNumbers: new Set(['41523134', '9', '8']) },
    ],
  ])('%s', (_name, user, expected) => {
    expect(readCustomer(user)).toMatchObject(expected);
  });

  it('leaves the record as it came', () => {
    const user: User = { name: 'Ana', balance: '10', accounts: [{ number: 1 }, { number: 2 }] };
    // Taken before the call, so a changed value or a reordered list would show. Removing the first
    // account from the array in place, for one, would make a second read skip another account.
    const before = JSON.stringify(user);
    readCustomer(user);
    expect(JSON.stringify(user)).toBe(before);
  });
});
