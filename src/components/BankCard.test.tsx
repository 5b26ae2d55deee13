/*
 * Exercises the card in two layers. The three text helpers are called directly with tables of
 * inputs, then the component is rendered and queried for its texts, its flattened face style and
 * its spoken label. The clock matters in the defaults test, because a card without an expiry works
 * one out from the current date while rendering.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BankCard, cardNumberText, defaultExpiry, holderText } from '@/components/BankCard';

/**
 * Sixteen bullets joined by 15 spaces, spelled out here rather than imported, so a change in the
 * mask's length fails the tests.
 */
const BULLETS = Array(16).fill('•').join(' ');

describe('cardNumberText', () => {
  it.each<[string, string | number | null | undefined, string]>([
    ['absent masks', undefined, BULLETS],
    ['null masks', null, BULLETS],
    ['empty text masks', '', BULLETS],
    ['zero masks', 0, BULLETS],
    ['blanks only mask rather than leave the line empty', ' \t\n', BULLETS],
    ['not-a-number masks', Number.NaN, BULLETS],
    ['12 34 shows four spaced digits', '12 34', '1 2 3 4'],
    [
      'blocks of four get single spaces',
      '1234 5678\t9012\n3456',
      '1 2 3 4 5 6 7 8 9 0 1 2 3 4 5 6',
    ],
    ['a number is written out', 4021, '4 0 2 1'],
  ])('%s', (_name, input, expected) => {
    expect(cardNumberText(input)).toBe(expected);
  });
});

// Only null and undefined take the default; an empty name stays empty. Upper-casing can lengthen a
// name, as "ß" becomes "SS".
describe('holderText', () => {
  it.each<[string | null | undefined, string]>([
    ['Juan Pérez', 'JUAN PÉREZ'],
    ['straße', 'STRASSE'],
    [undefined, 'TITULAR'],
    [null, 'TITULAR'],
    ['', ''],
  ])('%p → %p', (input, expected) => {
    expect(holderText(input)).toBe(expected);
  });
});

describe('defaultExpiry', () => {
  // Months count from zero, so (2026, 2, 15) is 15 March. 29 February 2028 lands in 2033, which is
  // no leap year, and moves to March, while 28 February 2027 stays in February. 2096 + 5 = 2101
  // shows the year cut to two digits and padded: "01".
  it.each([
    [new Date(2026, 2, 15), '03/31'],
    [new Date(2028, 1, 29), '03/33'],
    [new Date(2027, 1, 28), '02/32'],
    [new Date(2036, 1, 29), '03/41'],
    [new Date(2096, 0, 1), '01/01'],
  ])('%p → %s', (today, expected) => {
    expect(defaultExpiry(today)).toBe(expected);
  });
});

describe('BankCard', () => {
  // Runs even when a test fails, so the frozen clock can't leak into the next one.
  afterEach(() => jest.useRealTimers());

  it('shows the defaults for absent inputs, the expiry five years ahead', () => {
    // Must precede the render, which reads the clock: March 2026 plus five years gives "03/31".
    jest.useFakeTimers({ now: new Date(2026, 2, 15, 10) });
    render(<BankCard />);
    for (const text of ['QuellmarBanking', 'VISA', 'TITULAR', '03/31', BULLETS]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    const face = StyleSheet.flatten(screen.getByTestId('bank-card').props.style);
    expect(face).toMatchObject({ backgroundColor: '#1A1A1A', aspectRatio: 1.586, width: '100%' });
  });

  it('shows no brand, network or face colour for nulls, and a given expiry unchanged', () => {
    render(<BankCard brand={null} network={null} color={null} expires="12/29" holder={null} />);
    expect(screen.queryByText('QuellmarBanking')).toBeNull();
    expect(screen.queryByText('VISA')).toBeNull();
    expect(screen.getByText('12/29')).toBeTruthy();
    expect(screen.getByText('TITULAR')).toBeTruthy();
    const face = StyleSheet.flatten(screen.getByTestId('bank-card').props.style);
    // A null colour adds no entry to the style, and the base card style sets none either.
    expect(face.backgroundColor).toBeUndefined();
  });

  it("lets the caller's style override the face colour", () => {
    render(<BankCard color="#003366" style={{ backgroundColor: '#660000', marginTop: 4 }} />);
    const face = StyleSheet.flatten(screen.getByTestId('bank-card').props.style);
    expect(face).toMatchObject({ backgroundColor: '#660000', marginTop: 4 });
  });

  it('keeps the number on one line that shrinks far enough for a 320 px phone', () => {
    render(<BankCard number="4021 0000 1111 2222" />);
    const number = screen.getByText('4 0 2 1 0 0 0 0 1 1 1 1 2 2 2 2').props;
    expect(number).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
    // 31 characters spaced out need 57 % of the size in the 232 px a 320 px phone gives them.
    expect(number.minimumFontScale).toBeLessThanOrEqual(0.55);
  });

  it('caps the system font scale of every text on the face, which keeps its size', () => {
    render(<BankCard number="4021" holder="Ana" expires="03/31" />);
    for (const text of ['QuellmarBanking', '4 0 2 1', 'ANA', 'VISA', '03/31']) {
      const multiplier = screen.getByText(text).props.maxFontSizeMultiplier;
      // Pairing the result with its text makes a failure name the text at fault. A missing
      // multiplier fails too, since undefined > 1 is false.
      expect([text, multiplier > 1 && multiplier <= 1.5]).toEqual([text, true]);
    }
  });

  // Absent or empty parts drop out of the label, and the default "TITULAR" is never spoken. At
  // most the last four digits are read, so 77 is read whole.
  it.each([
    [
      { number: '4021 0000 1111 1234', holder: 'Ana Torres', expires: '03/31' },
      'Tarjeta VISA terminada en 1234, titular ANA TORRES, vence 03/31',
    ],
    [{ holder: 'Ana Torres', expires: '03/31' }, 'Tarjeta VISA, titular ANA TORRES, vence 03/31'],
    [{ number: '4021 1234', expires: '03/31' }, 'Tarjeta VISA terminada en 1234, vence 03/31'],
    [{ number: 77, network: null, holder: '', expires: '' }, 'Tarjeta terminada en 77'],
  ])('reads as one element: %p', (props, label) => {
    render(<BankCard {...props} />);
    expect(screen.getByLabelText(label).props.accessible).toBe(true);
  });
});
