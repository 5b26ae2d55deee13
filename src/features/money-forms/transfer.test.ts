/*
 * Checks the transfer form from the submit checks through to the field that regains focus. Two
 * complete forms, one per mode, pass as they stand; most cases spread a single change over one of
 * them, so the outcome can be put down to that change. Each form goes through checkTransfer, and
 * the small helpers split the result: one hands back the accepted request, the other the alert of
 * a refusal. Alerts raised this way are then fed to transferFault, which ties its lookup to the
 * messages the checks really produce. The fixtures are spread into new objects and not modified,
 * so the tests can run in any order.
 */
import {
  checkTransfer,
  INITIAL_TRANSFER_FORM,
  inputFilters,
  transferFault,
  type TransferContext,
  type TransferForm,
  type TransferMode,
} from './transfer';
import { AMOUNT_MESSAGES } from './amount';
import { EXTERNAL_ACCOUNT_REFUSED, TEXT_REFUSED } from './free-text';

/**
 * Sixteen digits without blanks, the shape a typed recipient has once its blanks are removed. It
 * differs from the recipient in SIMPLE only in the last four digits, 1234 against 9876.
 */
const OWN = '4152313400001234';
/**
 * The balance of 150 covers the amount of 25 in both valid forms, so a refusal there comes from
 * the changed field.
 */
const CONTEXT: TransferContext = { balance: 150, ownAccountNumber: OWN };

const SIMPLE: TransferForm = {
  ...INITIAL_TRANSFER_FORM,
  amount: '25',
  to_account_number: '4152313400009876',
};

/**
 * The description stays empty and the currency stays "USD" from the initial form; later cases rely
 * on both defaults.
 */
const BANK: TransferForm = {
  ...INITIAL_TRANSFER_FORM,
  amount: '25',
  bank: 'Banco Andino',
  swift_code: 'BSCHCLRM',
  country: 'Chile',
  account_number: '0001234567',
  account_holder_name: 'Juan Pérez',
};

const run = (mode: TransferMode, form: TransferForm, context: TransferContext = CONTEXT) =>
  checkTransfer(mode, form, context);

/**
 * Throws with the alert's message when the form is refused, so a failing test shows the reason,
 * and the return type narrows to the accepted request.
 */
function request(mode: TransferMode, form: TransferForm, context: TransferContext = CONTEXT) {
  const checked = run(mode, form, context);
  if (!checked.ok) throw new Error(`refused: ${checked.alert.message}`);
  return checked.value;
}

/**
 * Gives null for an accepted form. An omitted context arrives as undefined, which makes the
 * default parameter of `run` apply.
 */
const alertOf = (mode: TransferMode, form: TransferForm, context?: TransferContext) => {
  const checked = run(mode, form, context);
  return checked.ok ? null : checked.alert;
};

/**
 * Suits the refusals titled "Error"; the insufficient balance alert has a title of its own and is
 * written out where it is expected.
 */
const error = (message: string) => ({ title: 'Error', message });

describe('checkTransfer: amount and balance, in both modes', () => {
  describe.each<[TransferMode, TransferForm]>([
    ['simple', SIMPLE],
    ['bank', BANK],
  ])('mode %s', (mode, valid) => {
    // 0.001 has three decimals, as 0.129 does further down, yet it gets the minimum alert and not
    // the one about decimals.
    it.each([
      ['0.001', '0.001'],
      ['zero', '0'],
      ['empty', ''],
    ])('refuses %s with the minimum-amount alert', (_name, amount) => {
      expect(alertOf(mode, { ...valid, amount })).toEqual(error('El monto mínimo es $0.01'));
    });

    // The limit itself passes: 150 against a balance of 150 is accepted, while 150.01 is refused
    // in the next test. With an undefined or NaN balance there is nothing to compare with, so 5000
    // passes.
    it.each([
      ['equal to the balance', '150', { balance: 150, ownAccountNumber: OWN }],
      [
        'above the balance when none is known',
        '5000',
        { balance: undefined, ownAccountNumber: OWN },
      ],
      ['above an unreadable balance', '5000', { balance: NaN, ownAccountNumber: OWN }],
    ])('passes an amount %s', (_name, amount, context) => {
      expect(run(mode, { ...valid, amount }, context).ok).toBe(true);
    });

    it('refuses an amount above the balance, before any field of the mode', () => {
      // Every field the customer must type besides the amount is blank, so either mode would
      // refuse this form by itself. Getting the balance alert shows that the balance is checked
      // first.
      const empty: TransferForm = { ...INITIAL_TRANSFER_FORM, amount: '150.01' };
      expect(alertOf(mode, empty)).toEqual({
        title: 'Saldo insuficiente',
        message: 'Tu saldo actual es $150.00.',
      });
    });

    it('sends "12,50" as 12.5 and refuses "0.129" before any confirmation', () => {
      expect(request(mode, { ...valid, amount: '12,50' }).body.amount).toBe(12.5);
      expect(alertOf(mode, { ...valid, amount: '0.129' })).toEqual(error(AMOUNT_MESSAGES.decimals));
    });

    it.each([
      ['a second comma', '12,50,1'],
      ['broken thousands groups', '1,5,00'],
      ['letters after the number', '12abc'],
      ['letters', 'abc'],
      ['a dollar sign first', '$20'],
    ])('refuses %s before the balance check', (_name, amount) => {
      // With a balance of 0, a positive amount that could be read would end in the balance alert.
      // The malformed message therefore proves that reading the amount comes first.
      const broke = { balance: 0, ownAccountNumber: OWN };
      expect(alertOf(mode, { ...valid, amount }, broke)).toEqual(error(AMOUNT_MESSAGES.malformed));
    });

    it('refuses an infinite balance as unknown instead of comparing with it', () => {
      expect(
        run(mode, { ...valid, amount: '5000' }, { balance: Infinity, ownAccountNumber: OWN }).ok,
      ).toBe(true);
    });
  });
});

describe('checkTransfer: mode "simple"', () => {
  // White space is removed before any rule looks at the recipient. Three blanks thus count as
  // empty, and the own number typed in blocks still matches, but a dash is kept and fails the
  // digits rule.
  it.each([
    ['an empty recipient', '', 'Ingresa el número de cuenta del destinatario'],
    ['a recipient of blanks', '   ', 'Ingresa el número de cuenta del destinatario'],
    ['a recipient with dashes', '4152-3134', 'El número de cuenta solo debe contener dígitos'],
    ['the own account', OWN, 'No puedes transferirte a tu propia cuenta'],
    [
      'the own account with blanks',
      '4152 3134 0000 1234',
      'No puedes transferirte a tu propia cuenta',
    ],
  ])('refuses %s', (_name, to_account_number, message) => {
    expect(alertOf('simple', { ...SIMPLE, to_account_number })).toEqual(error(message));
  });

  it('compares with the own number exactly as given, without removing its blanks', () => {
    // Only the typed recipient loses its blanks. The context number keeps its own, so the two
    // strings differ and the match needs a context number without blanks.
    const context = { balance: 150, ownAccountNumber: '4152 3134 0000 1234' };
    expect(run('simple', { ...SIMPLE, to_account_number: OWN }, context).ok).toBe(true);
  });

  it('passes any recipient when the customer has no account number', () => {
    // An undefined own number short-circuits the comparison, so even the digits of OWN are
    // accepted.
    const context = { balance: 150, ownAccountNumber: undefined };
    expect(run('simple', { ...SIMPLE, to_account_number: OWN }, context).ok).toBe(true);
  });

  it.each([
    ['12,50', 'Vas a enviar $12.50 a la cuenta:\n\n4152 3134 0000 9876\n\n¿Continuar?'],
    ['10.1', 'Vas a enviar $10.10 a la cuenta:\n\n4152 3134 0000 9876\n\n¿Continuar?'],
    [
      '70000000000000',
      'Vas a enviar $70000000000000.00 a la cuenta:\n\n4152 3134 0000 9876\n\n¿Continuar?',
    ],
  ])('confirms %p with two decimals and the number in blocks of four', (amount, message) => {
    // The known balance of 150 would refuse the row of 70000000000000 before a confirmation was
    // built.
    const unknownBalance = { balance: undefined, ownAccountNumber: OWN };
    const { confirmation } = request('simple', { ...SIMPLE, amount }, unknownBalance);
    expect(confirmation).toMatchObject({ title: 'Confirmar transferencia', message });
    // Heard with the amount in words a Spanish voice reads right, the rest as drawn.
    const drawn = /\$[\d.]+/.exec(message)![0];
    // The expected speech is derived from the drawn message: "$12.50" loses its sign and takes a
    // decimal comma, giving "12,50 dólares". All other text must be identical in both versions.
    expect(confirmation.spoken).toBe(
      message.replace(drawn, `${drawn.slice(1).replace('.', ',')} dólares`),
    );
  });

  it('sends the recipient without blanks, the note as typed or null, and no bank field', () => {
    const form = { ...BANK, ...SIMPLE, to_account_number: '4152 3134 0000 9876', note: '  ' };
    const { body } = request('simple', form);
    expect(body).toEqual({ account_number: '4152313400009876', amount: 25, note: '  ' });
    // toEqual ignores key order, so the order in which the fields go out is checked separately.
    expect(Object.keys(body)).toEqual(['account_number', 'amount', 'note']);
    expect(request('simple', { ...SIMPLE, note: '' }).body).toMatchObject({ note: null });
  });
});

describe('checkTransfer: mode "bank"', () => {
  // The flatMap crosses five fields with five endings, giving 25 rows. Description is empty in
  // BANK, so "Pago" stands in to give the ending some text to follow. The row title shows the
  // first code point, or the second for the letter with five combining marks, whose first is a
  // plain "e". A trailing line break is refused although trimming would drop it, because the text
  // check reads the untrimmed fields. It also runs before the account format check, so a bad
  // ending in account_number yields TEXT_REFUSED.
  it.each<[string, Partial<TransferForm>, string]>([
    ['an empty bank', { bank: ' ' }, 'Ingresa el nombre del banco'],
    [
      'a SWIFT of 9',
      { swift_code: 'BSCHCLRM1' },
      'El código SWIFT/BIC debe tener 8 u 11 caracteres alfanuméricos',
    ],
    [
      'a SWIFT of 10',
      { swift_code: 'BSCHCLRM12' },
      'El código SWIFT/BIC debe tener 8 u 11 caracteres alfanuméricos',
    ],
    [
      'a SWIFT with a blank inside',
      { swift_code: 'BSCH CLRM' },
      'El código SWIFT/BIC debe tener 8 u 11 caracteres alfanuméricos',
    ],
    [
      'a SWIFT with a dash',
      { swift_code: 'BSCH-CLRM' },
      'El código SWIFT/BIC debe tener 8 u 11 caracteres alfanuméricos',
    ],
    ['an empty currency', { currency: '' }, 'Selecciona la moneda'],
    ['an empty country', { country: '\t' }, 'Ingresa el país del banco'],
    ['an empty destination account', { account_number: '' }, 'Ingresa el número de cuenta destino'],
    ['an empty holder', { account_holder_name: '  ' }, 'Ingresa el nombre del titular'],
    ...(
      ['bank', 'country', 'account_number', 'account_holder_name', 'description'] as const
    ).flatMap((field) =>
      ['\u200b', '\n', '\u202e', '\u{e0041}', 'e\u0301\u0302\u0303\u0304\u0305'].map(
        (bad): [string, Partial<TransferForm>, string] => [
          `U+${bad.codePointAt(bad.length > 2 ? 1 : 0)?.toString(16)} in ${field}`,
          { [field]: `${BANK[field] || 'Pago'}${bad}` },
          TEXT_REFUSED,
        ],
      ),
    ),
    ...['0012/345', 'cuenta#1', 'número12'].map(
      (number): [string, Partial<TransferForm>, string] => [
        `the account number ${number}`,
        { account_number: number },
        EXTERNAL_ACCOUNT_REFUSED,
      ],
    ),
  ])('refuses %s', (_name, changes, message) => {
    expect(alertOf('bank', { ...BANK, ...changes })).toEqual(error(message));
  });

  it('takes an IBAN with blanks and dashes and text with accents and emoji', () => {
    // The blank and the dash sit inside the account number, where trimming does not reach, so the
    // format check itself has to accept them.
    const form = {
      ...BANK,
      account_number: 'ES91 2100-0418',
      account_holder_name: 'José Ñúñez',
      description: 'Café ❤️',
    };
    expect(alertOf('bank', form)).toBeNull();
  });

  it.each(['\u200d', '\r\n', '\u3164'])('refuses %j in a simple transfer note', (bad) => {
    expect(alertOf('simple', { ...SIMPLE, note: `Cena${bad}` })).toEqual(error(TEXT_REFUSED));
  });

  it('reports the empty fields in their order, one at a time', () => {
    const order: (keyof TransferForm)[] = [
      'bank',
      'swift_code',
      'currency',
      'country',
      'account_number',
      'account_holder_name',
    ];
    // Currency is cleared by hand because the initial form already holds "USD", which would skip
    // its alert.
    let form: TransferForm = { ...INITIAL_TRANSFER_FORM, amount: '5', currency: '' };
    const messages: string[] = [];
    for (const field of order) {
      // The fallback word keeps one entry per step, so a form accepted too early shows up in the
      // comparison below.
      messages.push(alertOf('bank', form)?.message ?? 'passed');
      // Filling the field just reported lets the next pass reach the following rule; after the
      // last pass the form is complete.
      form = { ...form, [field]: BANK[field] };
    }
    expect(messages).toEqual([
      'Ingresa el nombre del banco',
      'El código SWIFT/BIC debe tener 8 u 11 caracteres alfanuméricos',
      'Selecciona la moneda',
      'Ingresa el país del banco',
      'Ingresa el número de cuenta destino',
      'Ingresa el nombre del titular',
    ]);
    expect(run('bank', form).ok).toBe(true);
  });

  // Trimming and capitals come before the length rule, so "  BSCHCLRM " counts as 8 characters,
  // not 11.
  it.each([
    ['small letters', 'bschclrm', 'BSCHCLRM'],
    ['eleven characters', 'BSCHCLRMXXX', 'BSCHCLRMXXX'],
    ['surrounding blanks', '  BSCHCLRM ', 'BSCHCLRM'],
  ])('accepts a SWIFT in %s and sends it cleaned', (_name, swift_code, sent) => {
    expect(request('bank', { ...BANK, swift_code }).body).toMatchObject({ swift_code: sent });
  });

  it('confirms with the fields as typed and only the SWIFT cleaned', () => {
    const form = { ...BANK, amount: '10,13', bank: '  Banco Andino ', swift_code: ' bschclrm' };
    // Two blanks precede "(Chile)": one typed after the bank's name and one from the message
    // template.
    const rest =
      ' a:\n\nJuan Pérez\n  Banco Andino  (Chile)\nCuenta: 0001234567\nSWIFT: BSCHCLRM\n\n¿Continuar?';
    expect(request('bank', form).confirmation).toEqual({
      title: 'Confirmar transferencia bancaria',
      message: `Vas a enviar $10.13 USD${rest}`,
      spoken: `Vas a enviar 10,13 dólares estadounidenses${rest}`,
    });
  });

  it('sends the untouched chips as "Bank" and "USD", trimmed texts, no concept as null', () => {
    // The note is filled in so that, if it leaked into the bank body, toEqual would report an
    // extra key.
    const form = {
      ...SIMPLE,
      ...BANK,
      note: 'never sent here',
      bank: '  Banco Andino ',
      country: ' Chile ',
      account_number: ' 00-12AB ',
      account_holder_name: ' Juan Pérez ',
    };
    const { body } = request('bank', form);
    expect(body).toEqual({
      method: 'Bank',
      amount: 25,
      description: null,
      bank: 'Banco Andino',
      swift_code: 'BSCHCLRM',
      currency: 'USD',
      country: 'Chile',
      account_number: '00-12AB',
      account_holder_name: 'Juan Pérez',
    });
    expect(Object.keys(body)).toEqual([
      'method',
      'amount',
      'description',
      'bank',
      'swift_code',
      'currency',
      'country',
      'account_number',
      'account_holder_name',
    ]);
  });

  it('sends a concept of blanks as typed and the chosen method and currency', () => {
    // The description is passed on untrimmed, and only an empty one becomes null, whereas the
    // currency is trimmed and put in capitals: "eur " becomes "EUR".
    const form = { ...BANK, description: '  ', method: 'Wire' as const, currency: 'eur ' };
    expect(request('bank', form).body).toMatchObject({
      description: '  ',
      method: 'Wire',
      currency: 'EUR',
    });
  });
});

describe('checkTransfer: one form across a mode switch', () => {
  it('keeps both modes’ values and reads only the current mode’s', () => {
    const form: TransferForm = { ...BANK, to_account_number: '4152313400009876', note: 'Cena' };
    expect(request('simple', form).body).toEqual({
      account_number: '4152313400009876',
      amount: 25,
      note: 'Cena',
    });
    // The description is null although the note holds "Cena": neither mode borrows the other's
    // text. The simple request that follows gives the same note again, so checking the bank mode
    // left the form unchanged.
    expect(request('bank', form).body).toMatchObject({ bank: 'Banco Andino', description: null });
    expect(request('simple', form).body).toMatchObject({ note: 'Cena' });
  });
});

describe('inputFilters', () => {
  // The recipient filter drops everything but digits, so dashes vanish here that checkTransfer
  // would refuse. The destination filter removes only white space, tabs included, and keeps dashes
  // and letters.
  it.each([
    ['recipient', inputFilters.recipient, '5719 4145-1465', '571941451465'],
    ['recipient', inputFilters.recipient, 'ab12.3', '123'],
    ['swift', inputFilters.swift, 'bschclrm', 'BSCHCLRM'],
    ['destinationAccount', inputFilters.destinationAccount, ' 00 12-AB\t9 ', '0012-AB9'],
  ])('%s stores %p as %p', (_name, filter, typed, stored) => {
    expect(filter(typed as string)).toBe(stored);
  });
});

describe('transferFault', () => {
  it.each<[string, TransferMode, Partial<TransferForm>, keyof TransferForm | undefined]>([
    ['an unreadable amount: the amount', 'simple', { amount: '12abc' }, 'amount'],
    ['more than the balance: the amount', 'simple', { amount: '500' }, 'amount'],
    ['no recipient', 'simple', { to_account_number: '' }, 'to_account_number'],
    ['oneself as recipient', 'simple', { to_account_number: OWN }, 'to_account_number'],
    ['no bank', 'bank', { bank: ' ' }, 'bank'],
    ['a SWIFT code of 5', 'bank', { swift_code: 'ABCDE' }, 'swift_code'],
    ['no currency: the chips', 'bank', { currency: '' }, 'currency'],
    ['no country', 'bank', { country: '' }, 'country'],
    ['no destination account', 'bank', { account_number: '' }, 'account_number'],
    ['no holder', 'bank', { account_holder_name: '' }, 'account_holder_name'],
  ])('%s', (_name, mode, changes, field) => {
    // The alert comes from a real check and not from a copied message. The lookup goes by message
    // text, so rewording a refusal without updating its table entry fails here.
    const alert = alertOf(mode, { ...(mode === 'bank' ? BANK : SIMPLE), ...changes });
    expect(alert).not.toBeNull();
    expect(transferFault(alert!)).toBe(field);
  });

  it('an alert of no field points nowhere', () => {
    expect(transferFault({ title: 'Error', message: 'Algo distinto' })).toBeUndefined();
  });
});
