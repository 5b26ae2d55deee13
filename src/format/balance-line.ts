import { fixed2, readBalance } from './number';
import { spokenFixed } from './spoken-money';

/**
 * The dashboard's balance line: a plain two-decimal figure without grouping ("Saldo: $-5.00"),
 * unlike the balance screen, which groups thousands.
 */
export interface DashboardBalanceInput {
  hasToken: boolean;
  balance: unknown;
  loading: boolean;
}

/** The usable balance, or the line that stands in for it. */
function dashboardBalance(input: DashboardBalanceInput): number | string {
  if (!input.hasToken) return 'Bienvenido de nuevo';
  const value = readBalance(input.balance);
  // An infinite balance (a text such as "1e999") is as unusable here as on the other screens.
  if (value === undefined || !Number.isFinite(value)) {
    return input.loading ? 'Cargando saldo...' : 'Saldo no disponible';
  }
  return value;
}

export function dashboardBalanceLine(input: DashboardBalanceInput): string {
  const value = dashboardBalance(input);
  return typeof value === 'string' ? value : `Saldo: $${fixed2(value)}`;
}

/** The same line as a Spanish voice reads it right: "Saldo: menos 5,00 dólares estadounidenses". */
export function dashboardBalanceSpoken(input: DashboardBalanceInput, currency?: string): string {
  const value = dashboardBalance(input);
  if (typeof value === 'string') return value;
  // From the drawn digits (no Intl format), with a minus only: "más" is never said.
  return `Saldo: ${spokenFixed(fixed2(value), { sign: value < 0, currency })}`;
}

const MASKED_BALANCE = '••••••';

const GROUPED = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/**
 * The figure of the balance header: "1,234.50", "-25.00", or six bullets while masked;
 * undefined when there is no usable balance (the header shows a spinner instead).
 */
export function balanceFigure(balance: number | undefined, visible: boolean): string | undefined {
  if (balance === undefined || !Number.isFinite(balance)) return undefined;
  if (!visible) return MASKED_BALANCE;
  const text = GROUPED.format(balance);
  // A tiny negative rounds to zero; a minus in front of it would read as a debt.
  return text === '-0.00' ? '0.00' : text;
}
