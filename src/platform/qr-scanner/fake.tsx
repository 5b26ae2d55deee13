/**
 * The scanner for tests: records each opening and answers when the test says.
 * `jest.mock('@/platform/qr-scanner', () => require('@/platform/qr-scanner/fake'))`, then
 * `fakeQrScanner.answer({ status: 'read', text })` while it is open.
 */
import { useEffect, useRef } from 'react';

import type { QrScannerProps, ScanResult } from './types';

export type { QrScannerProps, ScanResult } from './types';

let current: ((result: ScanResult) => void) | null = null;

export const fakeQrScanner = {
  /** How many times the scanner was opened. */
  opened: 0,
  isOpen: () => current !== null,
  /** Answers the open scanner; throws when none is open. */
  answer(result: ScanResult): void {
    if (!current) throw new Error('fake scanner: not open');
    current(result);
  },
  clear(): void {
    fakeQrScanner.opened = 0;
    current = null;
  },
};

export function QrScanner({ open, onResult }: QrScannerProps) {
  const report = useRef(onResult);
  useEffect(() => {
    report.current = onResult;
  });
  useEffect(() => {
    if (!open) return;
    fakeQrScanner.opened += 1;
    current = (result) => report.current(result);
    return () => {
      current = null;
    };
  }, [open]);
  return null;
}
