// What `npm run dev` starts the demo bank and the dev server with, for the settings given.
import { devSetup } from './lib/dev-setup.mjs';

describe('the development set-up', () => {
  it.each([
    ['the defaults', {}, 8080, 8081, 'http://127.0.0.1:8080/api', 'http://localhost:8081'],
    [
      'other ports',
      { PORT: '9090', WEB_PORT: '19006' },
      9090,
      19006,
      'http://127.0.0.1:9090/api',
      'http://localhost:19006',
    ],
    [
      'a phone on the network',
      { API_URL: 'http://192.168.1.20:8080/api', CORS_ORIGIN: 'http://192.168.1.20:8081' },
      8080,
      8081,
      'http://192.168.1.20:8080/api',
      'http://192.168.1.20:8081',
    ],
  ])(
    '%s: the app calls the bank, the bank allows the app',
    (_case, env, port, webPort, api, cors) => {
      const setup = devSetup(env);
      expect(setup.bank.env).toEqual({ PORT: String(port), CORS_ORIGIN: cors });
      expect(setup.web).toEqual({
        args: ['start', '--port', String(webPort)],
        env: { API_URL: api, EXPO_OFFLINE: '1', EXPO_NO_METRO_LAZY: '1' },
      });
      expect([setup.apiUrl, setup.appUrl]).toEqual([api, `http://localhost:${webPort}`]);
    },
  );

  it.each([
    [{ PORT: 'http' }, /PORT must be a port number/],
    [{ WEB_PORT: '70000' }, /WEB_PORT must be a port number/],
    [{ PORT: '8080.5' }, /PORT must be a port number/],
    [{ PORT: '9000', WEB_PORT: '9000' }, /must differ/],
  ])('refuses %p', (env, message) => {
    expect(() => devSetup(env)).toThrow(message);
  });
});
