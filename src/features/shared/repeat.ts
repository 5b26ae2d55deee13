/**
 * "Repetir transferencia": which movements may be sent again, and the transfer form's address
 * for one. The address names the movement by kind and id alone (`?repetir=transfer/42`): the form
 * reads every value from the customer's own history, so a link from anywhere else can make it
 * show nothing but a movement of the customer's own, and never a value of the link's choosing.
 */
import { isRecord } from '@/services/lookup';
import type { Movement, MovementKind } from '@/services/movements';

export type RepeatKind = Extract<MovementKind, 'transfer' | 'simple-transaction'>;

/** A movement named by the address: its kind and the id the bank gave it. */
export interface RepeatRef {
  kind: RepeatKind;
  id: string;
}

export const REPEAT_PARAM = 'repetir';

const REPEAT_KINDS: readonly string[] = ['transfer', 'simple-transaction'];

const isRepeatKind = (value: string): value is RepeatKind => REPEAT_KINDS.includes(value);

/** The bank's own id of the movement; none when the app had to make one up. */
function bankId(m: Movement): string | undefined {
  const own = isRecord(m.raw) ? m.raw.id : undefined;
  return typeof own === 'string' || typeof own === 'number' ? String(own) : undefined;
}

/**
 * Money the customer sent to somebody that went through or is on its way: a failed or cancelled
 * movement, one received, a deposit or a withdrawal is nothing to send again.
 */
export function isSentOnItsWay(m: Movement): m is Movement & { kind: RepeatKind } {
  return (
    isRepeatKind(m.kind) && m.amount < 0 && (m.status === 'completed' || m.status === 'pending')
  );
}

/** A movement sent that the transfer form can repeat: it also needs the bank's own id. */
export function isRepeatable(m: Movement): m is Movement & { kind: RepeatKind } {
  return isSentOnItsWay(m) && bankId(m) !== undefined;
}

/** The transfer form's address that repeats `m` (only for a repeatable movement). */
export function repeatPath(m: Movement & { kind: RepeatKind }): string {
  return `/make-transfer?${REPEAT_PARAM}=${m.kind}/${encodeURIComponent(bankId(m) ?? '')}`;
}

/** The movement an address names, or undefined when it names none this form can repeat. */
export function readRepeatParam(value: string | string[] | undefined): RepeatRef | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return undefined;
  const slash = text.indexOf('/');
  if (slash < 0) return undefined;
  const kind = text.slice(0, slash);
  const id = text.slice(slash + 1);
  return isRepeatKind(kind) && id !== '' ? { kind, id } : undefined;
}

/** Whether `m` is the movement `ref` names. */
export function isNamedBy(m: Movement, ref: RepeatRef): boolean {
  return m.kind === ref.kind && bankId(m) === ref.id;
}
