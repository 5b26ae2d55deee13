/*
 * Runs fixture movements through movementDetail, referenceOf and receiptDocument and compares the
 * labels, values and file names that come out. The receipt cases feed the result of movementDetail
 * straight into receiptDocument, so a changed label or order in the detail shows up in them too.
 * The payer, the account and the moment of making are fixed here, which keeps the expected texts
 * constant.
 */
import type { Movement } from '@/services/movements';

import { movement } from '@/features/shared/__fixtures__/movement';

import { movementDetail, referenceOf } from './detail';
import { NOT_CONFIRMED, receiptDocument } from './receipt';

/**
 * Carries no offset, and JavaScript reads such a date-time as local time, so the 19:06 expected
 * below fits whatever zone the tests run in.
 */
const at = '2026-12-24T19:06:00';

/**
 * Turns the detail's lines into an object keyed by label. Order is lost and a repeated label would
 * keep only its last value, so these cases check content, not sequence.
 */
const lines = (m: Movement) =>
  Object.fromEntries(movementDetail(m, 'USD').lines.map((l) => [l.label, l.value]));

describe('movementDetail: the other side and the rest', () => {
  // The sign of the amount picks the side for a simple transaction: 20 reads the from names and
  // ignores the destination '1', while -20 reads the to names. "Moneda de destino" appears because
  // EUR differs from the USD the balance moved in. '99 88' gives 9988, so spaces go before the
  // last four are taken. With raw 'odd' there is no record to read, so the movement's own id
  // yields no reference.
  it.each<[string, Movement, Record<string, string>]>([
    [
      'a bank transfer: masked destination, bank, holder, SWIFT/BIC, country, received currency',
      movement({
        id: 42,
        kind: 'transfer',
        amount: -10,
        description: 'Matrícula',
        method: 'Wire',
        raw: {
          id: 42,
          to_account_number: 'ES76 0049 1500 0512 3456 7892',
          from_account_number: '4152313400001234',
          bank: 'Banco Santander',
          account_holder_name: 'Mapfre Seguros',
          swift_code: 'BSCHESMM',
          country: 'España',
          currency: 'EUR',
          debit_currency: 'USD',
        },
      }),
      {
        'Cuenta de destino': '•••• 7892',
        Banco: 'Banco Santander',
        Titular: 'Mapfre Seguros',
        'SWIFT/BIC': 'BSCHESMM',
        País: 'España',
        'Moneda de destino': 'EUR',
        Descripción: 'Matrícula',
        Método: 'Wire',
        Referencia: 'TRF-42',
      },
    ],
    [
      'an incoming simple transaction shows where it came from and its note',
      movement({
        id: 7,
        kind: 'simple-transaction',
        amount: 20,
        description: 'Cena',
        raw: {
          id: 7,
          from_account_number: '4152313400009876',
          to_account_number: '1',
          note: 'Cena',
        },
      }),
      { 'Cuenta de origen': '•••• 9876', Nota: 'Cena', Referencia: 'MOV-7' },
    ],
    [
      'an outgoing simple transaction shows where it went',
      movement({
        id: 8,
        kind: 'simple-transaction',
        amount: -20,
        raw: { id: 8, from_account_number: '1111', to_account_number: 4152313400005555 },
      }),
      { 'Cuenta de destino': '•••• 5555', Referencia: 'MOV-8' },
    ],
    [
      'a deposit: the account credited and its method in Spanish',
      movement({
        id: 3,
        kind: 'deposit',
        amount: 75,
        method: 'Card',
        raw: { id: 3, to_account_number: '4152313400001234' },
      }),
      { 'Cuenta de destino': '•••• 1234', Método: 'Tarjeta', Referencia: 'DEP-3' },
    ],
    [
      'a withdrawal: the account debited',
      movement({
        id: 4,
        kind: 'withdraw',
        amount: -40,
        raw: { id: 4, from_account_number: '99 88' },
      }),
      { 'Cuenta de origen': '•••• 9988', Referencia: 'RET-4' },
    ],
    [
      'nothing known: no empty lines and no reference',
      movement({ id: 'deposit-0.5', kind: 'deposit', amount: 1, raw: 'odd' }),
      {},
    ],
  ])('%s', (_name, m, expected) => {
    // Compares the whole object, so an unexpected extra line fails as surely as a missing one.
    expect(lines(m)).toEqual(expected);
  });

  it('never carries the whole account number', () => {
    const m = movement({
      id: 1,
      kind: 'transfer',
      amount: -1,
      raw: { id: 1, to_account_number: '000123459876' },
    });
    // Serialises the entire detail, so the full number is caught in whichever field it turns up,
    // not just in the destination line.
    expect(JSON.stringify(movementDetail(m, 'USD'))).not.toContain('000123459876');
  });
});

describe('the reference', () => {
  // Characters are dropped before the cut: '../x/<y>' becomes 'xy', and 80 letters become 40. When
  // nothing is left the result is '' rather than a bare 'TRF-'.
  it.each<[string, unknown, string]>([
    ['a number', 42, 'TRF-42'],
    ['a text id keeps its safe characters', 'ab_12-x', 'TRF-ab_12-x'],
    ['characters a file name must not hold are dropped', '../x/<y>', 'TRF-xy'],
    ['a very long id is cut', 'z'.repeat(80), `TRF-${'z'.repeat(40)}`],
    ['nothing usable left', '../', ''],
    ['no id from the bank', undefined, ''],
  ])('%s', (_name, id, expected) => {
    // The movement's own id is 1 in each case while raw.id varies. The last case would give
    // 'TRF-1' if the reference fell back to the former.
    expect(referenceOf(movement({ id: 1, kind: 'transfer', raw: { id } }))).toBe(expected);
  });
});

describe('the receipt', () => {
  // Sets no status, so the fixture's default has to be 'completed': the first test expects
  // "Completada" and no warning. Other tests spread this object and replace one field.
  const completed = movement({
    id: 9,
    kind: 'deposit',
    title: 'Nómina',
    amount: 2850,
    date: at,
    raw: { id: 9, currency: 'USD', to_account_number: '4152313400001234' },
  });
  // Months count from zero, so 11 is December.
  const now = new Date(2026, 11, 24, 20, 15);
  // The account ends in 5678 and the movements' accounts do not, so a receipt line shows whether
  // its origin came from the bank or from the customer.
  const ana = { name: 'Łukasz Żółć', accountNumber: '4152313400005678' };

  it('names the file by the reference and holds the fields, the date in full and when it was made', () => {
    const doc = receiptDocument(movementDetail(completed, 'USD'), ana, now);
    expect(doc.fileName).toBe('comprobante-DEP-9.pdf');
    expect(doc.title).toBe('Comprobante');
    expect(doc.brand).toBe('Quellmar Banking+');
    expect(doc.warning).toBeUndefined();
    // arrayContaining ignores order and further fields, so the reference line may be present
    // without being listed. Order is checked by the cases at the end.
    expect(doc.fields).toEqual(
      expect.arrayContaining([
        { label: 'Concepto', value: 'Nómina' },
        { label: 'Tipo', value: 'Depósito' },
        { label: 'Estado', value: 'Completada' },
        { label: 'Importe', value: '+$2,850.00 USD' },
        { label: 'Fecha', value: '24 de diciembre de 2026, 19:06' },
        { label: 'Cuenta de destino', value: '•••• 1234' },
      ]),
    );
    expect(doc.closing).toEqual(['Generado el 24 de diciembre de 2026, 20:15']);
  });

  it.each<[Movement['status'], string]>([
    ['pending', 'PENDIENTE'],
    ['failed', 'FALLIDA'],
    ['cancelled', 'CANCELADA'],
    ['unknown', 'DESCONOCIDO'],
  ])('a %s movement carries its status in capitals and the warning', (status, heading) => {
    const doc = receiptDocument(movementDetail({ ...completed, status }, 'USD'), ana, now);
    // The warning depends on the status not being 'completed', which is why 'unknown' gets it as
    // well.
    expect(doc.warning).toEqual({ heading, text: NOT_CONFIRMED });
  });

  it('without a reference the file is named by the kind', () => {
    // An empty raw leaves the reference '', and the file name then falls back to the kind.
    const doc = receiptDocument(movementDetail({ ...completed, raw: {} }, 'USD'), ana, now);
    expect(doc.fileName).toBe('comprobante-deposit.pdf');
  });

  // Skips Concepto, Tipo, Estado and Importe, which are on every receipt. The date follows them
  // only when there is one, so cases with date '' start directly at the payer or the origin.
  const labels = (m: Movement) =>
    receiptDocument(movementDetail(m, 'USD'), ana, now)
      .fields.slice(4)
      .map((f) => `${f.label}: ${f.value}`);

  // For money sent, an origin from the bank wins (1234) and the customer's own account (5678) is
  // the fallback. A withdrawal's detail already holds a "Cuenta de origen" line, which the receipt
  // removes before adding its own, so it appears once. For money received the detail's lines pass
  // unchanged, so the payer is the sender the bank named.
  it.each<[string, Movement, string[]]>([
    [
      'money sent names the customer and the origin the bank gave, above the receiving side',
      movement({
        id: 10,
        kind: 'simple-transaction',
        amount: -35.5,
        date: at,
        raw: { from_account_number: '4152313400001234', to_account_number: '000123459876' },
      }),
      [
        'Fecha: 24 de diciembre de 2026, 19:06',
        'Ordenante: Łukasz Żółć',
        'Cuenta de origen: •••• 1234',
        'Cuenta de destino: •••• 9876',
      ],
    ],
    [
      'without an origin from the bank, the customer’s own account',
      movement({ id: 11, kind: 'transfer', amount: -40, date: '', raw: { bank: 'Banco Andino' } }),
      ['Ordenante: Łukasz Żółć', 'Cuenta de origen: •••• 5678', 'Banco: Banco Andino'],
    ],
    [
      'a withdrawal names the payer once',
      movement({
        id: 12,
        kind: 'withdraw',
        amount: -60,
        date: '',
        raw: { from_account_number: '4152313400001234' },
      }),
      ['Ordenante: Łukasz Żółć', 'Cuenta de origen: •••• 1234'],
    ],
    [
      'money received names the other side as the bank gives it, holder where present',
      movement({
        id: 13,
        kind: 'simple-transaction',
        amount: 20,
        date: '',
        raw: { from_account_number: '000123459876', sender_name: 'Bruno Díaz' },
      }),
      ['Cuenta de origen: •••• 9876', 'Ordenante: Bruno Díaz'],
    ],
  ])('%s', (_name, m, expected) => {
    // Drops the note, reference, description and method, then compares an array, so the payer must
    // stand above the receiving side in exactly this order.
    expect(labels(m).filter((l) => !/^(Nota|Referencia|Descripción|Método)/.test(l))).toEqual(
      expected,
    );
  });
});
