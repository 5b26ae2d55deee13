/*
 * Runs sample deposit forms through `checkDeposit` and compares the whole result, either the alert
 * shown to the customer or the body to post. Refusals are then passed to `depositFault`, which
 * finds the field again from the alert's text alone, so a changed wording can break both halves.
 * The cases share no state and can run in any order.
 */
import { AMOUNT_MESSAGES } from './amount';
import { checkDeposit, depositFault, INITIAL_DEPOSIT_FORM, type DepositForm } from './deposit';

/**
 * The amount is valid by default, so a case fails only for what it changes; `changes` is spread
 * last and can replace it.
 */
const form = (changes: Partial<DepositForm>): DepositForm => ({
  ...INITIAL_DEPOSIT_FORM,
  amount: '25',
  ...changes,
});

const MIN = { title: 'Error', message: 'El monto mínimo es $0.01' };

describe('checkDeposit', () => {
  // The amount 40 passes, which matters because the description is checked last: a bad amount
  // would hide this alert.
  it.each(['\u0000', '\u001b', '\n', '\u2028', '\ufeff', 'e\u0301\u0302\u0303\u0304\u0305'])(
    'refuses %j in the description in the bank’s words',
    (bad) => {
      expect(checkDeposit(form({ amount: '40', description: `Nómina${bad}` }))).toEqual({
        ok: false,
        alert: { title: 'Error', message: 'El texto contiene caracteres de control no permitidos' },
      });
    },
  );

  // 0.001 also has a third decimal, but the minimum is compared first, so it gets this alert and
  // not the one about decimals.
  it.each([
    ['0.001', '0.001'],
    ['zero', '0'],
    ['empty', ''],
    ['a negative amount', '-5'],
  ])('refuses %s with the minimum-amount alert', (_name, amount) => {
    expect(checkDeposit(form({ amount }))).toEqual({ ok: false, alert: MIN });
  });

  // "0.129" is not ambiguous like "1.500", since a leading group cannot start with 0; it reads as
  // 0.129 and fails on its third decimal. In "12,50,1" the first and last marks are the same, so
  // neither can be the decimal one.
  it.each([
    ['three decimals, which a confirmation could not show', '0.129', AMOUNT_MESSAGES.decimals],
    ['a second comma', '12,50,1', AMOUNT_MESSAGES.malformed],
    ['broken thousands groups', '1,5,00', AMOUNT_MESSAGES.malformed],
    ['a point that could group thousands', '1.500', AMOUNT_MESSAGES.ambiguous],
    ['letters after the number', '12abc', AMOUNT_MESSAGES.malformed],
    ['trailing text', '  7.5 USD', AMOUNT_MESSAGES.malformed],
    ['letters', 'abc', AMOUNT_MESSAGES.malformed],
    ['a currency sign first', '€5', AMOUNT_MESSAGES.malformed],
    ['a power of ten', '1e3', AMOUNT_MESSAGES.malformed],
  ])('refuses %s', (_name, amount, message) => {
    expect(checkDeposit(form({ amount }))).toEqual({
      ok: false,
      alert: { title: 'Error', message },
    });
  });

  it.each([
    ['the minimum itself', '0.01', 0.01],
    ['a decimal comma', '12,50', 12.5],
    ['a decimal point', '12.50', 12.5],
    ['blanks around the amount', '  7.5 ', 7.5],
    ['any size: there is no balance or maximum check', '99999999', 99999999],
  ])('accepts %s', (_name, amount, sent) => {
    const checked = checkDeposit(form({ amount }));
    expect(checked).toMatchObject({ ok: true, value: { amount: sent } });
  });

  // Both fields are wrong here, so the alert returned shows which check wins.
  it('checks the method before the amount', () => {
    expect(checkDeposit(form({ method: '', amount: '' }))).toEqual({
      ok: false,
      alert: { title: 'Error', message: 'Selecciona un método de depósito' },
    });
  });

  it('sends the untouched form as method "Bank", the amount as a number, no description as null', () => {
    const checked = checkDeposit({ ...INITIAL_DEPOSIT_FORM, amount: '40' });
    // Narrows the result to the accepted case, without which `value` cannot be read.
    if (!checked.ok) throw new Error('expected a body');
    expect(checked.value).toEqual({ method: 'Bank', amount: 40, description: null });
    // `toEqual` ignores key order, so the wire order needs its own comparison.
    expect(Object.keys(checked.value)).toEqual(['method', 'amount', 'description']);
  });

  it.each([
    ['blanks only, as typed', '   ', '   '],
    ['untrimmed', ' Ahorro ', ' Ahorro '],
  ])('sends a description of %s', (_name, description, sent) => {
    expect(checkDeposit(form({ description, method: 'Cash' }))).toMatchObject({
      ok: true,
      value: { method: 'Cash', description: sent },
    });
  });
});

describe('depositFault', () => {
  it.each<[string, Partial<DepositForm>, keyof DepositForm | undefined]>([
    ['no method: the chips', { method: '' }, 'method'],
    ['an amount below the minimum: the amount', { amount: '0' }, 'amount'],
    ['letters in the amount: the amount', { amount: '12abc' }, 'amount'],
  ])('%s', (_name, changes, field) => {
    // The first row keeps the default amount 25, leaving the method as the only fault.
    const checked = checkDeposit(form(changes));
    if (checked.ok) throw new Error('accepted');
    expect(depositFault(checked.alert)).toBe(field);
  });
});
