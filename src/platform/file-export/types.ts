/** A text file the app hands to the customer: a download on the web, the share sheet on phones. */
export interface TextFile {
  /** "movimientos-2026-12-24.csv"; made by the app, never by outside input. */
  name: string;
  /** "text/csv" */
  mimeType: string;
  /** Written as UTF-8, exactly as given (a byte-order mark included). */
  text: string;
}

/** Resolves once the file has been handed over (or the share sheet closed); rejects when it cannot. */
export type ExportTextFile = (file: TextFile) => Promise<void>;
