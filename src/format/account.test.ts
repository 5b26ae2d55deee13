/*
 * Runs each account and document number through its mask and then through the spoken form of that
 * mask. Most account cases feed real `maskAccount` output to `spokenAccount`, and every document
 * case chains `maskDocument` into `spokenDocument`, so changing the bullet pattern on one side
 * alone fails here.
 */
import { maskAccount, maskDocument, spokenAccount, spokenDocument } from './account';

describe('how a shown account is spoken', () => {
  it.each([
    [
      'a masked account by its last four',
      maskAccount('4152 3134 0000 7892'),
      'cuenta terminada en 7892',
    ],
    ['a short masked number by what there is', maskAccount('92'), 'cuenta terminada en 92'],
    ['any other text as it is', 'Banco Santander', 'Banco Santander'],
    ['an account shown whole as it is', '4152 3134 0000 7892', '4152 3134 0000 7892'],
    ['bullets with nothing after them as they are', '••••', '••••'],
  ])('%s', (_name, shown, spoken) => {
    expect(spokenAccount(shown)).toBe(spoken);
  });
});

describe('a document number masked to its last three characters', () => {
  // "12345678" hides 8 - 3 = 5 characters, so five bullets; "123" has no tail to show and still
  // gets the minimum of five.
  it.each<[string, unknown, string, string]>([
    ['eight digits', '12345678', '•••••678', 'documento terminado en 678'],
    [
      'a long number hides every other character',
      '123456789012',
      '•••••••••012',
      'documento terminado en 012',
    ],
    ['blanks left out first', ' 12 345 678 ', '•••••678', 'documento terminado en 678'],
    ['a number value', 87654321, '•••••321', 'documento terminado en 321'],
    ['three characters show none', '123', '•••••', 'documento oculto'],
    ['nothing', undefined, '', ''],
    ['an object', { dni: 1 }, '', ''],
  ])('%s', (_name, value, masked, spoken) => {
    expect(maskDocument(value)).toBe(masked);
    expect(spokenDocument(maskDocument(value))).toBe(spoken);
  });
});
