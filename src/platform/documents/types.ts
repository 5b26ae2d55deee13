/** One "label: value" line of a document. */
export interface DocumentLine {
  label: string;
  value: string;
}

export interface DocumentColumn {
  label: string;
  /** The column's part of the table's width; the parts of a table add up to 1. */
  share: number;
  /** Figures line up on their right edge. */
  alignEnd?: boolean;
}

export interface DocumentTable {
  columns: readonly DocumentColumn[];
  /** One text per column, in the columns' order. */
  rows: readonly (readonly string[])[];
  /** Shown in place of the rows when there are none. */
  emptyText: string;
}

/** A table of its own under a heading, after the totals ("Operaciones no aplicadas"). */
export interface DocumentSection {
  heading: string;
  table: DocumentTable;
}

/** The document's inks as "#RRGGBB": it is printed on white, whatever the device's scheme. */
export interface DocumentColors {
  text: string;
  /** Labels and the closing lines. */
  muted: string;
  /** The lines between table rows. */
  rule: string;
}

/**
 * A document the customer keeps (a receipt, a month's statement), described as text only: the
 * seam lays it out as a PDF that holds real, selectable text.
 */
export interface PrintedDocument {
  /** "comprobante-TRF-42.pdf"; made by the app from safe characters only. */
  fileName: string;
  /** The bank's name, first on the page. */
  brand: string;
  title: string;
  /** Under the title: "diciembre de 2026". */
  subtitle?: string;
  /** A state shown large ("PENDIENTE") with the line that explains it. */
  warning?: { heading: string; text: string };
  fields: readonly DocumentLine[];
  table?: DocumentTable;
  /** Figures under the table ("Entradas", "Salidas"). */
  totals?: readonly DocumentLine[];
  /** After the totals, each under its own heading. */
  sections?: readonly DocumentSection[];
  /** The closing lines: when it was made, what it is not. */
  closing: readonly string[];
  /**
   * What every page after the first says at its top, whose document it is (read once, as the
   * page numbers are). By default: the title, the subtitle and the first two fields' values
   * (a statement's holder and account).
   */
  runningHeader?: readonly string[];
  colors: DocumentColors;
}

/** Makes the PDF and hands it over (download on the web, share sheet on phones). */
export type ExportDocument = (document: PrintedDocument) => Promise<void>;
