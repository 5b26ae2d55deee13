/**
 * A movement's receipt ("Comprobante") as a document: the brand, the detail's fields and when it
 * was made. A movement that is not completed says so in capitals, with the line that this paper
 * confirms nothing: a pending or failed transfer must never pass for a paid one.
 */
import { BRAND_NAME, DOCUMENT_COLORS } from '@/features/shared/document-look';
import { formatDateLong } from '@/format/long-date';
import type { PrintedDocument } from '@/platform/documents';

import type { MovementDetail } from './detail';

export const NOT_CONFIRMED = 'Este documento no confirma que la operación se haya completado.';

export function receiptFileName(detail: MovementDetail): string {
  return `comprobante-${detail.reference || detail.kind}.pdf`;
}

export function receiptDocument(detail: MovementDetail, now: Date = new Date()): PrintedDocument {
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
      ...detail.lines,
    ],
    closing: [`Generado el ${formatDateLong(now)}`],
    colors: DOCUMENT_COLORS,
  };
}
