// Modules without types of their own.
declare module 'subset-font' {
  interface SubsetOptions {
    targetFormat?: 'sfnt' | 'woff' | 'woff2' | 'truetype';
    keepFeatures?: string[];
    noHinting?: boolean;
    noLayoutClosure?: boolean;
  }
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: SubsetOptions,
  ): Promise<Buffer>;
}

// On the web a bundled font file is its URL.
declare module '*.woff2' {
  const url: string;
  export default url;
}

declare module 'fontverter' {
  export function convert(font: Buffer, to: 'sfnt' | 'woff' | 'woff2'): Promise<Buffer>;
  const fontverter: { convert: typeof convert };
  export default fontverter;
}

// pdf-lib's own single-file build: its ES build reaches a copy of tslib whose default export
// Metro's interop reads as undefined.
declare module 'pdf-lib/dist/pdf-lib.min.js' {
  export * from 'pdf-lib';
}

// The web PDFs' fonts (scripts/document-fonts.ts): on the web a bundled WOFF file is its URL.
declare module '*.woff' {
  const url: string;
  export default url;
}

// The QR encoder alone, without the package's file and canvas writers.
declare module 'qrcode/lib/core/qrcode' {
  export { create } from 'qrcode';
}
