/**
 * Amounts as a Spanish voice should read them. The drawn form ("-$2,850.00") misleads a speech
 * synthesiser: the minus before "$" is silent, and a Spanish voice takes the grouping comma for
 * the decimal mark. The spoken form says the sign in words, writes the decimals after a comma
 * with no grouping marks, and names the currency after the figure: "menos 2850,00 dólares". With
 * the account's currency known, its name is the one `Intl` gives in Spanish ("dólares
 * estadounidenses", "euros"); otherwise the "$" that is drawn is read as "dólares".
 */

export interface SpokenMoneyOptions {
  /** Says "más" or "menos" before the figure, as `formatMoney`'s `sign` draws "+" or "-". */
  sign?: boolean;
  /** The account's ISO 4217 code, when known. */
  currency?: string | null;
}

const names = new Map<string, Intl.NumberFormat | null>();

function currencyFormat(code: string): Intl.NumberFormat | null {
  if (!names.has(code)) {
    let format: Intl.NumberFormat | null = null;
    try {
      format = new Intl.NumberFormat('es', {
        style: 'currency',
        currency: code,
        currencyDisplay: 'name',
      });
    } catch {
      // Not a currency code this engine knows: the plain "dólares" below.
    }
    names.set(code, format);
  }
  return names.get(code) ?? null;
}

/** The currency's Spanish name for this figure (its plural follows the figure). */
function currencyName(magnitude: number, currency: string | null | undefined): string {
  const code = typeof currency === 'string' ? currency.trim().toUpperCase() : '';
  if (/^[A-Z]{3}$/.test(code)) {
    const name = currencyFormat(code)
      ?.formatToParts(magnitude)
      .find((part) => part.type === 'currency')?.value;
    // An engine without currency names (or one that gives back the code) says nothing useful.
    if (name && name.toUpperCase() !== code) return name;
  }
  return magnitude === 1 ? 'dólar' : 'dólares';
}

const PLAIN = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: false,
});

/** The spoken form of a figure already written plain ("1234.50", "-5.00"). */
function sayPlain(plain: string, options: SpokenMoneyOptions): string {
  const negative = plain.startsWith('-');
  const digits = negative ? plain.slice(1) : plain;
  const zero = /^0\.00$/.test(digits);
  const sign = options.sign ? (negative && !zero ? 'menos ' : 'más ') : '';
  return `${sign}${digits.replace('.', ',')} ${currencyName(Number(digits), options.currency)}`;
}

export function spokenMoney(amount: number, options: SpokenMoneyOptions = {}): string {
  // The same rounding as the drawn form (the en-US format), then the decimal comma.
  const plain = PLAIN.format(Math.abs(amount));
  return sayPlain(amount < 0 ? `-${plain}` : plain, options);
}

/**
 * The spoken form of a figure drawn with two plain decimals (`fixed2`'s "-5.00"), from its very
 * digits, so what is heard is what is drawn.
 */
export function spokenFixed(fixed: string, options: SpokenMoneyOptions = {}): string {
  return sayPlain(fixed, options);
}
