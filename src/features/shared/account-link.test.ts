/*
 * Checks account links in both directions: building one from an account number and a base, and
 * reading the number back from scanned or pasted text. Reading yields the digits or null, and
 * takes the accepted web bases as a list.
 */
import { accountLink, readAccountLink } from './account-link';

/**
 * Ends in a slash, as the web `linkBase` does, so the path can follow directly.
 */
const WEB = 'https://banca.example.test/';

describe('accountLink', () => {
  it.each([
    [
      'the web',
      WEB,
      '4152 3134 0000 9876',
      'https://banca.example.test/make-transfer?cuenta=4152313400009876',
    ],
    [
      'the phones',
      'quellmar://',
      '4152313400009876',
      'quellmar://make-transfer?cuenta=4152313400009876',
    ],
  ])('on %s', (_where, base, account, link) => {
    expect(accountLink(account, base)).toBe(link);
    // The phones' link is read too although only the web base is listed: the app's scheme needs no
    // entry. The blanks of "4152 3134 0000 9876" are gone by then.
    expect(readAccountLink(link, [WEB])).toBe('4152313400009876');
  });
});

// The bank's own host is accepted without being in the list.
describe('readAccountLink', () => {
  it.each<[string, string, string | null]>([
    [
      'the app scheme with a third slash',
      'quellmar:///make-transfer?cuenta=4152313400009876',
      '4152313400009876',
    ],
    [
      'the bank’s own web host',
      'https://www.quellmarbanking.com/make-transfer?cuenta=4152313400009876',
      '4152313400009876',
    ],
    [
      'blanks around it and more parameters',
      `  ${WEB}make-transfer?x=1&cuenta=4152313400009876#a `,
      '4152313400009876',
    ],
    [
      'the origin in capitals',
      'HTTPS://BANCA.EXAMPLE.TEST/make-transfer?cuenta=4152313400009876',
      '4152313400009876',
    ],
    ['another site', 'https://evil.example/make-transfer?cuenta=4152313400009876', null],
    [
      'a look-alike host',
      'https://banca.example.test.evil.example/make-transfer?cuenta=4152313400009876',
      null,
    ],
    ['another path', `${WEB}home?cuenta=4152313400009876`, null],
    ['another scheme', 'otra://make-transfer?cuenta=4152313400009876', null],
    ['a cuenta with letters', `${WEB}make-transfer?cuenta=4152abc`, null],
    ['a cuenta too short', `${WEB}make-transfer?cuenta=123`, null],
    ['a cuenta that does not decode', `${WEB}make-transfer?cuenta=%E0%A4%A`, null],
    ['no cuenta', `${WEB}make-transfer?monto=10`, null],
    ['plain text', '4152313400009876', null],
  ])('%s', (_name, text, account) => {
    expect(readAccountLink(text, [WEB])).toBe(account);
  });
});
