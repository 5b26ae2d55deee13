/** The decisions of "Recibir dinero": which accounts it offers and what it says of each. */
import { formatAccountNumber } from '@/services/account';

/** "Código QR de tu cuenta terminada en 1234". */
export const qrLabel = (account: string) =>
  `Código QR de tu cuenta terminada en ${account.slice(-4)}`;

/** "Cuenta •••• 1234": how the choice between two accounts names each. */
export const accountChoiceLabel = (account: string) => `Cuenta •••• ${account.slice(-4)}`;

/** What a share of the account sends: the number to read and the link that fills the form. */
export function shareMessage(account: string, link: string): string {
  return `Mi número de cuenta Quellmar es ${formatAccountNumber(account)}. Envíame dinero aquí: ${link}`;
}

export const STATUS = {
  copied: 'Número copiado',
  copyFailed: 'No se pudo copiar el número. Cópialo a mano: está escrito bajo el código.',
  linkCopied:
    'Este navegador no puede compartir: copiamos el enlace para que lo pegues donde quieras.',
  shareFailed: 'No se pudo compartir. Intenta de nuevo o copia el número.',
} as const;
