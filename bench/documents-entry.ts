// The receipt and the month's statement as the app writes them on the web, with stand-in
// movements: the documents are built by the app's own code and laid out by its PDF writer, with
// the font files read from the installed packages (the web fetches the same files).
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';

import { statementDocument } from '@/features/balance/statement';
import { movementDetail } from '@/features/movement-detail/detail';
import { receiptDocument } from '@/features/movement-detail/receipt';
import { monthlySummary } from '@/features/balance/monthly-summary';
import { fontModule } from '@/platform/documents/__fixtures__/node-fonts';
import { writeDocument } from '@/platform/documents/pdf';
import type { Movement } from '@/services/movements';

const NOW = new Date(2026, 11, 24, 19, 6);
const resolveModule = createRequire(import.meta.url).resolve;

/** The path of a document font file, to read it and to weigh it. */
export const fontPath = (file: string) => resolveModule(fontModule(file));
const readFont = async (file: string) => new Uint8Array(await readFile(fontPath(file)));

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

export const receipt = () =>
  writeDocument(
    receiptDocument(
      movementDetail(standIn(1), 'USD'),
      { name: 'Ana Torres', accountNumber: '4152313400001234' },
      NOW,
    ),
    readFont,
  );

/** A statement of `count` movements; `note` is the first one's text ("Regalo 🎂", "房租"). */
export function statement(count: number, note?: string) {
  const movements = Array.from({ length: count }, (_, i) => standIn(i, i === 0 ? note : undefined));
  const totals = monthlySummary(movements, NOW, 'USD')[5];
  if (!totals) throw new Error('no present month');
  return writeDocument(
    statementDocument({
      movements,
      totals,
      currency: 'USD',
      accountNumber: '4152313400001234',
      holder: 'Ana Torres',
      balance: 1000,
      now: NOW,
    }),
    readFont,
  );
}
