// The web export inlines the app configuration, API_URL among it, into transformed modules. Metro's
// transform cache must be keyed by it, or a build for the demo bank made after one without API_URL
// reuses the older modules and talks to the bank's own host.
type MetroConfig = { cacheVersion?: string };

function configWith(apiUrl: string | undefined): MetroConfig {
  const saved = process.env.API_URL;
  if (apiUrl === undefined) delete process.env.API_URL;
  else process.env.API_URL = apiUrl;
  try {
    let config: MetroConfig = {};
    jest.isolateModules(() => {
      config = require('./metro.config.js') as MetroConfig;
    });
    return config;
  } finally {
    if (saved === undefined) delete process.env.API_URL;
    else process.env.API_URL = saved;
  }
}

describe('Metro configuration', () => {
  it('keys the transform cache by the API address the build embeds', () => {
    const versions = [undefined, '/api', 'https://example.test/api'].map(
      (apiUrl) => configWith(apiUrl).cacheVersion,
    );
    expect(new Set(versions).size).toBe(3);
    expect(configWith('/api').cacheVersion).toBe(versions[1]);
  });
});
