/** A text file the app hands to the customer: a download on the web, the share sheet on phones. */
export interface TextFile {
  /** "movimientos-2026-12-24.csv"; made by the app, never by outside input. */
  name: string;
  /** "text/csv" */
  mimeType: string;
  /** Written as UTF-8, exactly as given (a byte-order mark included). */
  text: string;
}

/** A file of bytes the app made (a PDF). */
export interface BinaryFile {
  /** "comprobante-TRF-42.pdf"; made by the app, never by outside input. */
  name: string;
  /** "application/pdf" */
  mimeType: string;
  bytes: Uint8Array;
}

/** A file another module already wrote (the phones' print engine), to hand over under `name`. */
export interface WrittenFile {
  uri: string;
  name: string;
  mimeType: string;
}

/** Resolves once the file has been handed over (or the share sheet closed); rejects when it cannot. */
export type ExportTextFile = (file: TextFile) => Promise<void>;
export type ExportBinaryFile = (file: BinaryFile) => Promise<void>;
export type ExportFileAt = (file: WrittenFile) => Promise<void>;
