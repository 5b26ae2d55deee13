/*
 * Checks spokenAccount on shown texts, two of them built by maskAccount itself, so a change to the
 * masked layout that the reading pattern no longer matches fails here instead of leaving bullets
 * to be read aloud.
 */
import { maskAccount, spokenAccount } from './account';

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
