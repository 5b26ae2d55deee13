// The web build's transformer rewrites react-native-web's system font stack and nothing else.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/**
 * Jest lifts `jest.mock` above the other statements and lets its factory use outside variables
 * only when their names start with `mock`. The arrow in the factory looks this one up when
 * `transform` is called, not when the mock is set up.
 */
const mockUpstreamTransform = jest.fn((..._args: unknown[]) => Promise.resolve({ output: [] }));
jest.mock('@expo/metro-config/build/transform-worker/transform-worker', () => ({
  transform: (...args: unknown[]) => mockUpstreamTransform(...args),
  getCacheKey: () => 'upstream-key',
}));

type Transform = (
  config: object,
  projectRoot: string,
  filename: string,
  data: Buffer,
  options: { platform: string },
) => Promise<unknown>;

/**
 * A plain `require` runs at this point, after the mock function above exists, and gives the
 * CommonJS exports the types written here.
 */
const transformer = require('./lib/web-transformer.cjs') as {
  transform: Transform;
  withLiberationFirst: (source: string) => string;
  getCacheKey: () => string;
};

/**
 * The text as the installed module spells it, with no spaces after the commas. A different
 * spelling in react-native-web makes the first test fail.
 */
const STACK = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
const RNW = join(__dirname, '..', 'node_modules', 'react-native-web', 'dist');
/**
 * The package ships the same module twice, as an ES module and as CommonJS, and both copies must
 * be rewritten.
 */
const MODULES = [
  join(RNW, 'exports', 'StyleSheet', 'compiler', 'createReactDOMStyle.js'),
  join(RNW, 'cjs', 'exports', 'StyleSheet', 'compiler', 'createReactDOMStyle.js'),
];

/** What the upstream transformer was handed for one call. */
async function handedOn(filename: string, source: string, platform: string) {
  // Clearing matters because some tests call this helper several times; without it `calls[0]`
  // would still be the first call's arguments.
  mockUpstreamTransform.mockClear();
  await transformer.transform({}, '/project', filename, Buffer.from(source, 'utf8'), { platform });
  // Index 3 is the `data` argument, after config, project root and file name.
  return (mockUpstreamTransform.mock.calls[0]![3] as Buffer).toString('utf8');
}

describe('web transformer', () => {
  it.each(MODULES.map((file) => [relative(RNW, file), file]))(
    'names Liberation Sans first in the installed stack of %s',
    async (_name, file) => {
      const source = readFileSync(file, 'utf8');
      const out = await handedOn(file, source, 'web');
      expect(out).toContain(`'"Liberation Sans",${STACK}'`);
      // Only the constant changed: the rest of the module is byte for byte the same.
      expect(out.replace(`"Liberation Sans",${STACK}`, STACK)).toBe(source);
    },
  );

  it('leaves the phones and every other module as they are', async () => {
    const [file] = MODULES;
    const source = readFileSync(file!, 'utf8');
    expect(await handedOn(file!, source, 'ios')).toBe(source);
    expect(await handedOn(file!, source, 'android')).toBe(source);
    // The same stack in a file of the app, also for the web: the file name decides what is
    // rewritten, not the text alone.
    const other = `var stack = '${STACK}';`;
    expect(await handedOn('/project/src/theme/fonts.ts', other, 'web')).toBe(other);
  });

  // Zero matches and two matches both throw, so an update of react-native-web that changes the
  // constant stops the build instead of quietly losing the font.
  it.each([
    ['is missing', "var SYSTEM_FONT_STACK = 'system-ui,sans-serif';"],
    ['appears twice', `var a = '${STACK}'; var b = '${STACK}';`],
  ])('stops the build when the stack %s', (_case, source) => {
    expect(() => transformer.withLiberationFirst(source)).toThrow(/system font stack/);
  });

  it('keeps the upstream cache key and the Metro config points at it', () => {
    expect(transformer.getCacheKey()).toBe('upstream-key');
    const config = require('../metro.config.js') as { transformerPath: string };
    // Compares resolved paths, so the config must point at this very file; otherwise the tests
    // above would cover a transformer that Metro does not use.
    expect(config.transformerPath).toBe(require.resolve('./lib/web-transformer.cjs'));
  });
});
