/** What the transfer form makes of a scanned QR code or a link's account, and what it says. */
import { readAccountLink } from '@/features/shared/account-link';
import type { ScanResult } from '@/platform/qr-scanner';

export const QR_STATUS = {
  filledFromLink: 'Completamos el número de cuenta del destinatario desde el enlace.',
  badLink: 'El enlace no trae un número de cuenta válido. Escríbelo tú.',
  filledFromScan: 'Completamos el número de cuenta del destinatario desde el código QR.',
  notOurs: 'Este código no es de una cuenta de Quellmar',
  noCode: 'No encontramos un código QR en la imagen. Intenta con otra foto.',
  denied: 'Permite el acceso a la cámara en los ajustes del teléfono para escanear un código.',
  failed: 'No se pudo leer el código. Intenta de nuevo.',
} as const;

/** The account a scan fills (null: none) and the status line that follows it. */
export function scanOutcome(
  result: ScanResult,
  origins?: readonly string[],
): { account: string | null; status: string } {
  switch (result.status) {
    case 'read': {
      const account = readAccountLink(result.text, origins);
      return account === null
        ? { account: null, status: QR_STATUS.notOurs }
        : { account, status: QR_STATUS.filledFromScan };
    }
    case 'cancelled':
      return { account: null, status: '' };
    case 'no-code':
      return { account: null, status: QR_STATUS.noCode };
    case 'denied':
      return { account: null, status: QR_STATUS.denied };
    case 'failed':
      return { account: null, status: QR_STATUS.failed };
  }
}
