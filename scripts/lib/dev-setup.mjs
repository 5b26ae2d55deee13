// `npm run dev`: what the demo bank and the Expo dev server are started with, worked out from
// the environment alone. The app in the browser comes from the dev server's origin and calls the
// bank on another port, so the bank allows that one origin (CORS) and the app is built with the
// bank's address (API_URL). An API_URL or CORS_ORIGIN already set wins: a phone on the local
// network needs the machine's address, not the loopback one.

function portOf(env, name, fallback) {
  const raw = env[name]?.trim() || String(fallback);
  const port = Number(raw);
  if (!/^\d+$/.test(raw) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number from 1 to 65535, got "${env[name]}"`);
  }
  return port;
}

/**
 * @param {Record<string, string | undefined>} env
 */
export function devSetup(env) {
  const port = portOf(env, 'PORT', 8080);
  const webPort = portOf(env, 'WEB_PORT', 8081);
  if (port === webPort) throw new Error(`PORT and WEB_PORT must differ, both are ${port}`);
  const appUrl = `http://localhost:${webPort}`;
  const apiUrl = env.API_URL?.trim() || `http://127.0.0.1:${port}/api`;
  return {
    appUrl,
    apiUrl,
    bank: { env: { PORT: String(port), CORS_ORIGIN: env.CORS_ORIGIN?.trim() || appUrl } },
    web: {
      args: ['start', '--port', String(webPort)],
      // Metro's lazy development bundles cannot serialise a page that starts a Web Worker (the
      // documents' writer): the dev server would answer 500. Whole bundles serve it.
      env: { API_URL: apiUrl, EXPO_OFFLINE: '1', EXPO_NO_METRO_LAZY: '1' },
    },
  };
}
