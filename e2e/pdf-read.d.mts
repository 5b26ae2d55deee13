/**
 * Shape of readPdf's result: flat text lines, roles per page.
 */
export interface ReadPdf {
  pages: number;
  lines: string[];
  marked: boolean;
  structure: string[][];
  title: string | null;
  language: string | null;
}
export function readPdf(bytes: Uint8Array): Promise<ReadPdf>;
