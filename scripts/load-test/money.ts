// Amounts as the bank writes them ("12.50") and as the run keeps them (whole cents), so sums
// never pick up floating-point dust.

export function parseCents(value: unknown): number {
  const match = /^(\d+)\.(\d{2})$/.exec(String(value));
  if (!match) throw new Error(`not an amount: ${String(value)}`);
  return Number(match[1]) * 100 + Number(match[2]);
}

export const money = (cents: number) => (cents / 100).toFixed(2);
