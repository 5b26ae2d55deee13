/**
 * Amounts as the customer reads them: "$" whatever the account's currency, en-US grouping, two
 * decimals, and a sign only when asked for. Without `sign` a negative shows no minus; the
 * screens tell direction by colour.
 */

const TWO_DECIMALS = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

export type MoneyOptions = { sign?: boolean };

export function formatMoney(amount: number, options?: MoneyOptions): string {
  const prefix = options?.sign ? (amount < 0 ? '-' : '+') : '';
  return `${prefix}$${TWO_DECIMALS.format(Math.abs(amount))}`;
}
