/*
 * Checks how icon names resolve, whether the name tables agree with the font, and how the native
 * icon appears to assistive tech. The reference table is read from the installed expo-symbols
 * package while the module loads, so an unreadable symbols.json fails the whole suite before a
 * test runs. The table checks then compare the app's own maps with it, and only the last test
 * renders anything.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { Icon } from '@/components/Icon';
import { MATERIAL_CODEPOINTS, SF_TO_MATERIAL, resolveIconName } from '@/components/icon-names';

// The full Material table of expo-symbols: the one Android draws from and the web table copies.
const SYMBOLS: Record<string, number> = JSON.parse(
  fs.readFileSync(
    path.join(path.dirname(require.resolve('expo-symbols')), 'android', 'symbols.json'),
    'utf8',
  ),
);

describe('resolveIconName', () => {
  it.each([
    [
      'an SF name alone maps for Android and web',
      'bell',
      { ios: 'bell', android: 'notifications', web: 'notifications' },
    ],
    [
      'a filled SF name maps to the outline',
      'star.fill',
      { ios: 'star.fill', android: 'star', web: 'star' },
    ],
    [
      'a pair keeps its Android name for the web',
      { ios: 'paperplane.fill', android: 'send' },
      { ios: 'paperplane.fill', android: 'send', web: 'send' },
    ],
    [
      'an SF web name is translated',
      { ios: 'faceid', android: 'fingerprint', web: 'faceid' },
      { ios: 'faceid', android: 'fingerprint', web: 'face' },
    ],
    [
      'an unknown name passes unchanged',
      'favorite',
      { ios: 'favorite', android: 'favorite', web: 'favorite' },
    ],
  ])('%s', (_name, input, expected) => {
    expect(resolveIconName(input)).toEqual(expected);
  });
});

describe('Material names', () => {
  it('code points match the font table of expo-symbols', () => {
    for (const [name, codepoint] of Object.entries(MATERIAL_CODEPOINTS)) {
      // The name stands in both tuples so that a failure says which glyph is off; one absent from
      // the package's table gives undefined and fails as well.
      expect([name, SYMBOLS[name]]).toEqual([name, codepoint]);
    }
  });

  it('every SF stand-in is drawn by code point on the web', () => {
    // Collecting the names, not a boolean, makes a failure list each one that the web would leave
    // as an empty box.
    const missing = Object.values(SF_TO_MATERIAL).filter((name) => !(name in MATERIAL_CODEPOINTS));
    expect(missing).toEqual([]);
  });

  it('the Android names the screens give in pairs exist in Material Symbols', () => {
    // Kept by hand: a name used in a new pair is covered only once it is added here.
    const names =
      'logout account_balance_wallet send download share search close qr_code_2 fingerprint settings visibility visibility_off arrow_downward arrow_upward refresh inbox credit_card list image camera_alt chevron_right link';
    const missing = names
      .split(' ')
      .filter((name) => !(name in SYMBOLS) || !(name in MATERIAL_CODEPOINTS));
    expect(missing).toEqual([]);
  });
});

describe('Icon', () => {
  it('is hidden from assistive tech; the button around it carries the label', () => {
    render(
      <Pressable accessibilityRole="button" accessibilityLabel="Actualizar">
        <Icon name="arrow.clockwise" size={20} color="#1A1A1A" />
      </Pressable>,
    );
    expect(screen.getByRole('button', { name: 'Actualizar' })).toBeTruthy();
    // The button is the root of the tree and must have exactly one child, the icon's wrapper.
    expect(screen.toJSON()).toMatchObject({ children: [{ props: { 'aria-hidden': true } }] });
  });
});
