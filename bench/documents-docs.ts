// The receipt and the month's statement as the app builds them, with stand-in movements: for
// the writer under Node (documents-entry.ts) and in Chromium's worker (documents-worker.ts).
import { statementDocument } from '@/features/balance/statement';
import { monthlySummary } from '@/features/balance/monthly-summary';
import { movementDetail } from '@/features/movement-detail/detail';
import { receiptDocument } from '@/features/movement-detail/receipt';
import type { PrintedDocument } from '@/platform/documents';
import type { Movement } from '@/services/movements';

const NOW = new Date(2026, 11, 24, 19, 6);

function standIn(i: number, note?: string): Movement {
  const amount = i % 3 === 0 ? 100 + i : -(10 + i);
  return {
    id: i + 1,
    kind: i % 3 === 0 ? 'deposit' : 'transfer',
    rawAmount: Math.abs(amount),
    amount,
    date: new Date(2026, 11, 1 + (i % 23), 8 + (i % 12), i % 60).toISOString(),
    title: note ?? `Movimiento de prueba número ${i + 1}`,
    description: undefined,
    status: i % 7 === 0 ? 'pending' : 'completed',
    rawStatus: undefined,
    method: 'Bank',
    raw: { id: i + 1, to_account_number: '000123459876', bank: 'Banco Andino', country: 'Chile' },
  };
}

export const receiptDoc = (): PrintedDocument =>
  receiptDocument(
    movementDetail(standIn(1), 'USD'),
    { name: 'Ana Torres', accountNumber: '4152313400001234' },
    NOW,
  );

/** A statement of `count` movements; `note` is the first one's text ("Regalo 🎂", "房租"). */
export function statementDoc(count: number, note?: string): PrintedDocument {
  const movements = Array.from({ length: count }, (_, i) => standIn(i, i === 0 ? note : undefined));
  const totals = monthlySummary(movements, NOW, 'USD')[5];
  if (!totals) throw new Error('no present month');
  return statementDocument({
    movements,
    totals,
    currency: 'USD',
    accountNumber: '4152313400001234',
    holder: 'Ana Torres',
    balance: 1000,
    now: NOW,
  });
}
