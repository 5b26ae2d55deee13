/*
 * Checks the mark first as arithmetic, through the measures derived from a size, then as rendered
 * styles. The colour scheme hook is mocked so that a test can switch to dark and show that the
 * mark's colours don't follow it. Queries need the hidden-elements option, because the tile is
 * kept from assistive tech.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, useColorScheme } from 'react-native';

import { BrandLogo, logoMeasures } from '@/components/BrandLogo';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));

// The mark is hidden from assistive tech, so its parts are found only with hidden elements.
const HIDDEN = { includeHiddenElements: true };

/**
 * Merges a style array into one object in which later entries win, as they do on screen.
 */
const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

describe('logoMeasures', () => {
  // For size 36, the radius is 36 × 28 % = 10.08, so 10, and the letter 21.6, so 22. The line
  // height follows from the rounded letter: 22 × 1.1 = 24.2.
  it.each([
    // size, radius, letter, letter line height, plus, plus top, plus right
    [36, 10, 22, 24.2, 12, 4, 5],
    [40, 11, 24, 26.4, 13, 5, 6],
    // 25 × 14 % = 3.5 and 75 × 14 % = 10.5: halves round up
    [25, 7, 15, 16.5, 8, 3, 4],
    [75, 21, 45, 49.5, 24, 9, 11],
  ])('size %d', (size, radius, letter, lineHeight, plus, top, right) => {
    const m = logoMeasures(size);
    expect(m).toMatchObject({
      radius,
      letterSize: letter,
      plusSize: plus,
      plusTop: top,
      plusRight: right,
    });
    // Compared with a tolerance because the line height is left unrounded and may carry
    // floating-point error.
    expect(m.letterLineHeight).toBeCloseTo(lineHeight, 10);
  });
});

describe('BrandLogo', () => {
  it('draws a 40 tile by default with the measures of size 40', () => {
    render(<BrandLogo />);
    expect(flat(screen.getByTestId('brand-logo', HIDDEN))).toMatchObject({
      width: 40,
      height: 40,
      borderRadius: 11,
      backgroundColor: '#FFFFFF',
      borderColor: 'rgba(0,0,0,0.06)',
      borderWidth: 1,
      elevation: 2,
    });
    expect(flat(screen.getByText('Q', HIDDEN))).toMatchObject({ fontSize: 24, fontWeight: '900' });
    expect(flat(screen.getByText('+', HIDDEN))).toMatchObject({
      position: 'absolute',
      top: 5,
      right: 6,
      fontSize: 13,
      lineHeight: 13,
      color: '#E31837',
    });
  });

  it('keeps the tile white and the letter near-black under the dark scheme', () => {
    // Set before rendering, so any colour taken from the scheme would come out dark.
    (useColorScheme as jest.Mock).mockReturnValue('dark');
    render(<BrandLogo size={36} />);
    expect(flat(screen.getByTestId('brand-logo', HIDDEN)).backgroundColor).toBe('#FFFFFF');
    expect(flat(screen.getByText('Q', HIDDEN))).toMatchObject({ color: '#1A1A1A', fontSize: 22 });
  });

  it("applies the caller's style last", () => {
    render(<BrandLogo style={{ marginRight: 8, backgroundColor: '#EEEEEE' }} />);
    expect(flat(screen.getByTestId('brand-logo', HIDDEN))).toMatchObject({
      marginRight: 8,
      backgroundColor: '#EEEEEE',
    });
  });

  it('is hidden from assistive tech: the wordmark beside it names the bank', () => {
    render(<BrandLogo />);
    // Finding the letter first proves it is rendered, so the nulls below come from hiding and not
    // from absence.
    expect(screen.getByText('Q', HIDDEN)).toBeTruthy();
    expect(screen.queryByText('Q')).toBeNull();
    expect(screen.queryByText('+')).toBeNull();
  });
});
