// Written by scripts/document-fonts.ts: every font file a web PDF may embed, by name. On the
// web each import is the URL of an asset of its own, fetched only when a document needs it.
import f0 from '@fontsource/noto-sans/files/noto-sans-latin-400-normal.woff';
import f1 from '@fontsource/noto-sans/files/noto-sans-latin-ext-400-normal.woff';
import f2 from '@fontsource/noto-sans/files/noto-sans-vietnamese-400-normal.woff';
import f3 from '@fontsource/noto-sans/files/noto-sans-greek-400-normal.woff';
import f4 from '@fontsource/noto-sans/files/noto-sans-greek-ext-400-normal.woff';
import f5 from '@fontsource/noto-sans/files/noto-sans-cyrillic-400-normal.woff';
import f6 from '@fontsource/noto-sans/files/noto-sans-cyrillic-ext-400-normal.woff';
import f7 from '@fontsource/noto-sans/files/noto-sans-devanagari-400-normal.woff';
import f8 from '@fontsource/noto-sans/files/noto-sans-latin-700-normal.woff';
import f9 from '@fontsource/noto-sans/files/noto-sans-latin-ext-700-normal.woff';
import f10 from '@fontsource/noto-sans/files/noto-sans-vietnamese-700-normal.woff';
import f11 from '@fontsource/noto-sans/files/noto-sans-greek-700-normal.woff';
import f12 from '@fontsource/noto-sans/files/noto-sans-greek-ext-700-normal.woff';
import f13 from '@fontsource/noto-sans/files/noto-sans-cyrillic-700-normal.woff';
import f14 from '@fontsource/noto-sans/files/noto-sans-cyrillic-ext-700-normal.woff';
import f15 from '@fontsource/noto-sans/files/noto-sans-devanagari-700-normal.woff';
import f16 from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-400-normal.woff';
import f17 from '@fontsource/noto-sans-hebrew/files/noto-sans-hebrew-hebrew-400-normal.woff';
import f18 from '@fontsource/noto-sans-sc/files/noto-sans-sc-4-400-normal.woff';
import f19 from '@fontsource/noto-sans-sc/files/noto-sans-sc-5-400-normal.woff';
import f20 from '@fontsource/noto-sans-sc/files/noto-sans-sc-6-400-normal.woff';
import f21 from '@fontsource/noto-sans-sc/files/noto-sans-sc-21-400-normal.woff';
import f22 from '@fontsource/noto-sans-sc/files/noto-sans-sc-22-400-normal.woff';
import f23 from '@fontsource/noto-sans-sc/files/noto-sans-sc-23-400-normal.woff';
import f24 from '@fontsource/noto-sans-sc/files/noto-sans-sc-24-400-normal.woff';
import f25 from '@fontsource/noto-sans-sc/files/noto-sans-sc-25-400-normal.woff';
import f26 from '@fontsource/noto-sans-sc/files/noto-sans-sc-26-400-normal.woff';
import f27 from '@fontsource/noto-sans-sc/files/noto-sans-sc-27-400-normal.woff';
import f28 from '@fontsource/noto-sans-sc/files/noto-sans-sc-28-400-normal.woff';
import f29 from '@fontsource/noto-sans-sc/files/noto-sans-sc-29-400-normal.woff';
import f30 from '@fontsource/noto-sans-sc/files/noto-sans-sc-30-400-normal.woff';
import f31 from '@fontsource/noto-sans-sc/files/noto-sans-sc-31-400-normal.woff';
import f32 from '@fontsource/noto-sans-sc/files/noto-sans-sc-32-400-normal.woff';
import f33 from '@fontsource/noto-sans-sc/files/noto-sans-sc-33-400-normal.woff';
import f34 from '@fontsource/noto-sans-sc/files/noto-sans-sc-34-400-normal.woff';
import f35 from '@fontsource/noto-sans-sc/files/noto-sans-sc-35-400-normal.woff';
import f36 from '@fontsource/noto-sans-sc/files/noto-sans-sc-36-400-normal.woff';
import f37 from '@fontsource/noto-sans-sc/files/noto-sans-sc-37-400-normal.woff';
import f38 from '@fontsource/noto-sans-sc/files/noto-sans-sc-38-400-normal.woff';
import f39 from '@fontsource/noto-sans-sc/files/noto-sans-sc-39-400-normal.woff';
import f40 from '@fontsource/noto-sans-sc/files/noto-sans-sc-40-400-normal.woff';
import f41 from '@fontsource/noto-sans-sc/files/noto-sans-sc-41-400-normal.woff';
import f42 from '@fontsource/noto-sans-sc/files/noto-sans-sc-42-400-normal.woff';
import f43 from '@fontsource/noto-sans-sc/files/noto-sans-sc-43-400-normal.woff';
import f44 from '@fontsource/noto-sans-sc/files/noto-sans-sc-44-400-normal.woff';
import f45 from '@fontsource/noto-sans-sc/files/noto-sans-sc-45-400-normal.woff';
import f46 from '@fontsource/noto-sans-sc/files/noto-sans-sc-46-400-normal.woff';
import f47 from '@fontsource/noto-sans-sc/files/noto-sans-sc-47-400-normal.woff';
import f48 from '@fontsource/noto-sans-sc/files/noto-sans-sc-48-400-normal.woff';
import f49 from '@fontsource/noto-sans-sc/files/noto-sans-sc-49-400-normal.woff';
import f50 from '@fontsource/noto-sans-sc/files/noto-sans-sc-50-400-normal.woff';
import f51 from '@fontsource/noto-sans-sc/files/noto-sans-sc-51-400-normal.woff';
import f52 from '@fontsource/noto-sans-sc/files/noto-sans-sc-52-400-normal.woff';
import f53 from '@fontsource/noto-sans-sc/files/noto-sans-sc-53-400-normal.woff';
import f54 from '@fontsource/noto-sans-sc/files/noto-sans-sc-54-400-normal.woff';
import f55 from '@fontsource/noto-sans-sc/files/noto-sans-sc-55-400-normal.woff';
import f56 from '@fontsource/noto-sans-sc/files/noto-sans-sc-56-400-normal.woff';
import f57 from '@fontsource/noto-sans-sc/files/noto-sans-sc-57-400-normal.woff';
import f58 from '@fontsource/noto-sans-sc/files/noto-sans-sc-58-400-normal.woff';
import f59 from '@fontsource/noto-sans-sc/files/noto-sans-sc-59-400-normal.woff';
import f60 from '@fontsource/noto-sans-sc/files/noto-sans-sc-60-400-normal.woff';
import f61 from '@fontsource/noto-sans-sc/files/noto-sans-sc-61-400-normal.woff';
import f62 from '@fontsource/noto-sans-sc/files/noto-sans-sc-62-400-normal.woff';
import f63 from '@fontsource/noto-sans-sc/files/noto-sans-sc-63-400-normal.woff';
import f64 from '@fontsource/noto-sans-sc/files/noto-sans-sc-64-400-normal.woff';
import f65 from '@fontsource/noto-sans-sc/files/noto-sans-sc-65-400-normal.woff';
import f66 from '@fontsource/noto-sans-sc/files/noto-sans-sc-66-400-normal.woff';
import f67 from '@fontsource/noto-sans-sc/files/noto-sans-sc-67-400-normal.woff';
import f68 from '@fontsource/noto-sans-sc/files/noto-sans-sc-68-400-normal.woff';
import f69 from '@fontsource/noto-sans-sc/files/noto-sans-sc-69-400-normal.woff';
import f70 from '@fontsource/noto-sans-sc/files/noto-sans-sc-70-400-normal.woff';
import f71 from '@fontsource/noto-sans-sc/files/noto-sans-sc-71-400-normal.woff';
import f72 from '@fontsource/noto-sans-sc/files/noto-sans-sc-72-400-normal.woff';
import f73 from '@fontsource/noto-sans-sc/files/noto-sans-sc-73-400-normal.woff';
import f74 from '@fontsource/noto-sans-sc/files/noto-sans-sc-74-400-normal.woff';
import f75 from '@fontsource/noto-sans-sc/files/noto-sans-sc-75-400-normal.woff';
import f76 from '@fontsource/noto-sans-sc/files/noto-sans-sc-76-400-normal.woff';
import f77 from '@fontsource/noto-sans-sc/files/noto-sans-sc-77-400-normal.woff';
import f78 from '@fontsource/noto-sans-sc/files/noto-sans-sc-78-400-normal.woff';
import f79 from '@fontsource/noto-sans-sc/files/noto-sans-sc-79-400-normal.woff';
import f80 from '@fontsource/noto-sans-sc/files/noto-sans-sc-80-400-normal.woff';
import f81 from '@fontsource/noto-sans-sc/files/noto-sans-sc-81-400-normal.woff';
import f82 from '@fontsource/noto-sans-sc/files/noto-sans-sc-82-400-normal.woff';
import f83 from '@fontsource/noto-sans-sc/files/noto-sans-sc-83-400-normal.woff';
import f84 from '@fontsource/noto-sans-sc/files/noto-sans-sc-84-400-normal.woff';
import f85 from '@fontsource/noto-sans-sc/files/noto-sans-sc-85-400-normal.woff';
import f86 from '@fontsource/noto-sans-sc/files/noto-sans-sc-86-400-normal.woff';
import f87 from '@fontsource/noto-sans-sc/files/noto-sans-sc-87-400-normal.woff';
import f88 from '@fontsource/noto-sans-sc/files/noto-sans-sc-88-400-normal.woff';
import f89 from '@fontsource/noto-sans-sc/files/noto-sans-sc-89-400-normal.woff';
import f90 from '@fontsource/noto-sans-sc/files/noto-sans-sc-90-400-normal.woff';
import f91 from '@fontsource/noto-sans-sc/files/noto-sans-sc-91-400-normal.woff';
import f92 from '@fontsource/noto-sans-sc/files/noto-sans-sc-97-400-normal.woff';
import f93 from '@fontsource/noto-sans-sc/files/noto-sans-sc-98-400-normal.woff';
import f94 from '@fontsource/noto-sans-sc/files/noto-sans-sc-99-400-normal.woff';
import f95 from '@fontsource/noto-sans-sc/files/noto-sans-sc-100-400-normal.woff';
import f96 from '@fontsource/noto-sans-sc/files/noto-sans-sc-101-400-normal.woff';
import f97 from '@fontsource/noto-sans-sc/files/noto-sans-sc-102-400-normal.woff';
import f98 from '@fontsource/noto-sans-sc/files/noto-sans-sc-103-400-normal.woff';
import f99 from '@fontsource/noto-sans-sc/files/noto-sans-sc-104-400-normal.woff';
import f100 from '@fontsource/noto-sans-sc/files/noto-sans-sc-105-400-normal.woff';
import f101 from '@fontsource/noto-sans-sc/files/noto-sans-sc-106-400-normal.woff';
import f102 from '@fontsource/noto-sans-sc/files/noto-sans-sc-107-400-normal.woff';
import f103 from '@fontsource/noto-sans-sc/files/noto-sans-sc-108-400-normal.woff';
import f104 from '@fontsource/noto-sans-sc/files/noto-sans-sc-109-400-normal.woff';
import f105 from '@fontsource/noto-sans-sc/files/noto-sans-sc-110-400-normal.woff';
import f106 from '@fontsource/noto-sans-sc/files/noto-sans-sc-111-400-normal.woff';
import f107 from '@fontsource/noto-sans-sc/files/noto-sans-sc-112-400-normal.woff';
import f108 from '@fontsource/noto-sans-sc/files/noto-sans-sc-113-400-normal.woff';
import f109 from '@fontsource/noto-sans-sc/files/noto-sans-sc-114-400-normal.woff';
import f110 from '@fontsource/noto-sans-sc/files/noto-sans-sc-115-400-normal.woff';
import f111 from '@fontsource/noto-sans-sc/files/noto-sans-sc-116-400-normal.woff';
import f112 from '@fontsource/noto-sans-sc/files/noto-sans-sc-117-400-normal.woff';
import f113 from '@fontsource/noto-sans-sc/files/noto-sans-sc-118-400-normal.woff';
import f114 from '@fontsource/noto-sans-sc/files/noto-sans-sc-119-400-normal.woff';
import f115 from '@fontsource/noto-emoji/files/noto-emoji-0-400-normal.woff';
import f116 from '@fontsource/noto-emoji/files/noto-emoji-1-400-normal.woff';
import f117 from '@fontsource/noto-emoji/files/noto-emoji-2-400-normal.woff';
import f118 from '@fontsource/noto-emoji/files/noto-emoji-3-400-normal.woff';
import f119 from '@fontsource/noto-emoji/files/noto-emoji-4-400-normal.woff';
import f120 from '@fontsource/noto-emoji/files/noto-emoji-5-400-normal.woff';
import f121 from '@fontsource/noto-emoji/files/noto-emoji-6-400-normal.woff';
import f122 from '@fontsource/noto-emoji/files/noto-emoji-7-400-normal.woff';
import f123 from '@fontsource/noto-emoji/files/noto-emoji-8-400-normal.woff';
import f124 from '@fontsource/noto-emoji/files/noto-emoji-9-400-normal.woff';
import f125 from '@fontsource/noto-emoji/files/noto-emoji-10-400-normal.woff';
import f126 from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-symbols-400-normal.woff';
import f127 from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-math-400-normal.woff';

/**
 * `fetchFont` looks a face's `file` name up here to get the URL to fetch; a name with no entry
 * makes it reject, so the keys must match the `file` values that `candidateFaces` and
 * `primaryFace` hand out. Each key must also repeat the file name of its own import, as a crossed
 * pair would silently load another font. The import numbers are not the subset numbers: subsets 92
 * to 96 of Noto Sans SC are absent, so `f91` is subset 91 but `f92` is subset 97. Key order has no
 * effect here; preference between fonts comes from the face list.
 */
export const FONT_FILES: Readonly<Record<string, string>> = {
  'noto-sans-latin-400-normal.woff': f0,
  'noto-sans-latin-ext-400-normal.woff': f1,
  'noto-sans-vietnamese-400-normal.woff': f2,
  'noto-sans-greek-400-normal.woff': f3,
  'noto-sans-greek-ext-400-normal.woff': f4,
  'noto-sans-cyrillic-400-normal.woff': f5,
  'noto-sans-cyrillic-ext-400-normal.woff': f6,
  'noto-sans-devanagari-400-normal.woff': f7,
  'noto-sans-latin-700-normal.woff': f8,
  'noto-sans-latin-ext-700-normal.woff': f9,
  'noto-sans-vietnamese-700-normal.woff': f10,
  'noto-sans-greek-700-normal.woff': f11,
  'noto-sans-greek-ext-700-normal.woff': f12,
  'noto-sans-cyrillic-700-normal.woff': f13,
  'noto-sans-cyrillic-ext-700-normal.woff': f14,
  'noto-sans-devanagari-700-normal.woff': f15,
  'noto-sans-arabic-arabic-400-normal.woff': f16,
  'noto-sans-hebrew-hebrew-400-normal.woff': f17,
  'noto-sans-sc-4-400-normal.woff': f18,
  'noto-sans-sc-5-400-normal.woff': f19,
  'noto-sans-sc-6-400-normal.woff': f20,
  'noto-sans-sc-21-400-normal.woff': f21,
  'noto-sans-sc-22-400-normal.woff': f22,
  'noto-sans-sc-23-400-normal.woff': f23,
  'noto-sans-sc-24-400-normal.woff': f24,
  'noto-sans-sc-25-400-normal.woff': f25,
  'noto-sans-sc-26-400-normal.woff': f26,
  'noto-sans-sc-27-400-normal.woff': f27,
  'noto-sans-sc-28-400-normal.woff': f28,
  'noto-sans-sc-29-400-normal.woff': f29,
  'noto-sans-sc-30-400-normal.woff': f30,
  'noto-sans-sc-31-400-normal.woff': f31,
  'noto-sans-sc-32-400-normal.woff': f32,
  'noto-sans-sc-33-400-normal.woff': f33,
  'noto-sans-sc-34-400-normal.woff': f34,
  'noto-sans-sc-35-400-normal.woff': f35,
  'noto-sans-sc-36-400-normal.woff': f36,
  'noto-sans-sc-37-400-normal.woff': f37,
  'noto-sans-sc-38-400-normal.woff': f38,
  'noto-sans-sc-39-400-normal.woff': f39,
  'noto-sans-sc-40-400-normal.woff': f40,
  'noto-sans-sc-41-400-normal.woff': f41,
  'noto-sans-sc-42-400-normal.woff': f42,
  'noto-sans-sc-43-400-normal.woff': f43,
  'noto-sans-sc-44-400-normal.woff': f44,
  'noto-sans-sc-45-400-normal.woff': f45,
  'noto-sans-sc-46-400-normal.woff': f46,
  'noto-sans-sc-47-400-normal.woff': f47,
  'noto-sans-sc-48-400-normal.woff': f48,
  'noto-sans-sc-49-400-normal.woff': f49,
  'noto-sans-sc-50-400-normal.woff': f50,
  'noto-sans-sc-51-400-normal.woff': f51,
  'noto-sans-sc-52-400-normal.woff': f52,
  'noto-sans-sc-53-400-normal.woff': f53,
  'noto-sans-sc-54-400-normal.woff': f54,
  'noto-sans-sc-55-400-normal.woff': f55,
  'noto-sans-sc-56-400-normal.woff': f56,
  'noto-sans-sc-57-400-normal.woff': f57,
  'noto-sans-sc-58-400-normal.woff': f58,
  'noto-sans-sc-59-400-normal.woff': f59,
  'noto-sans-sc-60-400-normal.woff': f60,
  'noto-sans-sc-61-400-normal.woff': f61,
  'noto-sans-sc-62-400-normal.woff': f62,
  'noto-sans-sc-63-400-normal.woff': f63,
  'noto-sans-sc-64-400-normal.woff': f64,
  'noto-sans-sc-65-400-normal.woff': f65,
  'noto-sans-sc-66-400-normal.woff': f66,
  'noto-sans-sc-67-400-normal.woff': f67,
  'noto-sans-sc-68-400-normal.woff': f68,
  'noto-sans-sc-69-400-normal.woff': f69,
  'noto-sans-sc-70-400-normal.woff': f70,
  'noto-sans-sc-71-400-normal.woff': f71,
  'noto-sans-sc-72-400-normal.woff': f72,
  'noto-sans-sc-73-400-normal.woff': f73,
  'noto-sans-sc-74-400-normal.woff': f74,
  'noto-sans-sc-75-400-normal.woff': f75,
  'noto-sans-sc-76-400-normal.woff': f76,
  'noto-sans-sc-77-400-normal.woff': f77,
  'noto-sans-sc-78-400-normal.woff': f78,
  'noto-sans-sc-79-400-normal.woff': f79,
  'noto-sans-sc-80-400-normal.woff': f80,
  'noto-sans-sc-81-400-normal.woff': f81,
  'noto-sans-sc-82-400-normal.woff': f82,
  'noto-sans-sc-83-400-normal.woff': f83,
  'noto-sans-sc-84-400-normal.woff': f84,
  'noto-sans-sc-85-400-normal.woff': f85,
  'noto-sans-sc-86-400-normal.woff': f86,
  'noto-sans-sc-87-400-normal.woff': f87,
  'noto-sans-sc-88-400-normal.woff': f88,
  'noto-sans-sc-89-400-normal.woff': f89,
  'noto-sans-sc-90-400-normal.woff': f90,
  'noto-sans-sc-91-400-normal.woff': f91,
  'noto-sans-sc-97-400-normal.woff': f92,
  'noto-sans-sc-98-400-normal.woff': f93,
  'noto-sans-sc-99-400-normal.woff': f94,
  'noto-sans-sc-100-400-normal.woff': f95,
  'noto-sans-sc-101-400-normal.woff': f96,
  'noto-sans-sc-102-400-normal.woff': f97,
  'noto-sans-sc-103-400-normal.woff': f98,
  'noto-sans-sc-104-400-normal.woff': f99,
  'noto-sans-sc-105-400-normal.woff': f100,
  'noto-sans-sc-106-400-normal.woff': f101,
  'noto-sans-sc-107-400-normal.woff': f102,
  'noto-sans-sc-108-400-normal.woff': f103,
  'noto-sans-sc-109-400-normal.woff': f104,
  'noto-sans-sc-110-400-normal.woff': f105,
  'noto-sans-sc-111-400-normal.woff': f106,
  'noto-sans-sc-112-400-normal.woff': f107,
  'noto-sans-sc-113-400-normal.woff': f108,
  'noto-sans-sc-114-400-normal.woff': f109,
  'noto-sans-sc-115-400-normal.woff': f110,
  'noto-sans-sc-116-400-normal.woff': f111,
  'noto-sans-sc-117-400-normal.woff': f112,
  'noto-sans-sc-118-400-normal.woff': f113,
  'noto-sans-sc-119-400-normal.woff': f114,
  'noto-emoji-0-400-normal.woff': f115,
  'noto-emoji-1-400-normal.woff': f116,
  'noto-emoji-2-400-normal.woff': f117,
  'noto-emoji-3-400-normal.woff': f118,
  'noto-emoji-4-400-normal.woff': f119,
  'noto-emoji-5-400-normal.woff': f120,
  'noto-emoji-6-400-normal.woff': f121,
  'noto-emoji-7-400-normal.woff': f122,
  'noto-emoji-8-400-normal.woff': f123,
  'noto-emoji-9-400-normal.woff': f124,
  'noto-emoji-10-400-normal.woff': f125,
  'noto-sans-arabic-symbols-400-normal.woff': f126,
  'noto-sans-arabic-math-400-normal.woff': f127,
};
