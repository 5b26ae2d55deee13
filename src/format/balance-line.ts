import { fixed2, readBalance } from './number';

/**
 * The dashboard's balance line: a plain two-decimal figure without grouping ("Saldo: $-5.00"),
 * unlike the balance screen, which groups thousands.
 */
export function dashboardBalanceLine(input: {
  hasToken: boolean;
  balance: unknown;
  loading: boolean;
}): string {
  if (!input.hasToken) return 'Bienvenido de nuevo';
  const value = readBalance(input.balance);
  // An infinite balance (a text such as "1e999") is as unusable here as on the other screens.
  if (value === undefined || !Number.isFinite(value)) {
    return input.loading ? 'Cargando saldo...' : 'Saldo no disponible';
  }
  return `Saldo: $${fixed2(value)}`;
}
