// The web export inlines the app configuration, API_URL among it, into transformed modules. Metro's
// transform cache must be keyed by it, or a build for the demo bank made after one without API_URL
// reuses the older modules and talks to the bank's own host.
import path from 'node:path';

type Resolution = { type: string; filePath?: string };
type Resolve = (
  context: ResolverContext,
  moduleName: string,
  platform: string | null,
) => Resolution;
type ResolverContext = { resolveRequest: Resolve };
type MetroConfig = { cacheVersion?: string; resolver: { resolveRequest?: Resolve | null } };

/**
 * Loads a fresh copy of the configuration with the given variables in force, then puts the
 * environment back, so one case cannot leak into the next. An undefined value means the variable
 * is absent while the file loads.
 */
function configWith(env: Record<string, string | undefined>): MetroConfig {
  // A variable that was not set is saved as undefined, which makes the restoring call delete it
  // again.
  const saved = Object.fromEntries(Object.keys(env).map((name) => [name, process.env[name]]));
  const apply = (values: Record<string, string | undefined>) => {
    for (const [name, value] of Object.entries(values)) {
      // Assigning undefined to process.env would store the text 'undefined', which the
      // configuration's `?? ''` would take for a real address.
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  };
  apply(env);
  try {
    let config: MetroConfig | undefined;
    // The configuration reads process.env while it loads, so a copy from the module registry would
    // keep the values of an earlier call. The callback runs synchronously, so config is set before
    // the return.
    jest.isolateModules(() => {
      config = require('./metro.config.js') as MetroConfig;
    });
    return config!;
  } finally {
    apply(saved);
  }
}

describe('Metro configuration', () => {
  it('keys the transform cache by the API address the build embeds', () => {
    const versions = [undefined, '/api', 'https://example.test/api'].map(
      (apiUrl) => configWith({ API_URL: apiUrl }).cacheVersion,
    );
    expect(new Set(versions).size).toBe(3);
    // The same address must give the same key again; a key that differed on each load would pass
    // the check above but never let the cache be reused.
    expect(configWith({ API_URL: '/api' }).cacheVersion).toBe(versions[1]);
  });

  describe('the start-up bench floor (STARTUP_SIGN_IN_FLOOR=1)', () => {
    const screen = path.join(__dirname, 'src', 'features', 'sign-in', 'SignInScreen.tsx');
    const floor = path.join(__dirname, 'bench', 'startup', 'sign-in-floor.tsx');
    const other = path.join(__dirname, 'src', 'features', 'register', 'RegisterScreen.tsx');
    // Plays Metro's own resolver with a fixed answer, so the module name passed in the loop below
    // has no influence on the result.
    const resolvingTo = (resolution: Resolution): ResolverContext => ({
      resolveRequest: () => resolution,
    });

    it('builds the sign-in route from the floor and resolves everything else as Metro does', () => {
      // The variable is already restored when the resolver runs; that works because the
      // configuration tests it once, at load.
      const resolve = configWith({ STARTUP_SIGN_IN_FLOOR: '1' }).resolver.resolveRequest!;
      const cases: [Resolution, Resolution][] = [
        [
          { type: 'sourceFile', filePath: screen },
          { type: 'sourceFile', filePath: floor },
        ],
        [
          { type: 'sourceFile', filePath: other },
          { type: 'sourceFile', filePath: other },
        ],
        [{ type: 'empty' }, { type: 'empty' }],
      ];
      for (const [metro, expected] of cases) {
        expect(resolve(resolvingTo(metro), '@/x', 'web')).toEqual(expected);
      }
    });

    it('leaves the resolver alone in every other build', () => {
      // '0' shows that a value being set is not enough: the swap needs exactly '1'.
      for (const value of [undefined, '0']) {
        // Expo's default: no resolver of the project's own.
        expect(
          configWith({ STARTUP_SIGN_IN_FLOOR: value }).resolver.resolveRequest ?? null,
        ).toBeNull();
      }
    });
  });
});
