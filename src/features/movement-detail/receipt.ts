/**
 * A movement's receipt ("Comprobante") as a document: the brand, the detail's fields and when it
 * was made. Money that left the customer names the payer first ("Ordenante", the customer, and
 * the masked "Cuenta de origen"), above the receiving side; money that reached the customer names
 * the other side as the bank gives it. A movement that is not completed says so in capitals,
 * with the line that this paper confirms nothing: a pending or failed transfer must never pass
 * for a paid one.
 */
import { BRAND_NAME, DOCUMENT_COLORS } from '@/features/shared/document-look';
import { maskAccount } from '@/format/account';
import { formatDateLong } from '@/format/long-date';
import type { DocumentLine, PrintedDocument } from '@/platform/documents';

import type { MovementDetail } from './detail';

export const NOT_CONFIRMED = 'Este documento no confirma que la operación se haya completado.';

export function receiptFileName(detail: MovementDetail): string {
  return `comprobante-${detail.reference || detail.kind}.pdf`;
}

/** The customer the receipt is made for. */
export interface ReceiptHolder {
  name: string;
  accountNumber: string | null | undefined;
}

function payerLines(detail: MovementDetail, holder: ReceiptHolder): DocumentLine[] {
  if (detail.incoming) return detail.lines;
  const origin = detail.origin || maskAccount(holder.accountNumber) || '';
  return [
    ...(holder.name.trim() ? [{ label: 'Ordenante', value: holder.name.trim() }] : []),
    ...(origin ? [{ label: 'Cuenta de origen', value: origin }] : []),
    ...detail.lines.filter((line) => line.label !== 'Cuenta de origen'),
  ];
}

export function receiptDocument(
  detail: MovementDetail,
  holder: ReceiptHolder,
  now: Date = new Date(),
): PrintedDocument {
  return {
    fileName: receiptFileName(detail),
    brand: BRAND_NAME,
    title: 'Comprobante',
    warning:
      detail.status === 'completed'
        ? undefined
        : { heading: detail.statusLabel.toUpperCase(), text: NOT_CONFIRMED },
    fields: [
      { label: 'Concepto', value: detail.title },
      { label: 'Tipo', value: detail.kindLabel },
      { label: 'Estado', value: detail.statusLabel },
      { label: 'Importe', value: `${detail.amountText} ${detail.currency}`.trim() },
      ...(detail.dateText ? [{ label: 'Fecha', value: detail.dateText }] : []),
      ...payerLines(detail, holder),
    ],
    closing: [`Generado el ${formatDateLong(now)}`],
    colors: DOCUMENT_COLORS,
  };
}
