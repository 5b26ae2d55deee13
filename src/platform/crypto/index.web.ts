/**
 * Random UUIDs in the browser. `crypto.randomUUID` exists only on secure origins (https or
 * localhost); on a plain-http address the UUID is built from `crypto.getRandomValues`, which
 * every browser offers everywhere.
 */
import type { RandomUUID } from './types';

export type { RandomUUID } from './types';

/** A version 4 UUID from 16 random bytes (which it stamps with the version and variant). */
export function uuidFromBytes(bytes: Uint8Array): string {
  const version = bytes[6];
  const variant = bytes[8];
  if (bytes.length !== 16 || version === undefined || variant === undefined) {
    throw new RangeError('Un UUID se forma con 16 bytes');
  }
  bytes[6] = (version & 0x0f) | 0x40; // version 4
  bytes[8] = (variant & 0x3f) | 0x80; // RFC 4122 variant
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export const randomUUID: RandomUUID = () => {
  const crypto = globalThis.crypto;
  if (typeof crypto?.randomUUID === 'function') return crypto.randomUUID();
  if (typeof crypto?.getRandomValues !== 'function') {
    throw new Error('Este navegador no ofrece números aleatorios seguros');
  }
  return uuidFromBytes(crypto.getRandomValues(new Uint8Array(16)));
};
