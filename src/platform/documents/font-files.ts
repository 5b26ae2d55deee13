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
import f18 from '@fontsource/noto-sans-thai/files/noto-sans-thai-thai-400-normal.woff';
import f19 from '@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-400-normal.woff';
import f20 from '@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-400-normal.woff';
import f21 from '@fontsource/noto-sans-telugu/files/noto-sans-telugu-telugu-400-normal.woff';
import f22 from '@fontsource/noto-sans-kannada/files/noto-sans-kannada-kannada-400-normal.woff';
import f23 from '@fontsource/noto-sans-malayalam/files/noto-sans-malayalam-malayalam-400-normal.woff';
import f24 from '@fontsource/noto-sans-gujarati/files/noto-sans-gujarati-gujarati-400-normal.woff';
import f25 from '@fontsource/noto-sans-gurmukhi/files/noto-sans-gurmukhi-gurmukhi-400-normal.woff';
import f26 from '@fontsource/noto-sans-sinhala/files/noto-sans-sinhala-sinhala-400-normal.woff';
import f27 from '@fontsource/noto-sans-khmer/files/noto-sans-khmer-khmer-400-normal.woff';
import f28 from '@fontsource/noto-sans-lao/files/noto-sans-lao-lao-400-normal.woff';
import f29 from '@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-400-normal.woff';
import f30 from '@fontsource/noto-sans-armenian/files/noto-sans-armenian-armenian-400-normal.woff';
import f31 from '@fontsource/noto-sans-georgian/files/noto-sans-georgian-georgian-400-normal.woff';
import f32 from '@fontsource/noto-sans-ethiopic/files/noto-sans-ethiopic-ethiopic-400-normal.woff';
import f33 from '@fontsource/noto-sans-sc/files/noto-sans-sc-4-400-normal.woff';
import f34 from '@fontsource/noto-sans-sc/files/noto-sans-sc-5-400-normal.woff';
import f35 from '@fontsource/noto-sans-sc/files/noto-sans-sc-6-400-normal.woff';
import f36 from '@fontsource/noto-sans-sc/files/noto-sans-sc-21-400-normal.woff';
import f37 from '@fontsource/noto-sans-sc/files/noto-sans-sc-22-400-normal.woff';
import f38 from '@fontsource/noto-sans-sc/files/noto-sans-sc-23-400-normal.woff';
import f39 from '@fontsource/noto-sans-sc/files/noto-sans-sc-24-400-normal.woff';
import f40 from '@fontsource/noto-sans-sc/files/noto-sans-sc-25-400-normal.woff';
import f41 from '@fontsource/noto-sans-sc/files/noto-sans-sc-26-400-normal.woff';
import f42 from '@fontsource/noto-sans-sc/files/noto-sans-sc-27-400-normal.woff';
import f43 from '@fontsource/noto-sans-sc/files/noto-sans-sc-28-400-normal.woff';
import f44 from '@fontsource/noto-sans-sc/files/noto-sans-sc-29-400-normal.woff';
import f45 from '@fontsource/noto-sans-sc/files/noto-sans-sc-30-400-normal.woff';
import f46 from '@fontsource/noto-sans-sc/files/noto-sans-sc-31-400-normal.woff';
import f47 from '@fontsource/noto-sans-sc/files/noto-sans-sc-32-400-normal.woff';
import f48 from '@fontsource/noto-sans-sc/files/noto-sans-sc-33-400-normal.woff';
import f49 from '@fontsource/noto-sans-sc/files/noto-sans-sc-34-400-normal.woff';
import f50 from '@fontsource/noto-sans-sc/files/noto-sans-sc-35-400-normal.woff';
import f51 from '@fontsource/noto-sans-sc/files/noto-sans-sc-36-400-normal.woff';
import f52 from '@fontsource/noto-sans-sc/files/noto-sans-sc-37-400-normal.woff';
import f53 from '@fontsource/noto-sans-sc/files/noto-sans-sc-38-400-normal.woff';
import f54 from '@fontsource/noto-sans-sc/files/noto-sans-sc-39-400-normal.woff';
import f55 from '@fontsource/noto-sans-sc/files/noto-sans-sc-40-400-normal.woff';
import f56 from '@fontsource/noto-sans-sc/files/noto-sans-sc-41-400-normal.woff';
import f57 from '@fontsource/noto-sans-sc/files/noto-sans-sc-42-400-normal.woff';
import f58 from '@fontsource/noto-sans-sc/files/noto-sans-sc-43-400-normal.woff';
import f59 from '@fontsource/noto-sans-sc/files/noto-sans-sc-44-400-normal.woff';
import f60 from '@fontsource/noto-sans-sc/files/noto-sans-sc-45-400-normal.woff';
import f61 from '@fontsource/noto-sans-sc/files/noto-sans-sc-46-400-normal.woff';
import f62 from '@fontsource/noto-sans-sc/files/noto-sans-sc-47-400-normal.woff';
import f63 from '@fontsource/noto-sans-sc/files/noto-sans-sc-48-400-normal.woff';
import f64 from '@fontsource/noto-sans-sc/files/noto-sans-sc-49-400-normal.woff';
import f65 from '@fontsource/noto-sans-sc/files/noto-sans-sc-50-400-normal.woff';
import f66 from '@fontsource/noto-sans-sc/files/noto-sans-sc-51-400-normal.woff';
import f67 from '@fontsource/noto-sans-sc/files/noto-sans-sc-52-400-normal.woff';
import f68 from '@fontsource/noto-sans-sc/files/noto-sans-sc-53-400-normal.woff';
import f69 from '@fontsource/noto-sans-sc/files/noto-sans-sc-54-400-normal.woff';
import f70 from '@fontsource/noto-sans-sc/files/noto-sans-sc-55-400-normal.woff';
import f71 from '@fontsource/noto-sans-sc/files/noto-sans-sc-56-400-normal.woff';
import f72 from '@fontsource/noto-sans-sc/files/noto-sans-sc-57-400-normal.woff';
import f73 from '@fontsource/noto-sans-sc/files/noto-sans-sc-58-400-normal.woff';
import f74 from '@fontsource/noto-sans-sc/files/noto-sans-sc-59-400-normal.woff';
import f75 from '@fontsource/noto-sans-sc/files/noto-sans-sc-60-400-normal.woff';
import f76 from '@fontsource/noto-sans-sc/files/noto-sans-sc-61-400-normal.woff';
import f77 from '@fontsource/noto-sans-sc/files/noto-sans-sc-62-400-normal.woff';
import f78 from '@fontsource/noto-sans-sc/files/noto-sans-sc-63-400-normal.woff';
import f79 from '@fontsource/noto-sans-sc/files/noto-sans-sc-64-400-normal.woff';
import f80 from '@fontsource/noto-sans-sc/files/noto-sans-sc-65-400-normal.woff';
import f81 from '@fontsource/noto-sans-sc/files/noto-sans-sc-66-400-normal.woff';
import f82 from '@fontsource/noto-sans-sc/files/noto-sans-sc-67-400-normal.woff';
import f83 from '@fontsource/noto-sans-sc/files/noto-sans-sc-68-400-normal.woff';
import f84 from '@fontsource/noto-sans-sc/files/noto-sans-sc-69-400-normal.woff';
import f85 from '@fontsource/noto-sans-sc/files/noto-sans-sc-70-400-normal.woff';
import f86 from '@fontsource/noto-sans-sc/files/noto-sans-sc-71-400-normal.woff';
import f87 from '@fontsource/noto-sans-sc/files/noto-sans-sc-72-400-normal.woff';
import f88 from '@fontsource/noto-sans-sc/files/noto-sans-sc-73-400-normal.woff';
import f89 from '@fontsource/noto-sans-sc/files/noto-sans-sc-74-400-normal.woff';
import f90 from '@fontsource/noto-sans-sc/files/noto-sans-sc-75-400-normal.woff';
import f91 from '@fontsource/noto-sans-sc/files/noto-sans-sc-76-400-normal.woff';
import f92 from '@fontsource/noto-sans-sc/files/noto-sans-sc-77-400-normal.woff';
import f93 from '@fontsource/noto-sans-sc/files/noto-sans-sc-78-400-normal.woff';
import f94 from '@fontsource/noto-sans-sc/files/noto-sans-sc-79-400-normal.woff';
import f95 from '@fontsource/noto-sans-sc/files/noto-sans-sc-80-400-normal.woff';
import f96 from '@fontsource/noto-sans-sc/files/noto-sans-sc-81-400-normal.woff';
import f97 from '@fontsource/noto-sans-sc/files/noto-sans-sc-82-400-normal.woff';
import f98 from '@fontsource/noto-sans-sc/files/noto-sans-sc-83-400-normal.woff';
import f99 from '@fontsource/noto-sans-sc/files/noto-sans-sc-84-400-normal.woff';
import f100 from '@fontsource/noto-sans-sc/files/noto-sans-sc-85-400-normal.woff';
import f101 from '@fontsource/noto-sans-sc/files/noto-sans-sc-86-400-normal.woff';
import f102 from '@fontsource/noto-sans-sc/files/noto-sans-sc-87-400-normal.woff';
import f103 from '@fontsource/noto-sans-sc/files/noto-sans-sc-88-400-normal.woff';
import f104 from '@fontsource/noto-sans-sc/files/noto-sans-sc-89-400-normal.woff';
import f105 from '@fontsource/noto-sans-sc/files/noto-sans-sc-90-400-normal.woff';
import f106 from '@fontsource/noto-sans-sc/files/noto-sans-sc-91-400-normal.woff';
import f107 from '@fontsource/noto-sans-sc/files/noto-sans-sc-97-400-normal.woff';
import f108 from '@fontsource/noto-sans-sc/files/noto-sans-sc-98-400-normal.woff';
import f109 from '@fontsource/noto-sans-sc/files/noto-sans-sc-99-400-normal.woff';
import f110 from '@fontsource/noto-sans-sc/files/noto-sans-sc-100-400-normal.woff';
import f111 from '@fontsource/noto-sans-sc/files/noto-sans-sc-101-400-normal.woff';
import f112 from '@fontsource/noto-sans-sc/files/noto-sans-sc-102-400-normal.woff';
import f113 from '@fontsource/noto-sans-sc/files/noto-sans-sc-103-400-normal.woff';
import f114 from '@fontsource/noto-sans-sc/files/noto-sans-sc-104-400-normal.woff';
import f115 from '@fontsource/noto-sans-sc/files/noto-sans-sc-105-400-normal.woff';
import f116 from '@fontsource/noto-sans-sc/files/noto-sans-sc-106-400-normal.woff';
import f117 from '@fontsource/noto-sans-sc/files/noto-sans-sc-107-400-normal.woff';
import f118 from '@fontsource/noto-sans-sc/files/noto-sans-sc-108-400-normal.woff';
import f119 from '@fontsource/noto-sans-sc/files/noto-sans-sc-109-400-normal.woff';
import f120 from '@fontsource/noto-sans-sc/files/noto-sans-sc-110-400-normal.woff';
import f121 from '@fontsource/noto-sans-sc/files/noto-sans-sc-111-400-normal.woff';
import f122 from '@fontsource/noto-sans-sc/files/noto-sans-sc-112-400-normal.woff';
import f123 from '@fontsource/noto-sans-sc/files/noto-sans-sc-113-400-normal.woff';
import f124 from '@fontsource/noto-sans-sc/files/noto-sans-sc-114-400-normal.woff';
import f125 from '@fontsource/noto-sans-sc/files/noto-sans-sc-115-400-normal.woff';
import f126 from '@fontsource/noto-sans-sc/files/noto-sans-sc-116-400-normal.woff';
import f127 from '@fontsource/noto-sans-sc/files/noto-sans-sc-117-400-normal.woff';
import f128 from '@fontsource/noto-sans-sc/files/noto-sans-sc-118-400-normal.woff';
import f129 from '@fontsource/noto-sans-sc/files/noto-sans-sc-119-400-normal.woff';
import f130 from '@fontsource/noto-sans-kr/files/noto-sans-kr-0-400-normal.woff';
import f131 from '@fontsource/noto-sans-kr/files/noto-sans-kr-1-400-normal.woff';
import f132 from '@fontsource/noto-sans-kr/files/noto-sans-kr-2-400-normal.woff';
import f133 from '@fontsource/noto-sans-kr/files/noto-sans-kr-3-400-normal.woff';
import f134 from '@fontsource/noto-sans-kr/files/noto-sans-kr-4-400-normal.woff';
import f135 from '@fontsource/noto-sans-kr/files/noto-sans-kr-5-400-normal.woff';
import f136 from '@fontsource/noto-sans-kr/files/noto-sans-kr-6-400-normal.woff';
import f137 from '@fontsource/noto-sans-kr/files/noto-sans-kr-7-400-normal.woff';
import f138 from '@fontsource/noto-sans-kr/files/noto-sans-kr-8-400-normal.woff';
import f139 from '@fontsource/noto-sans-kr/files/noto-sans-kr-9-400-normal.woff';
import f140 from '@fontsource/noto-sans-kr/files/noto-sans-kr-10-400-normal.woff';
import f141 from '@fontsource/noto-sans-kr/files/noto-sans-kr-11-400-normal.woff';
import f142 from '@fontsource/noto-sans-kr/files/noto-sans-kr-12-400-normal.woff';
import f143 from '@fontsource/noto-sans-kr/files/noto-sans-kr-13-400-normal.woff';
import f144 from '@fontsource/noto-sans-kr/files/noto-sans-kr-14-400-normal.woff';
import f145 from '@fontsource/noto-sans-kr/files/noto-sans-kr-15-400-normal.woff';
import f146 from '@fontsource/noto-sans-kr/files/noto-sans-kr-16-400-normal.woff';
import f147 from '@fontsource/noto-sans-kr/files/noto-sans-kr-17-400-normal.woff';
import f148 from '@fontsource/noto-sans-kr/files/noto-sans-kr-18-400-normal.woff';
import f149 from '@fontsource/noto-sans-kr/files/noto-sans-kr-19-400-normal.woff';
import f150 from '@fontsource/noto-sans-kr/files/noto-sans-kr-20-400-normal.woff';
import f151 from '@fontsource/noto-sans-kr/files/noto-sans-kr-21-400-normal.woff';
import f152 from '@fontsource/noto-sans-kr/files/noto-sans-kr-22-400-normal.woff';
import f153 from '@fontsource/noto-sans-kr/files/noto-sans-kr-23-400-normal.woff';
import f154 from '@fontsource/noto-sans-kr/files/noto-sans-kr-24-400-normal.woff';
import f155 from '@fontsource/noto-sans-kr/files/noto-sans-kr-25-400-normal.woff';
import f156 from '@fontsource/noto-sans-kr/files/noto-sans-kr-26-400-normal.woff';
import f157 from '@fontsource/noto-sans-kr/files/noto-sans-kr-27-400-normal.woff';
import f158 from '@fontsource/noto-sans-kr/files/noto-sans-kr-28-400-normal.woff';
import f159 from '@fontsource/noto-sans-kr/files/noto-sans-kr-29-400-normal.woff';
import f160 from '@fontsource/noto-sans-kr/files/noto-sans-kr-30-400-normal.woff';
import f161 from '@fontsource/noto-sans-kr/files/noto-sans-kr-31-400-normal.woff';
import f162 from '@fontsource/noto-sans-kr/files/noto-sans-kr-32-400-normal.woff';
import f163 from '@fontsource/noto-sans-kr/files/noto-sans-kr-33-400-normal.woff';
import f164 from '@fontsource/noto-sans-kr/files/noto-sans-kr-34-400-normal.woff';
import f165 from '@fontsource/noto-sans-kr/files/noto-sans-kr-35-400-normal.woff';
import f166 from '@fontsource/noto-sans-kr/files/noto-sans-kr-36-400-normal.woff';
import f167 from '@fontsource/noto-sans-kr/files/noto-sans-kr-37-400-normal.woff';
import f168 from '@fontsource/noto-sans-kr/files/noto-sans-kr-38-400-normal.woff';
import f169 from '@fontsource/noto-sans-kr/files/noto-sans-kr-39-400-normal.woff';
import f170 from '@fontsource/noto-sans-kr/files/noto-sans-kr-40-400-normal.woff';
import f171 from '@fontsource/noto-sans-kr/files/noto-sans-kr-41-400-normal.woff';
import f172 from '@fontsource/noto-sans-kr/files/noto-sans-kr-42-400-normal.woff';
import f173 from '@fontsource/noto-sans-kr/files/noto-sans-kr-43-400-normal.woff';
import f174 from '@fontsource/noto-sans-kr/files/noto-sans-kr-44-400-normal.woff';
import f175 from '@fontsource/noto-sans-kr/files/noto-sans-kr-45-400-normal.woff';
import f176 from '@fontsource/noto-sans-kr/files/noto-sans-kr-46-400-normal.woff';
import f177 from '@fontsource/noto-sans-kr/files/noto-sans-kr-47-400-normal.woff';
import f178 from '@fontsource/noto-sans-kr/files/noto-sans-kr-48-400-normal.woff';
import f179 from '@fontsource/noto-sans-kr/files/noto-sans-kr-49-400-normal.woff';
import f180 from '@fontsource/noto-sans-kr/files/noto-sans-kr-50-400-normal.woff';
import f181 from '@fontsource/noto-sans-kr/files/noto-sans-kr-51-400-normal.woff';
import f182 from '@fontsource/noto-sans-kr/files/noto-sans-kr-52-400-normal.woff';
import f183 from '@fontsource/noto-sans-kr/files/noto-sans-kr-53-400-normal.woff';
import f184 from '@fontsource/noto-sans-kr/files/noto-sans-kr-54-400-normal.woff';
import f185 from '@fontsource/noto-sans-kr/files/noto-sans-kr-55-400-normal.woff';
import f186 from '@fontsource/noto-sans-kr/files/noto-sans-kr-56-400-normal.woff';
import f187 from '@fontsource/noto-sans-kr/files/noto-sans-kr-57-400-normal.woff';
import f188 from '@fontsource/noto-sans-kr/files/noto-sans-kr-58-400-normal.woff';
import f189 from '@fontsource/noto-sans-kr/files/noto-sans-kr-59-400-normal.woff';
import f190 from '@fontsource/noto-sans-kr/files/noto-sans-kr-60-400-normal.woff';
import f191 from '@fontsource/noto-sans-kr/files/noto-sans-kr-61-400-normal.woff';
import f192 from '@fontsource/noto-sans-kr/files/noto-sans-kr-62-400-normal.woff';
import f193 from '@fontsource/noto-sans-kr/files/noto-sans-kr-63-400-normal.woff';
import f194 from '@fontsource/noto-sans-kr/files/noto-sans-kr-64-400-normal.woff';
import f195 from '@fontsource/noto-sans-kr/files/noto-sans-kr-65-400-normal.woff';
import f196 from '@fontsource/noto-sans-kr/files/noto-sans-kr-66-400-normal.woff';
import f197 from '@fontsource/noto-sans-kr/files/noto-sans-kr-67-400-normal.woff';
import f198 from '@fontsource/noto-sans-kr/files/noto-sans-kr-68-400-normal.woff';
import f199 from '@fontsource/noto-sans-kr/files/noto-sans-kr-69-400-normal.woff';
import f200 from '@fontsource/noto-sans-kr/files/noto-sans-kr-70-400-normal.woff';
import f201 from '@fontsource/noto-sans-kr/files/noto-sans-kr-71-400-normal.woff';
import f202 from '@fontsource/noto-sans-kr/files/noto-sans-kr-72-400-normal.woff';
import f203 from '@fontsource/noto-sans-kr/files/noto-sans-kr-73-400-normal.woff';
import f204 from '@fontsource/noto-sans-kr/files/noto-sans-kr-74-400-normal.woff';
import f205 from '@fontsource/noto-sans-kr/files/noto-sans-kr-75-400-normal.woff';
import f206 from '@fontsource/noto-sans-kr/files/noto-sans-kr-76-400-normal.woff';
import f207 from '@fontsource/noto-sans-kr/files/noto-sans-kr-77-400-normal.woff';
import f208 from '@fontsource/noto-sans-kr/files/noto-sans-kr-78-400-normal.woff';
import f209 from '@fontsource/noto-sans-kr/files/noto-sans-kr-79-400-normal.woff';
import f210 from '@fontsource/noto-sans-kr/files/noto-sans-kr-80-400-normal.woff';
import f211 from '@fontsource/noto-sans-kr/files/noto-sans-kr-81-400-normal.woff';
import f212 from '@fontsource/noto-sans-kr/files/noto-sans-kr-82-400-normal.woff';
import f213 from '@fontsource/noto-sans-kr/files/noto-sans-kr-83-400-normal.woff';
import f214 from '@fontsource/noto-sans-kr/files/noto-sans-kr-84-400-normal.woff';
import f215 from '@fontsource/noto-sans-kr/files/noto-sans-kr-85-400-normal.woff';
import f216 from '@fontsource/noto-sans-kr/files/noto-sans-kr-86-400-normal.woff';
import f217 from '@fontsource/noto-sans-kr/files/noto-sans-kr-87-400-normal.woff';
import f218 from '@fontsource/noto-sans-kr/files/noto-sans-kr-88-400-normal.woff';
import f219 from '@fontsource/noto-sans-kr/files/noto-sans-kr-89-400-normal.woff';
import f220 from '@fontsource/noto-sans-kr/files/noto-sans-kr-90-400-normal.woff';
import f221 from '@fontsource/noto-sans-kr/files/noto-sans-kr-91-400-normal.woff';
import f222 from '@fontsource/noto-sans-kr/files/noto-sans-kr-92-400-normal.woff';
import f223 from '@fontsource/noto-sans-kr/files/noto-sans-kr-93-400-normal.woff';
import f224 from '@fontsource/noto-sans-kr/files/noto-sans-kr-94-400-normal.woff';
import f225 from '@fontsource/noto-sans-kr/files/noto-sans-kr-95-400-normal.woff';
import f226 from '@fontsource/noto-sans-kr/files/noto-sans-kr-96-400-normal.woff';
import f227 from '@fontsource/noto-sans-kr/files/noto-sans-kr-97-400-normal.woff';
import f228 from '@fontsource/noto-sans-kr/files/noto-sans-kr-98-400-normal.woff';
import f229 from '@fontsource/noto-sans-kr/files/noto-sans-kr-99-400-normal.woff';
import f230 from '@fontsource/noto-sans-kr/files/noto-sans-kr-100-400-normal.woff';
import f231 from '@fontsource/noto-sans-kr/files/noto-sans-kr-101-400-normal.woff';
import f232 from '@fontsource/noto-sans-kr/files/noto-sans-kr-102-400-normal.woff';
import f233 from '@fontsource/noto-sans-kr/files/noto-sans-kr-103-400-normal.woff';
import f234 from '@fontsource/noto-sans-kr/files/noto-sans-kr-104-400-normal.woff';
import f235 from '@fontsource/noto-sans-kr/files/noto-sans-kr-105-400-normal.woff';
import f236 from '@fontsource/noto-sans-kr/files/noto-sans-kr-106-400-normal.woff';
import f237 from '@fontsource/noto-sans-kr/files/noto-sans-kr-107-400-normal.woff';
import f238 from '@fontsource/noto-sans-kr/files/noto-sans-kr-108-400-normal.woff';
import f239 from '@fontsource/noto-sans-kr/files/noto-sans-kr-109-400-normal.woff';
import f240 from '@fontsource/noto-sans-kr/files/noto-sans-kr-110-400-normal.woff';
import f241 from '@fontsource/noto-sans-kr/files/noto-sans-kr-111-400-normal.woff';
import f242 from '@fontsource/noto-sans-kr/files/noto-sans-kr-112-400-normal.woff';
import f243 from '@fontsource/noto-sans-kr/files/noto-sans-kr-113-400-normal.woff';
import f244 from '@fontsource/noto-sans-kr/files/noto-sans-kr-114-400-normal.woff';
import f245 from '@fontsource/noto-sans-kr/files/noto-sans-kr-115-400-normal.woff';
import f246 from '@fontsource/noto-sans-kr/files/noto-sans-kr-116-400-normal.woff';
import f247 from '@fontsource/noto-sans-kr/files/noto-sans-kr-117-400-normal.woff';
import f248 from '@fontsource/noto-sans-kr/files/noto-sans-kr-118-400-normal.woff';
import f249 from '@fontsource/noto-sans-kr/files/noto-sans-kr-119-400-normal.woff';
import f250 from '@fontsource/noto-emoji/files/noto-emoji-0-400-normal.woff';
import f251 from '@fontsource/noto-emoji/files/noto-emoji-1-400-normal.woff';
import f252 from '@fontsource/noto-emoji/files/noto-emoji-2-400-normal.woff';
import f253 from '@fontsource/noto-emoji/files/noto-emoji-3-400-normal.woff';
import f254 from '@fontsource/noto-emoji/files/noto-emoji-4-400-normal.woff';
import f255 from '@fontsource/noto-emoji/files/noto-emoji-5-400-normal.woff';
import f256 from '@fontsource/noto-emoji/files/noto-emoji-6-400-normal.woff';
import f257 from '@fontsource/noto-emoji/files/noto-emoji-7-400-normal.woff';
import f258 from '@fontsource/noto-emoji/files/noto-emoji-8-400-normal.woff';
import f259 from '@fontsource/noto-emoji/files/noto-emoji-9-400-normal.woff';
import f260 from '@fontsource/noto-emoji/files/noto-emoji-10-400-normal.woff';
import f261 from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-symbols-400-normal.woff';
import f262 from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-math-400-normal.woff';

/**
 * Looked up by bare file name: fetchFont spreads this table into its own and rejects a name it
 * does not find, so each key must equal the last part of its import's path and the file name used
 * in font-faces.json. The f number is only the position in the list, not the number within the
 * file name: noto-sans-sc-4 is f33, and since that family skips from 6 to 21, noto-sans-sc-21 is
 * f36. Adding or removing a file in the middle shifts the later pairs, so imports and entries have
 * to change together. Bold files exist here only for noto-sans, f8 to f15.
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
  'noto-sans-thai-thai-400-normal.woff': f18,
  'noto-sans-bengali-bengali-400-normal.woff': f19,
  'noto-sans-tamil-tamil-400-normal.woff': f20,
  'noto-sans-telugu-telugu-400-normal.woff': f21,
  'noto-sans-kannada-kannada-400-normal.woff': f22,
  'noto-sans-malayalam-malayalam-400-normal.woff': f23,
  'noto-sans-gujarati-gujarati-400-normal.woff': f24,
  'noto-sans-gurmukhi-gurmukhi-400-normal.woff': f25,
  'noto-sans-sinhala-sinhala-400-normal.woff': f26,
  'noto-sans-khmer-khmer-400-normal.woff': f27,
  'noto-sans-lao-lao-400-normal.woff': f28,
  'noto-sans-myanmar-myanmar-400-normal.woff': f29,
  'noto-sans-armenian-armenian-400-normal.woff': f30,
  'noto-sans-georgian-georgian-400-normal.woff': f31,
  'noto-sans-ethiopic-ethiopic-400-normal.woff': f32,
  'noto-sans-sc-4-400-normal.woff': f33,
  'noto-sans-sc-5-400-normal.woff': f34,
  'noto-sans-sc-6-400-normal.woff': f35,
  'noto-sans-sc-21-400-normal.woff': f36,
  'noto-sans-sc-22-400-normal.woff': f37,
  'noto-sans-sc-23-400-normal.woff': f38,
  'noto-sans-sc-24-400-normal.woff': f39,
  'noto-sans-sc-25-400-normal.woff': f40,
  'noto-sans-sc-26-400-normal.woff': f41,
  'noto-sans-sc-27-400-normal.woff': f42,
  'noto-sans-sc-28-400-normal.woff': f43,
  'noto-sans-sc-29-400-normal.woff': f44,
  'noto-sans-sc-30-400-normal.woff': f45,
  'noto-sans-sc-31-400-normal.woff': f46,
  'noto-sans-sc-32-400-normal.woff': f47,
  'noto-sans-sc-33-400-normal.woff': f48,
  'noto-sans-sc-34-400-normal.woff': f49,
  'noto-sans-sc-35-400-normal.woff': f50,
  'noto-sans-sc-36-400-normal.woff': f51,
  'noto-sans-sc-37-400-normal.woff': f52,
  'noto-sans-sc-38-400-normal.woff': f53,
  'noto-sans-sc-39-400-normal.woff': f54,
  'noto-sans-sc-40-400-normal.woff': f55,
  'noto-sans-sc-41-400-normal.woff': f56,
  'noto-sans-sc-42-400-normal.woff': f57,
  'noto-sans-sc-43-400-normal.woff': f58,
  'noto-sans-sc-44-400-normal.woff': f59,
  'noto-sans-sc-45-400-normal.woff': f60,
  'noto-sans-sc-46-400-normal.woff': f61,
  'noto-sans-sc-47-400-normal.woff': f62,
  'noto-sans-sc-48-400-normal.woff': f63,
  'noto-sans-sc-49-400-normal.woff': f64,
  'noto-sans-sc-50-400-normal.woff': f65,
  'noto-sans-sc-51-400-normal.woff': f66,
  'noto-sans-sc-52-400-normal.woff': f67,
  'noto-sans-sc-53-400-normal.woff': f68,
  'noto-sans-sc-54-400-normal.woff': f69,
  'noto-sans-sc-55-400-normal.woff': f70,
  'noto-sans-sc-56-400-normal.woff': f71,
  'noto-sans-sc-57-400-normal.woff': f72,
  'noto-sans-sc-58-400-normal.woff': f73,
  'noto-sans-sc-59-400-normal.woff': f74,
  'noto-sans-sc-60-400-normal.woff': f75,
  'noto-sans-sc-61-400-normal.woff': f76,
  'noto-sans-sc-62-400-normal.woff': f77,
  'noto-sans-sc-63-400-normal.woff': f78,
  'noto-sans-sc-64-400-normal.woff': f79,
  'noto-sans-sc-65-400-normal.woff': f80,
  'noto-sans-sc-66-400-normal.woff': f81,
  'noto-sans-sc-67-400-normal.woff': f82,
  'noto-sans-sc-68-400-normal.woff': f83,
  'noto-sans-sc-69-400-normal.woff': f84,
  'noto-sans-sc-70-400-normal.woff': f85,
  'noto-sans-sc-71-400-normal.woff': f86,
  'noto-sans-sc-72-400-normal.woff': f87,
  'noto-sans-sc-73-400-normal.woff': f88,
  'noto-sans-sc-74-400-normal.woff': f89,
  'noto-sans-sc-75-400-normal.woff': f90,
  'noto-sans-sc-76-400-normal.woff': f91,
  'noto-sans-sc-77-400-normal.woff': f92,
  'noto-sans-sc-78-400-normal.woff': f93,
  'noto-sans-sc-79-400-normal.woff': f94,
  'noto-sans-sc-80-400-normal.woff': f95,
  'noto-sans-sc-81-400-normal.woff': f96,
  'noto-sans-sc-82-400-normal.woff': f97,
  'noto-sans-sc-83-400-normal.woff': f98,
  'noto-sans-sc-84-400-normal.woff': f99,
  'noto-sans-sc-85-400-normal.woff': f100,
  'noto-sans-sc-86-400-normal.woff': f101,
  'noto-sans-sc-87-400-normal.woff': f102,
  'noto-sans-sc-88-400-normal.woff': f103,
  'noto-sans-sc-89-400-normal.woff': f104,
  'noto-sans-sc-90-400-normal.woff': f105,
  'noto-sans-sc-91-400-normal.woff': f106,
  'noto-sans-sc-97-400-normal.woff': f107,
  'noto-sans-sc-98-400-normal.woff': f108,
  'noto-sans-sc-99-400-normal.woff': f109,
  'noto-sans-sc-100-400-normal.woff': f110,
  'noto-sans-sc-101-400-normal.woff': f111,
  'noto-sans-sc-102-400-normal.woff': f112,
  'noto-sans-sc-103-400-normal.woff': f113,
  'noto-sans-sc-104-400-normal.woff': f114,
  'noto-sans-sc-105-400-normal.woff': f115,
  'noto-sans-sc-106-400-normal.woff': f116,
  'noto-sans-sc-107-400-normal.woff': f117,
  'noto-sans-sc-108-400-normal.woff': f118,
  'noto-sans-sc-109-400-normal.woff': f119,
  'noto-sans-sc-110-400-normal.woff': f120,
  'noto-sans-sc-111-400-normal.woff': f121,
  'noto-sans-sc-112-400-normal.woff': f122,
  'noto-sans-sc-113-400-normal.woff': f123,
  'noto-sans-sc-114-400-normal.woff': f124,
  'noto-sans-sc-115-400-normal.woff': f125,
  'noto-sans-sc-116-400-normal.woff': f126,
  'noto-sans-sc-117-400-normal.woff': f127,
  'noto-sans-sc-118-400-normal.woff': f128,
  'noto-sans-sc-119-400-normal.woff': f129,
  'noto-sans-kr-0-400-normal.woff': f130,
  'noto-sans-kr-1-400-normal.woff': f131,
  'noto-sans-kr-2-400-normal.woff': f132,
  'noto-sans-kr-3-400-normal.woff': f133,
  'noto-sans-kr-4-400-normal.woff': f134,
  'noto-sans-kr-5-400-normal.woff': f135,
  'noto-sans-kr-6-400-normal.woff': f136,
  'noto-sans-kr-7-400-normal.woff': f137,
  'noto-sans-kr-8-400-normal.woff': f138,
  'noto-sans-kr-9-400-normal.woff': f139,
  'noto-sans-kr-10-400-normal.woff': f140,
  'noto-sans-kr-11-400-normal.woff': f141,
  'noto-sans-kr-12-400-normal.woff': f142,
  'noto-sans-kr-13-400-normal.woff': f143,
  'noto-sans-kr-14-400-normal.woff': f144,
  'noto-sans-kr-15-400-normal.woff': f145,
  'noto-sans-kr-16-400-normal.woff': f146,
  'noto-sans-kr-17-400-normal.woff': f147,
  'noto-sans-kr-18-400-normal.woff': f148,
  'noto-sans-kr-19-400-normal.woff': f149,
  'noto-sans-kr-20-400-normal.woff': f150,
  'noto-sans-kr-21-400-normal.woff': f151,
  'noto-sans-kr-22-400-normal.woff': f152,
  'noto-sans-kr-23-400-normal.woff': f153,
  'noto-sans-kr-24-400-normal.woff': f154,
  'noto-sans-kr-25-400-normal.woff': f155,
  'noto-sans-kr-26-400-normal.woff': f156,
  'noto-sans-kr-27-400-normal.woff': f157,
  'noto-sans-kr-28-400-normal.woff': f158,
  'noto-sans-kr-29-400-normal.woff': f159,
  'noto-sans-kr-30-400-normal.woff': f160,
  'noto-sans-kr-31-400-normal.woff': f161,
  'noto-sans-kr-32-400-normal.woff': f162,
  'noto-sans-kr-33-400-normal.woff': f163,
  'noto-sans-kr-34-400-normal.woff': f164,
  'noto-sans-kr-35-400-normal.woff': f165,
  'noto-sans-kr-36-400-normal.woff': f166,
  'noto-sans-kr-37-400-normal.woff': f167,
  'noto-sans-kr-38-400-normal.woff': f168,
  'noto-sans-kr-39-400-normal.woff': f169,
  'noto-sans-kr-40-400-normal.woff': f170,
  'noto-sans-kr-41-400-normal.woff': f171,
  'noto-sans-kr-42-400-normal.woff': f172,
  'noto-sans-kr-43-400-normal.woff': f173,
  'noto-sans-kr-44-400-normal.woff': f174,
  'noto-sans-kr-45-400-normal.woff': f175,
  'noto-sans-kr-46-400-normal.woff': f176,
  'noto-sans-kr-47-400-normal.woff': f177,
  'noto-sans-kr-48-400-normal.woff': f178,
  'noto-sans-kr-49-400-normal.woff': f179,
  'noto-sans-kr-50-400-normal.woff': f180,
  'noto-sans-kr-51-400-normal.woff': f181,
  'noto-sans-kr-52-400-normal.woff': f182,
  'noto-sans-kr-53-400-normal.woff': f183,
  'noto-sans-kr-54-400-normal.woff': f184,
  'noto-sans-kr-55-400-normal.woff': f185,
  'noto-sans-kr-56-400-normal.woff': f186,
  'noto-sans-kr-57-400-normal.woff': f187,
  'noto-sans-kr-58-400-normal.woff': f188,
  'noto-sans-kr-59-400-normal.woff': f189,
  'noto-sans-kr-60-400-normal.woff': f190,
  'noto-sans-kr-61-400-normal.woff': f191,
  'noto-sans-kr-62-400-normal.woff': f192,
  'noto-sans-kr-63-400-normal.woff': f193,
  'noto-sans-kr-64-400-normal.woff': f194,
  'noto-sans-kr-65-400-normal.woff': f195,
  'noto-sans-kr-66-400-normal.woff': f196,
  'noto-sans-kr-67-400-normal.woff': f197,
  'noto-sans-kr-68-400-normal.woff': f198,
  'noto-sans-kr-69-400-normal.woff': f199,
  'noto-sans-kr-70-400-normal.woff': f200,
  'noto-sans-kr-71-400-normal.woff': f201,
  'noto-sans-kr-72-400-normal.woff': f202,
  'noto-sans-kr-73-400-normal.woff': f203,
  'noto-sans-kr-74-400-normal.woff': f204,
  'noto-sans-kr-75-400-normal.woff': f205,
  'noto-sans-kr-76-400-normal.woff': f206,
  'noto-sans-kr-77-400-normal.woff': f207,
  'noto-sans-kr-78-400-normal.woff': f208,
  'noto-sans-kr-79-400-normal.woff': f209,
  'noto-sans-kr-80-400-normal.woff': f210,
  'noto-sans-kr-81-400-normal.woff': f211,
  'noto-sans-kr-82-400-normal.woff': f212,
  'noto-sans-kr-83-400-normal.woff': f213,
  'noto-sans-kr-84-400-normal.woff': f214,
  'noto-sans-kr-85-400-normal.woff': f215,
  'noto-sans-kr-86-400-normal.woff': f216,
  'noto-sans-kr-87-400-normal.woff': f217,
  'noto-sans-kr-88-400-normal.woff': f218,
  'noto-sans-kr-89-400-normal.woff': f219,
  'noto-sans-kr-90-400-normal.woff': f220,
  'noto-sans-kr-91-400-normal.woff': f221,
  'noto-sans-kr-92-400-normal.woff': f222,
  'noto-sans-kr-93-400-normal.woff': f223,
  'noto-sans-kr-94-400-normal.woff': f224,
  'noto-sans-kr-95-400-normal.woff': f225,
  'noto-sans-kr-96-400-normal.woff': f226,
  'noto-sans-kr-97-400-normal.woff': f227,
  'noto-sans-kr-98-400-normal.woff': f228,
  'noto-sans-kr-99-400-normal.woff': f229,
  'noto-sans-kr-100-400-normal.woff': f230,
  'noto-sans-kr-101-400-normal.woff': f231,
  'noto-sans-kr-102-400-normal.woff': f232,
  'noto-sans-kr-103-400-normal.woff': f233,
  'noto-sans-kr-104-400-normal.woff': f234,
  'noto-sans-kr-105-400-normal.woff': f235,
  'noto-sans-kr-106-400-normal.woff': f236,
  'noto-sans-kr-107-400-normal.woff': f237,
  'noto-sans-kr-108-400-normal.woff': f238,
  'noto-sans-kr-109-400-normal.woff': f239,
  'noto-sans-kr-110-400-normal.woff': f240,
  'noto-sans-kr-111-400-normal.woff': f241,
  'noto-sans-kr-112-400-normal.woff': f242,
  'noto-sans-kr-113-400-normal.woff': f243,
  'noto-sans-kr-114-400-normal.woff': f244,
  'noto-sans-kr-115-400-normal.woff': f245,
  'noto-sans-kr-116-400-normal.woff': f246,
  'noto-sans-kr-117-400-normal.woff': f247,
  'noto-sans-kr-118-400-normal.woff': f248,
  'noto-sans-kr-119-400-normal.woff': f249,
  'noto-emoji-0-400-normal.woff': f250,
  'noto-emoji-1-400-normal.woff': f251,
  'noto-emoji-2-400-normal.woff': f252,
  'noto-emoji-3-400-normal.woff': f253,
  'noto-emoji-4-400-normal.woff': f254,
  'noto-emoji-5-400-normal.woff': f255,
  'noto-emoji-6-400-normal.woff': f256,
  'noto-emoji-7-400-normal.woff': f257,
  'noto-emoji-8-400-normal.woff': f258,
  'noto-emoji-9-400-normal.woff': f259,
  'noto-emoji-10-400-normal.woff': f260,
  'noto-sans-arabic-symbols-400-normal.woff': f261,
  'noto-sans-arabic-math-400-normal.woff': f262,
};
