// The web's icon font subset: every Material name the app draws must have its glyph in the woff2
// that ships, and a name the source font cannot draw must stop the build instead of leaving a
// blank box on the screen.
import fontverter from 'fontverter';

import { MATERIAL_CODEPOINTS, SF_TO_MATERIAL } from '../src/components/icon-names';
import { buildIconFont, cmapCodepoints, namesWithoutGlyph } from './icon-font';

/** The code point of a name the table is known to hold. */
function codepointOf(name: string): number {
  const codepoint = MATERIAL_CODEPOINTS[name];
  if (codepoint === undefined) throw new Error(`no code point for ${name}`);
  return codepoint;
}

describe('icon font subset', () => {
  let shipped: Buffer;
  beforeAll(async () => {
    const woff2 = await buildIconFont('woff2');
    expect(woff2.subarray(0, 4).toString('latin1')).toBe('wOF2');
    shipped = await fontverter.convert(woff2, 'sfnt');
  });

  it('holds a glyph for every name of the table, the SF stand-ins included', () => {
    expect(namesWithoutGlyph(shipped)).toEqual([]);
    const standIns = Object.fromEntries(
      Object.values(SF_TO_MATERIAL).map((name) => [name, MATERIAL_CODEPOINTS[name] ?? -1]),
    );
    expect(namesWithoutGlyph(shipped, standIns)).toEqual([]);
  });

  it('holds nothing else', () => {
    const drawn = new Set(Object.values(MATERIAL_CODEPOINTS));
    expect([...cmapCodepoints(shipped)].filter((c) => !drawn.has(c))).toEqual([]);
  });

  it.each([
    ['a name left out of the subset', { home: codepointOf('home') }, ['send']],
    [
      'every name when the subset holds another one',
      { lock: codepointOf('lock') },
      ['home', 'send'],
    ],
  ])('reports %s as missing', async (_name, subsetOf, missing) => {
    const small = await buildIconFont('sfnt', subsetOf);
    const wanted = { home: codepointOf('home'), send: codepointOf('send') };
    expect(namesWithoutGlyph(small, wanted)).toEqual(missing);
  });

  it('refuses a code point that Material Symbols does not draw', async () => {
    await expect(buildIconFont('woff2', { home: 59530, no_such_icon: 0x10fffd })).rejects.toThrow(
      /no Material Symbols glyph for: no_such_icon/,
    );
  });
});
