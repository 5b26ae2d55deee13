/*
 * Checks the money routes of one running bank over HTTP, and reads its database where an answer
 * alone cannot prove the point. The groups cover refused input, changes of balance, the shape and
 * completeness of lists, the query plans behind them, and repeated requests under an
 * `Idempotency-Key`. All groups share the bank and the tokens of two customers, so movements pile
 * up from test to test. For that reason most checks compare a count or balance with the one taken
 * just before, or use a customer created for the purpose.
 */
import { COUNT_QUERY, listQuery } from '../ledger';

import { type TestBank, call, loginAna, loginBruno, newCustomer, startBank } from './harness';

/**
 * `ANA` and `ANA_EUR` belong to the same customer and `BRUNO` to another; the refusals of a
 * transfer to an own account depend on that.
 */
const ANA = '4152313400001234';
const ANA_EUR = '4152313400005678';
const BRUNO = '4152313400009876';

/**
 * A complete transfer that the bank accepts. The rows below spread it and spoil one field, so that
 * a refusal can only be about that field.
 */
const transferBody = {
  method: 'Wire',
  amount: 10,
  description: null,
  bank: 'Banco Santander',
  swift_code: 'BSCHCLRM',
  currency: 'USD',
  country: 'Chile',
  account_number: '0001234567',
  account_holder_name: 'Juan Pérez',
};

let bank: TestBank;
/**
 * Not a constant: the test that moves the clock by a day signs in again and replaces this token
 * for the tests after it.
 */
let ana: string;
let bruno: string;
beforeAll(async () => {
  bank = await startBank();
  [ana, bruno] = await Promise.all([loginAna(bank), loginBruno(bank)]);
});
afterAll(() => bank.close());

/**
 * Asks the API rather than the database, so it is the balance as the customer sees it, a decimal
 * text such as `0.00`.
 */
const balanceOf = async (token: string) =>
  (await call(bank, 'GET', '/api/user', { token })).body.user.balance as string;
/**
 * Counts the movements of all customers, so a row recorded for the wrong one would show up too.
 */
const movementCount = () => bank.one<{ n: number }>('SELECT count(*) AS n FROM movements').n;

describe('refused requests (422)', () => {
  // The order of the tuple matters: the test title below takes the first two entries for its `%s`
  // places, and the test function receives all five by position.
  type Row = [
    what: string,
    path: string,
    body: Record<string, unknown>,
    field: string,
    text: string,
  ];
  // Some amounts are chosen for the order of the checks. 1 000 000 000.01 has only two decimals
  // and so fails on the maximum; 900 000 000 is under the maximum and so gets as far as the
  // balance. A field set to `undefined` has no place in JSON and stands for one that was not sent.
  // The two generated blocks add 9 fields × 7 marks = 63 rows and 8 fields × 17 samples = 136
  // rows. Titles spell a mark as four digits, so 0x61c becomes U+061C.
  const rows: Row[] = [
    ['amount missing', '/deposits', { method: 'Bank' }, 'amount', 'El monto es obligatorio'],
    [
      'amount zero',
      '/deposits',
      { method: 'Bank', amount: 0 },
      'amount',
      'El monto debe ser un número mayor que cero',
    ],
    [
      'amount negative',
      '/withdraws',
      { amount: -5 },
      'amount',
      'El monto debe ser un número mayor que cero',
    ],
    [
      'amount as words',
      '/money-requests',
      { amount: 'diez' },
      'amount',
      'El monto debe ser un número mayor que cero',
    ],
    [
      'amount with three decimals',
      '/deposits',
      { method: 'Bank', amount: 10.129 },
      'amount',
      'El monto no puede tener más de dos decimales',
    ],
    [
      'amount text with three decimals',
      '/deposits',
      { method: 'Bank', amount: '0.001' },
      'amount',
      'El monto no puede tener más de dos decimales',
    ],
    [
      'amount above the maximum',
      '/deposits',
      { method: 'Bank', amount: 1_000_000_000.01 },
      'amount',
      'El monto supera el máximo permitido',
    ],
    [
      'deposit method unknown',
      '/deposits',
      { method: 'Bitcoin', amount: 5 },
      'method',
      'El método debe ser Bank, Card, Cash o Wire',
    ],
    [
      'withdraw above the balance',
      '/withdraws',
      { amount: 900_000_000 },
      'amount',
      'Saldo insuficiente',
    ],
    [
      'description not a text',
      '/deposits',
      { method: 'Bank', amount: 5, description: 12 },
      'description',
      'Debe ser un texto',
    ],
    [
      'recipient missing',
      '/simple-transactions',
      { amount: 5 },
      'account_number',
      'Ingresa el número de cuenta del destinatario',
    ],
    [
      'recipient with letters',
      '/simple-transactions',
      { account_number: '4152-3134', amount: 5 },
      'account_number',
      'El número de cuenta solo debe contener dígitos',
    ],
    [
      'recipient unknown',
      '/simple-transactions',
      { account_number: '4152313499999999', amount: 5 },
      'account_number',
      'La cuenta destino no existe',
    ],
    [
      'recipient is the own main account',
      '/simple-transactions',
      { account_number: ANA, amount: 5 },
      'account_number',
      'No puedes transferirte a tu propia cuenta',
    ],
    [
      'recipient is another own account',
      '/simple-transactions',
      { account_number: ANA_EUR, amount: 5 },
      'account_number',
      'No puedes transferirte a tu propia cuenta',
    ],
    [
      'simple transaction above the balance',
      '/simple-transactions',
      { account_number: BRUNO, amount: 900_000_000 },
      'amount',
      'Saldo insuficiente',
    ],
    [
      'transfer method missing',
      '/transfers',
      { ...transferBody, method: undefined },
      'method',
      'El método debe ser Bank, Card, Cash o Wire',
    ],
    [
      'SWIFT of 9 characters',
      '/transfers',
      { ...transferBody, swift_code: 'BSCHCLRM1' },
      'swift_code',
      'El código SWIFT/BIC debe tener 8 u 11 caracteres alfanuméricos',
    ],
    [
      'SWIFT in small letters',
      '/transfers',
      { ...transferBody, swift_code: 'bschclrm' },
      'swift_code',
      'El código SWIFT/BIC debe tener 8 u 11 caracteres alfanuméricos',
    ],
    [
      'transfer currency outside the list',
      '/transfers',
      { ...transferBody, currency: 'GBP' },
      'currency',
      'La moneda debe ser una de USD, EUR, MXN, COP, ARS, CLP, PEN, BRL',
    ],
    [
      'bank blank',
      '/transfers',
      { ...transferBody, bank: '   ' },
      'bank',
      'Ingresa el nombre del banco',
    ],
    [
      'country missing',
      '/transfers',
      { ...transferBody, country: undefined },
      'country',
      'Ingresa el país del banco',
    ],
    [
      'destination account empty',
      '/transfers',
      { ...transferBody, account_number: '' },
      'account_number',
      'Ingresa el número de cuenta destino',
    ],
    [
      'holder missing',
      '/transfers',
      { ...transferBody, account_holder_name: null },
      'account_holder_name',
      'Ingresa el nombre del titular',
    ],
    [
      'transfer above the balance',
      '/transfers',
      { ...transferBody, amount: 900_000_000 },
      'amount',
      'Saldo insuficiente',
    ],
    // Each bidi control in each text the bank shows again.
    ...(
      [
        ['/deposits', { method: 'Bank', amount: 1 }, 'description'],
        ['/withdraws', { amount: 1 }, 'description'],
        ['/money-requests', { amount: 1 }, 'description'],
        ['/simple-transactions', { account_number: BRUNO, amount: 1 }, 'note'],
        ['/transfers', transferBody, 'description'],
        ['/transfers', transferBody, 'bank'],
        ['/transfers', transferBody, 'account_holder_name'],
        ['/transfers', transferBody, 'country'],
        ['/transfers', transferBody, 'account_number'],
      ] as const
    ).flatMap(([path, body, field]) =>
      ['\u202e', '\u202a', '\u2066', '\u2069', '\u200e', '\u200f', '\u061c'].map((mark): Row => [
        `U+${mark.codePointAt(0)?.toString(16).toUpperCase().padStart(4, '0')} in ${field}`,
        path,
        { ...body, [field]: `Pago ${mark}fdp.exe\u202c fin` },
        field,
        'El texto contiene caracteres de control no permitidos',
      ]),
    ),
    // Everything else that is not text, in every such field: controls (line breaks too),
    // format characters, separators, Hangul fillers, tags, marks piled five and more.
    ...(
      [
        ['/deposits', { method: 'Bank', amount: 1 }, 'description'],
        ['/withdraws', { amount: 1 }, 'description'],
        ['/money-requests', { amount: 1 }, 'description'],
        ['/simple-transactions', { account_number: BRUNO, amount: 1 }, 'note'],
        ['/transfers', transferBody, 'bank'],
        ['/transfers', transferBody, 'account_holder_name'],
        ['/transfers', transferBody, 'country'],
        ['/transfers', transferBody, 'account_number'],
      ] as const
    ).flatMap(([path, body, field]) =>
      (
        [
          ['NUL', '\u0000'],
          ['ESC', '\u001b[31m'],
          ['CR LF', '\r\n'],
          ['a tab', '\t'],
          ['C1 NEL', '\u0085'],
          ['C1 CSI', '\u009b'],
          ['U+200B', '\u200b'],
          ['U+200D', '\u200d'],
          ['U+2028', '\u2028'],
          ['U+2029', '\u2029'],
          ['U+FEFF', '\ufeff'],
          ['U+2060', '\u2060'],
          ['U+3164', '\u3164'],
          ['U+FFA0', '\uffa0'],
          ['a tag character', '\u{e0041}\u{e007f}'],
          ['five combining marks', 'e\u0301\u0302\u0303\u0304\u0305'],
          ['50 combining marks', `e${'\u0301'.repeat(50)}`],
        ] as const
      ).map(([name, bad]): Row => [
        `${name} in ${path} ${field}`,
        path,
        { ...body, [field]: `Pago 12 ${bad} fin` },
        field,
        'El texto contiene caracteres de control no permitidos',
      ]),
    ),
    ...['0012/345', 'cuenta#1', 'número 12', '12_34', '1.234'].map((number): Row => [
      `the account number ${number}`,
      '/transfers',
      { ...transferBody, account_number: number },
      'account_number',
      'El número de cuenta solo puede tener letras, números, espacios y guiones',
    ]),
  ];

  // The counterpart of the refusals, so that the text rules do not grow too strict. Three
  // combining marks written after a letter pass, while five are refused above. Letters, spaces and
  // hyphens are fine in an account number; of the refused `número 12`, only the accented letter is
  // the trouble.
  it.each([
    ['/deposits', { method: 'Bank', amount: 1, description: 'Café ❤️ ñandú, 12 € (bien)' }],
    ['/deposits', { method: 'Bank', amount: 1, description: 'Vietnamese ệ\u0301\u0302\u0303' }],
    ['/transfers', { ...transferBody, account_number: 'ES91 2100-0418-4502 0005 1332' }],
    ['/transfers', { ...transferBody, account_holder_name: 'José Ñúñez-Ávila' }],
  ])('keeps real text: POST %s %j', async (path, body) => {
    const res = await call(bank, 'POST', `/api${path}`, { token: ana, body });
    expect(res.status).toBe(201);
  });

  it.each(rows)(
    '%s: POST %s → 422 on that field, nothing recorded',
    async (_what, path, body, field, text) => {
      // Both values are taken for each row, because accepted requests from other tests have
      // already changed them.
      const before = movementCount();
      const balance = await balanceOf(ana);
      const res = await call(bank, 'POST', `/api${path}`, { token: ana, body });
      expect(res.status).toBe(422);
      // Exactly one message for the field: a second one for the same mistake would fail here. The
      // general `message` repeats it.
      expect(res.body.errors[field]).toEqual([text]);
      expect(res.body.message).toBe(text);
      // The count and the balance are checked separately: a row without a debit, or a debit
      // without a row, would each be caught.
      expect(movementCount()).toBe(before);
      expect(await balanceOf(ana)).toBe(balance);
    },
  );

  // As doubles, the first value is exactly 1 and the third is 0.1, so both would pass if the bank
  // read them that way. The second is also above the maximum, yet the answer is about decimals:
  // that check comes first.
  it.each([
    ['1.0000000000000001', 'El monto no puede tener más de dos decimales'],
    ['12345678901.010000001', 'El monto no puede tener más de dos decimales'],
    ['0.1000000000000000055511151231257827', 'El monto no puede tener más de dos decimales'],
    ['100000000000000000000001', 'El monto supera el máximo permitido'],
  ])(
    'reads the JSON number %s as written, not as the nearest double, and refuses it',
    async (amount, text) => {
      const before = movementCount();
      // The body is sent as ready-made text. A number in a JavaScript object would already have
      // been rounded to a double before it left the test.
      const res = await call(bank, 'POST', '/api/deposits', {
        token: ana,
        raw: `{"method":"Bank","amount":${amount},"description":null}`,
      });
      expect([res.status, res.body.errors?.amount]).toEqual([422, [text]]);
      expect(movementCount()).toBe(before);
    },
  );

  // The other side of reading numbers as written: exponents are understood, and the stored amount
  // comes back with two decimals, so `1e2` is posted as `100.00`.
  it.each([
    ['1.10', '1.10'],
    ['1e2', '100.00'],
    ['25.5E0', '25.50'],
  ])('takes the JSON number %s, which a double holds exactly, as %s', async (amount, posted) => {
    const res = await call(bank, 'POST', '/api/deposits', {
      token: ana,
      raw: `{"method":"Bank","amount":${amount},"description":null}`,
    });
    expect([res.status, res.body.data?.amount]).toEqual([201, posted]);
  });

  it('refuses to send to an account in another currency', async () => {
    // A customer whose account is in euros, while Ana sends from her dollar account. The number
    // exists and is not hers, which leaves the currency as the reason to refuse.
    const euro = await newCustomer(bank, '0', 'EUR');
    const res = await call(bank, 'POST', '/api/simple-transactions', {
      token: ana,
      body: { account_number: euro.account, amount: 5, note: null },
    });
    expect(res.status).toBe(422);
    expect(res.body.message).toBe('La cuenta destino es en EUR y la tuya en USD');
  });
});

describe('money moves', () => {
  // The fourth value is the expected change in cents. The transfer is still `pending` but has
  // already taken its 2000 cents, whereas a pending money request leaves the balance alone.
  it.each([
    [
      'a deposit credits',
      '/deposits',
      { method: 'Cash', amount: '12.34', description: null },
      1234,
      'completed',
    ],
    ['a withdrawal debits', '/withdraws', { amount: 5.5 }, -550, 'completed'],
    [
      'a bank transfer debits at once',
      '/transfers',
      { ...transferBody, amount: 20 },
      -2000,
      'pending',
    ],
    ['a money request moves nothing', '/money-requests', { amount: 99 }, 0, 'pending'],
  ])('%s the main account', async (_what, path, body, deltaCents, status) => {
    // Rounding is needed because decimals are inexact as doubles: 0.29 * 100 gives
    // 28.999999999999996, which rounds to 29. After that the difference is between whole numbers
    // and can be compared exactly.
    const before = Math.round(Number(await balanceOf(bruno)) * 100);
    const res = await call(bank, 'POST', `/api${path}`, { token: bruno, body });
    expect(res.status).toBe(201);
    expect(res.body.data).toMatchObject({ status });
    expect(Math.round(Number(await balanceOf(bruno)) * 100) - before).toBe(deltaCents);
  });

  it('stores amounts as integer cents', () => {
    // In SQLite a type belongs to each value, not just to the column. One fractional amount would
    // be stored as `real` and add a second row to this result.
    const rows = bank.query<{ t: string }>(
      'SELECT DISTINCT typeof(amount_cents) AS t FROM movements',
    );
    expect(rows).toEqual([{ t: 'integer' }]);
    expect(bank.query('SELECT DISTINCT typeof(balance_cents) AS t FROM accounts')).toEqual([
      { t: 'integer' },
    ]);
  });

  it('shows a simple transaction on both sides with the account numbers and a direction', async () => {
    const res = await call(bank, 'POST', '/api/simple-transactions', {
      token: ana,
      body: { account_number: BRUNO, amount: 7.25, note: 'Café' },
    });
    expect(res.status).toBe(201);
    const id = res.body.data.id;
    // Looks for the same movement in the list of whichever customer the token belongs to; if it is
    // absent, the result is undefined and the match below fails.
    const find = async (token: string) =>
      (
        await call(bank, 'GET', '/api/simple-transactions', { token })
      ).body.simple_transactions.find((item: { id: number }) => item.id === id);
    const common = {
      amount: '7.25',
      note: 'Café',
      from_account_number: ANA,
      to_account_number: BRUNO,
    };
    // One stored movement, two views: the account numbers are the same for both customers, and
    // only the direction depends on who asks.
    expect(await find(ana)).toMatchObject({ ...common, direction: 'out' });
    expect(await find(bruno)).toMatchObject({ ...common, direction: 'in' });
  });
});

describe('lists', () => {
  // Each route wraps its list differently, from a bare array to `data.data`. The function in each
  // row takes the list out, so the checks can be shared.
  it.each([
    ['/deposits', (b: any) => b.data],
    ['/transfers', (b: any) => b.data.data],
    ['/withdraws', (b: any) => b],
    ['/simple-transactions', (b: any) => b.simple_transactions],
    ['/money-requests', (b: any) => b.items],
  ])(
    'GET %s answers its envelope, newest first, with decimal amounts and zoned dates',
    async (path, unwrap) => {
      const res = await call(bank, 'GET', `/api${path}`, { token: ana });
      expect(res.status).toBe(200);
      const items = unwrap(res.body) as {
        id: number;
        amount: string;
        created_at: string;
        status: string;
      }[];
      // Without this an empty list would pass, since the loop below would check nothing.
      expect(items.length).toBeGreaterThan(0);
      for (const item of items) {
        expect(item.amount).toMatch(/^\d+\.\d{2}$/);
        expect(item.created_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
        expect(typeof item.status).toBe('string');
      }
      const dates = items.map((i) => i.created_at);
      // The dates have a fixed width and end in Z, so sorting them as text sorts them by time.
      // Equal dates are equal strings, so ties cannot upset the comparison.
      expect(dates).toEqual([...dates].sort().reverse());
    },
  );

  it('pages the transfers and reports the total', async () => {
    const all = (await call(bank, 'GET', '/api/transfers', { token: ana })).body.data;
    const second = (await call(bank, 'GET', '/api/transfers?page=2&per_page=2', { token: ana }))
      .body.data;
    expect(second).toMatchObject({ page: 2, per_page: 2, total: all.total });
    // Page 2 of size 2 skips (2 - 1) × 2 = 2 items and holds the next two, which are indexes 2 and
    // 3 of the full list.
    expect(second.data).toEqual(all.data.slice(2, 4));
  });

  describe('a customer with more movements than a transfers page', () => {
    // Three more than the 500 that a page of transfers holds, so a list cut at that size would be
    // noticed.
    const MORE = 503;
    let dana: { token: string; account: string };
    let erik: { token: string; account: string };

    /** `count` requests, 32 in flight; each must be created. */
    async function post(count: number, token: string, path: string, body: object) {
      // For 503 requests this makes 15 full batches and a last one of 23. Each batch is awaited
      // before the next begins, which limits the load on the bank.
      for (let done = 0; done < count; done += 32) {
        const batch = Array.from({ length: Math.min(32, count - done) }, () =>
          call(bank, 'POST', `/api${path}`, { token, body }),
        );
        for (const res of await Promise.all(batch)) expect(res.status).toBe(201);
      }
    }

    beforeAll(async () => {
      // Dana's 100 pays for everything: withdrawals, transfers and simple transactions take 503 ×
      // 0.01 = 5.03 each, 15.09 in all, so none is refused for lack of funds. Erik starts without
      // money and only receives.
      [dana, erik] = await Promise.all([newCustomer(bank, '100'), newCustomer(bank)]);
      await Promise.all([
        // One more deposit: the opening one.
        post(MORE - 1, dana.token, '/deposits', { method: 'Bank', amount: 0.01 }),
        post(MORE, dana.token, '/withdraws', { amount: 0.01 }),
        post(MORE, dana.token, '/money-requests', { amount: 1 }),
        post(MORE, dana.token, '/transfers', { ...transferBody, amount: 0.01 }),
        post(MORE, dana.token, '/simple-transactions', {
          account_number: erik.account,
          amount: 0.01,
        }),
      ]);
    }, 60_000);

    it.each<[string, (body: any) => { id: number; created_at: string }[]]>([
      ['/deposits', (b) => b.data],
      ['/withdraws', (b) => b],
      ['/simple-transactions', (b) => b.simple_transactions],
      ['/money-requests', (b) => b.items],
    ])('GET %s answers the whole list, newest first', async (path, unwrap) => {
      const items = unwrap((await call(bank, 'GET', `/api${path}`, { token: dana.token })).body);
      expect(items).toHaveLength(MORE);
      // The length alone would also fit a list with one item twice and another missing; the
      // distinct ids rule that out.
      expect(new Set(items.map((i) => i.id)).size).toBe(MORE);
      const order = items.map((i) => [i.created_at, i.id] as const);
      // Many of these movements may share a millisecond, so the order needs a second key: on equal
      // dates the higher id comes first. Ids 7 and 9 of the same instant are listed as 9, 7.
      const newestFirst = [...order].sort(([a, x], [b, y]) => (a === b ? y - x : a < b ? 1 : -1));
      expect(order).toEqual(newestFirst);
    });

    it('the other side of the simple transactions is whole too', async () => {
      const res = await call(bank, 'GET', '/api/simple-transactions', { token: erik.token });
      expect(res.body.simple_transactions).toHaveLength(MORE);
    });

    it('GET /transfers keeps its pages of at most 500, and the pages add up to the total', async () => {
      const first = (await call(bank, 'GET', '/api/transfers', { token: dana.token })).body.data;
      expect(first).toMatchObject({ total: MORE, page: 1, per_page: 500 });
      expect(first.data).toHaveLength(500);
      // A size above the limit is not refused but brought down: 600 becomes 500.
      const capped = await call(bank, 'GET', '/api/transfers?per_page=600', { token: dana.token });
      expect(capped.body.data).toMatchObject({ per_page: 500 });
      const second = (await call(bank, 'GET', '/api/transfers?page=2', { token: dana.token })).body
        .data;
      expect(second).toMatchObject({ total: MORE, page: 2, per_page: 500 });
      // 500 ids from the first page and 3 from the second. If the pages overlapped, the set would
      // be smaller than 503.
      const ids = [...first.data, ...second.data].map((i: { id: number }) => i.id);
      expect(new Set(ids).size).toBe(MORE);
      const third = (await call(bank, 'GET', '/api/transfers?page=3', { token: dana.token })).body
        .data;
      // A page past the end is an empty list and not an error.
      expect(third.data).toEqual([]);
    });
  });

  it('never shows one customer the other’s own movements', async () => {
    // The opening 300 counts as her one deposit and covers the transfer of 10 and the withdrawal
    // of 1. With one request of each other kind, every list below must hold exactly one item.
    const carla = await newCustomer(bank, '300');
    await call(bank, 'POST', '/api/transfers', { token: carla.token, body: transferBody });
    await call(bank, 'POST', '/api/withdraws', { token: carla.token, body: { amount: 1 } });
    await call(bank, 'POST', '/api/money-requests', { token: carla.token, body: { amount: 1 } });
    for (const [path, unwrap] of [
      ['/deposits', (b: any) => b.data],
      ['/transfers', (b: any) => b.data.data],
      ['/withdraws', (b: any) => b],
      ['/money-requests', (b: any) => b.items],
    ] as const) {
      const mine = unwrap((await call(bank, 'GET', `/api${path}`, { token: carla.token })).body);
      const anas = unwrap((await call(bank, 'GET', `/api${path}`, { token: ana })).body);
      expect(mine).toHaveLength(1);
      const mineIds = new Set(mine.map((i: { id: number }) => i.id));
      // Ids are compared because amounts and texts may well be the same for both customers.
      expect(anas.some((i: { id: number }) => mineIds.has(i.id))).toBe(false);
    }
  });
});

describe('list queries', () => {
  // A step that walks the movements table without an index costs what the whole bank holds.
  const planOf = (sql: string, ...params: unknown[]) =>
    bank.query<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, ...params).map((r) => r.detail);
  // Keeps the steps that read the movements table, under its full name or the alias `m`. Steps on
  // other tables are not judged.
  const walksMovements = (step: string) => /\b(SCAN|SEARCH) (movements|m)\b/.test(step);
  // Accepts two ways in: an index search bound by both account and kind, or a lookup by primary
  // key. A search bound by the account alone does not match, since it would read movements of
  // other kinds as well.
  const throughIndex = (step: string) =>
    /^SEARCH (movements|m) USING (COVERING INDEX movements_(from|to) \((from|to)_account_id=\? AND kind=\?\)|INTEGER PRIMARY KEY)/.test(
      step,
    );

  // A page of 500, and a whole list (SQLite reads a limit of -1 as none).
  it.each([
    [1, 500],
    [2, 500],
    [3, 500],
    [1, -1],
    [3, -1],
  ])(
    'reads a customer with %i accounts through the account-and-kind indexes only (limit %i)',
    (accounts, limit) => {
      // Each account needs two groups of three values, one for each side of a movement. `flat(2)`
      // turns them into a single list: 2 accounts give 12 values, and the overall limit and the
      // offset 0 follow in the call.
      const params = Array.from({ length: accounts }, (_, i) => [
        [i + 1, 'transfer', limit],
        [i + 1, 'transfer', limit],
      ]).flat(2);
      const steps = planOf(listQuery(accounts), ...params, limit, 0).filter(walksMovements);
      // Guards the next check, which an empty list of steps would pass. Two searches for each
      // account are not enough: at least one more step has to read the table.
      expect(steps.length).toBeGreaterThan(accounts * 2);
      // Comparing the offending steps with an empty list makes a failure print them.
      expect(steps.filter((step) => !throughIndex(step))).toEqual([]);
    },
  );

  it('counts through the same indexes', () => {
    const steps = planOf(COUNT_QUERY, { kind: 'transfer', customer: 1 }).filter(walksMovements);
    // One step for each side, outgoing and incoming. A covering index holds all that the count
    // needs, so the table's rows are not read at all.
    expect(steps).toHaveLength(2);
    expect(steps.filter((step) => !/USING COVERING INDEX movements_(from|to)/.test(step))).toEqual(
      [],
    );
  });

  it('pages the simple transactions of both sides in one order, each item once', async () => {
    const whole = (await call(bank, 'GET', '/api/simple-transactions', { token: ana })).body
      .simple_transactions as { id: number; direction: string }[];
    // Makes sure that the list really mixes both sides; otherwise the check for repeated ids would
    // say little about merging them.
    expect(new Set(whole.map((i) => i.direction))).toEqual(new Set(['in', 'out']));
    expect(new Set(whole.map((i) => i.id)).size).toBe(whole.length);
  });
});

describe('Idempotency-Key', () => {
  const deposit = { method: 'Card', amount: 15, description: 'Recarga' };

  it('answers a repeated key with the stored result and records one movement', async () => {
    const before = movementCount();
    // Every test in this group uses a key of its own, because the bank remembers keys from one
    // test to the next.
    const headers = { 'idempotency-key': 'dep-1' };
    const first = await call(bank, 'POST', '/api/deposits', { token: ana, body: deposit, headers });
    const again = await call(bank, 'POST', '/api/deposits', { token: ana, body: deposit, headers });
    expect(first.status).toBe(201);
    expect(again.status).toBe(201);
    // The whole body is equal, id included, so it is the first answer again and not a second
    // deposit that looks alike. The header is what tells a client that it is a replay.
    expect(again.body).toEqual(first.body);
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    expect(movementCount()).toBe(before + 1);
  });

  it('refuses the same key with another body', async () => {
    const headers = { 'idempotency-key': 'dep-2' };
    await call(bank, 'POST', '/api/deposits', { token: ana, body: deposit, headers });
    // Taken after the first deposit, so the count must not change at all from here.
    const before = movementCount();
    const other = await call(bank, 'POST', '/api/deposits', {
      token: ana,
      body: { ...deposit, amount: 16 },
      headers,
    });
    expect(other.status).toBe(422);
    expect(other.body.message).toBe('La clave de idempotencia ya se usó con otra solicitud');
    expect(movementCount()).toBe(before);
  });

  it('moves money once when requests with one key race', async () => {
    const before = await balanceOf(ana);
    const headers = { 'idempotency-key': 'race-1' };
    const body = { account_number: BRUNO, amount: 3, note: null };
    // All twelve start without waiting for each other, so several may arrive before the first has
    // stored its answer.
    const answers = await Promise.all(
      Array.from({ length: 12 }, () =>
        call(bank, 'POST', '/api/simple-transactions', { token: ana, body, headers }),
      ),
    );
    expect(answers.every((a) => a.status === 201)).toBe(true);
    expect(new Set(answers.map((a) => a.body.data.id)).size).toBe(1);
    // One payment takes 3; twelve would have taken 36. The tolerance of half a cent only absorbs
    // the rounding of doubles.
    expect(Number(await balanceOf(ana))).toBeCloseTo(Number(before) - 3, 2);
  });

  it('keeps keys apart per customer and lets a refused request be retried', async () => {
    const headers = { 'idempotency-key': 'shared-key' };
    const a = await call(bank, 'POST', '/api/money-requests', {
      token: ana,
      body: { amount: 1 },
      headers,
    });
    // The amounts differ on purpose. If keys were shared between customers, this would be refused
    // as the same key with another body.
    const b = await call(bank, 'POST', '/api/money-requests', {
      token: bruno,
      body: { amount: 2 },
      headers,
    });
    expect([a.status, b.status]).toEqual([201, 201]);
    expect(b.body.data.id).not.toBe(a.body.data.id);

    const retry = { 'idempotency-key': 'retry-after-refusal' };
    const refused = await call(bank, 'POST', '/api/withdraws', {
      token: bruno,
      body: { amount: 'x' },
      headers: retry,
    });
    expect(refused.status).toBe(422);
    // Same key, different body: this would be refused had the first attempt claimed the key. A
    // refused request leaves it free, so a client can correct its input and send again.
    const fixed = await call(bank, 'POST', '/api/withdraws', {
      token: bruno,
      body: { amount: 1 },
      headers: retry,
    });
    expect(fixed.status).toBe(201);
  });

  it('forgets a key after 24 hours', async () => {
    const headers = { 'idempotency-key': 'daily' };
    const first = await call(bank, 'POST', '/api/money-requests', {
      token: ana,
      body: { amount: 4 },
      headers,
    });
    // One millisecond past the full day. The bank's clock is not put back, so the tests that
    // follow run a day later too.
    bank.advance(24 * 60 * 60 * 1000 + 1);
    // A new login under the moved clock, stored in the shared variable because the next test uses
    // this token as well.
    ana = (
      await call(bank, 'POST', '/api/login', {
        body: { email: bank.config.demo.email, password: bank.config.demo.password },
      })
    ).body.token;
    const later = await call(bank, 'POST', '/api/money-requests', {
      token: ana,
      body: { amount: 4 },
      headers,
    });
    expect(later.status).toBe(201);
    expect(later.body.data.id).not.toBe(first.body.data.id);
  });

  it('refuses a key longer than 200 characters', async () => {
    // One character over the limit of 200. The refusal is reported under `idempotency_key`, in the
    // same form as for a body field, although the key travels in a header.
    const res = await call(bank, 'POST', '/api/money-requests', {
      token: ana,
      body: { amount: 1 },
      headers: { 'idempotency-key': 'k'.repeat(201) },
    });
    expect(res.status).toBe(422);
    expect(res.body.errors.idempotency_key).toHaveLength(1);
  });
});
