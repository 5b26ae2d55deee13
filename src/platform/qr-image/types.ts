/** A QR code drawn from its modules: `path` (in module units, quiet zone included) fills the
 * dark ones; the square is `modules` units wide and drawn `width` points wide. */
export interface QrImageProps {
  path: string;
  modules: number;
  width: number;
  ink: string;
  paper: string;
  testID?: string;
}
