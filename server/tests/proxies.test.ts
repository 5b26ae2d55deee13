// Behind a proxy every client arrives from the proxy's address. With the proxy listed in
// TRUST_PROXY, the limits count the client it reports; without it, X-Forwarded-For is nobody's
// word. The bank here is reached from loopback addresses of its own, one standing for the proxy.
import { type Socket, connect } from 'node:net';

import { parseTrustedProxies } from '../proxies';

import {
  type TestBank,
  postFrom,
  rawRequest,
  registerFrom,
  registrationForm,
  startBank,
} from './harness';

const PROXY = '127.0.0.50';
const STRANGER = '127.0.0.60';
const ANA = { email: 'ana@quellmar.test', password: 'Quellmar2026' };
const WRONG = { email: 'ana@quellmar.test', password: 'no-es-esta' };

describe('parseTrustedProxies', () => {
  // Mixes a comma and a space as separators, and ranges with a single address, since all of these
  // must be accepted in one setting.
  const proxies = parseTrustedProxies('10.0.0.0/8, 192.168.1.7 fd00::/8');
  it.each([
    ['an address in a listed IPv4 range', '10.20.30.40', true],
    ['a listed address', '192.168.1.7', true],
    ['its neighbour', '192.168.1.8', false],
    ['an IPv4 address on a dual-stack socket', '::ffff:10.1.1.1', true],
    ['an address in a listed IPv6 range', 'fd12:3456::1', true],
    ['an IPv6 address outside it', '2001:db8::1', false],
    ['no address at all', 'unknown', false],
  ])('%s: %s → %p', (_name, address, trusted) => {
    expect(proxies.has(address)).toBe(trusted);
  });
});

// The same three tests run with the proxy trusted and with an empty setting, which doubles as the
// false value in the status check below.
describe.each([
  ['trusted', PROXY],
  ['not set', ''],
])('login failures behind a proxy (TRUST_PROXY %s)', (_name, trustProxy) => {
  let bank: TestBank;
  beforeEach(async () => {
    // Every attempt uses the same account, so its own limit is raised to 50 and only the three
    // failures per address can trigger. A new bank per test starts the counts at zero.
    bank = await startBank({
      env: {
        TRUST_PROXY: trustProxy,
        LOGIN_MAX_FAILURES: '50',
        LOGIN_MAX_FAILURES_PER_ADDRESS: '3',
      },
    });
  });
  afterEach(() => bank.close());

  const via = (from: string, forwardedFor: string, body: object) =>
    rawRequest(bank, 'POST', '/api/login', {
      from,
      headers: { 'content-type': 'application/json', 'x-forwarded-for': forwardedFor },
      body: JSON.stringify(body),
    });

  it('locks out the attacker alone when the proxy is trusted, everyone behind it otherwise', async () => {
    for (let i = 0; i < 3; i += 1) {
      expect((await via(PROXY, '203.0.113.66', WRONG)).status).toBe(401);
    }
    // The password is right here, yet the answer is 429: a blocked address is refused whatever it
    // sends.
    expect((await via(PROXY, '203.0.113.66', ANA)).status).toBe(429);
    const customer = await via(PROXY, '203.0.113.7', ANA);
    expect(customer.status).toBe(trustProxy ? 200 : 429);
  });

  it('reads the right-most address the proxy did not write itself, never the client’s own claim', async () => {
    // The attacker writes a fresh address of its own each time; the proxy appends the real one.
    for (let i = 0; i < 3; i += 1) {
      await via(PROXY, `198.51.100.${i}, 203.0.113.66`, WRONG);
    }
    // Holds in both runs. With trust, the failures gather on the right-most reported client;
    // without it, they gather on the proxy's own address.
    expect((await via(PROXY, '198.51.100.99, 203.0.113.66', ANA)).status).toBe(429);
  });

  it('takes no X-Forwarded-For from an address that is not a trusted proxy', async () => {
    // Every attempt claims a different client, so a limit that believed the header would never
    // reach three.
    for (let i = 0; i < 3; i += 1) await via(STRANGER, `203.0.113.${i}`, WRONG);
    expect((await via(STRANGER, '203.0.113.200', ANA)).status).toBe(429);
    // The account itself is not locked: from another address that has no failures, the same login
    // succeeds.
    expect((await postFrom(bank, PROXY, '/api/login', ANA)).status).toBe(200);
  });
});

describe('registrations behind a trusted proxy', () => {
  let bank: TestBank;
  beforeAll(async () => {
    bank = await startBank({ env: { TRUST_PROXY: PROXY, REGISTER_MAX_PER_ADDRESS: '2' } });
  });
  afterAll(() => bank.close());

  it('counts them per client the proxy reports', async () => {
    // All four registrations share one connection address. Counted by that address, the last would
    // be refused too, as it comes after the limit of two.
    const from = (client: string) =>
      registerFrom(bank, PROXY, registrationForm({}), { 'x-forwarded-for': client });
    expect((await from('203.0.113.66')).status).toBe(201);
    expect((await from('203.0.113.66')).status).toBe(201);
    expect((await from('203.0.113.66')).status).toBe(429);
    expect((await from('203.0.113.7')).status).toBe(201);
  });
});

describe('connections from a trusted proxy', () => {
  let bank: TestBank;
  beforeAll(async () => {
    bank = await startBank({
      env: { TRUST_PROXY: `${PROXY}/32`, MAX_CONNECTIONS_PER_ADDRESS: '4' },
    });
  });
  afterAll(() => bank.close());

  // With a cap of 4, 12 sockets from an ordinary address leave 12 - 4 = 8 refused.
  it.each([
    ['a trusted proxy keeps all of them', PROXY, 0],
    ['any other address is held to its cap', STRANGER, 8],
  ])('of 12 silent sockets, %s', async (_name, from, refused) => {
    const { hostname, port } = new URL(bank.url);
    const sockets = await Promise.all(
      Array.from(
        { length: 12 },
        () =>
          new Promise<Socket>((resolve) => {
            const socket = connect({ host: hostname, port: Number(port), localAddress: from });
            // A socket the server drops may emit an error, and Node throws when nobody listens for
            // it.
            socket.on('error', () => undefined);
            socket.once('connect', () => resolve(socket));
          }),
      ),
    );
    // No socket sends a request, so only a refused one receives data, a 503. An admitted one stays
    // quiet and counts as false after 300 ms; that timer has no effect on a promise already
    // resolved.
    const answered = sockets.map(
      (socket) =>
        new Promise<boolean>((resolve) => {
          socket.once('data', (chunk: Buffer) =>
            resolve(chunk.toString().startsWith('HTTP/1.1 503')),
          );
          setTimeout(() => resolve(false), 300);
        }),
    );
    try {
      expect((await Promise.all(answered)).filter(Boolean)).toHaveLength(refused);
    } finally {
      // Runs even when the expectation fails, so that no open socket is left when the bank is
      // closed.
      for (const socket of sockets) socket.destroy();
    }
  });
});
