/** What one scan came to. */
export type ScanResult =
  /** A QR code was read; `text` is what it holds, whoever made it. */
  | { status: 'read'; text: string }
  /** The customer closed the scanner or the picture dialog. */
  | { status: 'cancelled' }
  /** The picture chosen holds no QR code that could be read (web). */
  | { status: 'no-code' }
  /** The camera may not be used. */
  | { status: 'denied' }
  | { status: 'failed'; error: unknown };

export interface QrScannerProps {
  /** While true the scanner is up; it reports once through `onResult`, and the caller closes it. */
  open: boolean;
  onResult: (result: ScanResult) => void;
  /** The camera screen's texts and colours (the phones). */
  look: { background: string; text: string; title: string; cancel: string };
}
