// Bodies no client of ours would send, thrown at every route that reads one: whatever arrives is
// answered with a 4xx or a success, never a 5xx, and the bank keeps answering afterwards.
import * as fc from 'fast-check';

import {
  type TestBank,
  loginAna,
  multipartBytes,
  rawRequest,
  registrationForm,
  startBank,
} from './harness';

/**
 * `as const` keeps the literal paths, from which `Sent` takes the type of its `route`.
 */
const ROUTES = [
  '/api/login',
  '/api/register',
  '/api/deposits',
  '/api/withdraws',
  '/api/transfers',
  '/api/simple-transactions',
  '/api/money-requests',
] as const;

/**
 * Besides plain types, these cover a charset other than UTF-8 and multipart headers whose boundary
 * is absent, empty or quoted with a space in it.
 */
const CONTENT_TYPES = [
  'application/json',
  'application/json; charset=utf-8',
  'application/json; charset=latin1',
  'multipart/form-data',
  'multipart/form-data; boundary=',
  'multipart/form-data; boundary=zz',
  'multipart/form-data; boundary="a b"',
  'text/plain',
  'application/x-www-form-urlencoded',
  'application/octet-stream',
];

interface Sent {
  route: (typeof ROUTES)[number];
  type: string;
  body: Buffer;
}

describe('malformed bodies', () => {
  let bank: TestBank;
  let token: string;
  let form: { body: Buffer; type: string };
  beforeAll(async () => {
    // Far above the 400 runs, each of which sends one request, so no count of failed logins can
    // reach a limit halfway through.
    bank = await startBank({
      env: {
        LOGIN_MAX_FAILURES: '100000',
        LOGIN_MAX_FAILURES_PER_ADDRESS: '100000',
        LOGIN_SLOW_AFTER_FAILURES: '100000',
      },
    });
    token = await loginAna(bank);
    // Encoded once, so every broken form is derived from the same bytes.
    form = await multipartBytes(registrationForm({}));
  });
  afterAll(() => bank.close());

  const json = fc.jsonValue().map((value) => Buffer.from(JSON.stringify(value)));
  // Encoded as UTF-8, so this is always well-formed text and may exceed 300 bytes. Invalid
  // sequences come from `bytes`.
  const textBody = fc.string({ unit: 'binary', maxLength: 300 }).map((t) => Buffer.from(t));
  const bytes = fc.uint8Array({ maxLength: 600 }).map((b) => Buffer.from(b));
  // The remainder is always smaller than the length, so at least one byte is lost: `{"a":1}` has 7
  // bytes, and a cut of 16 leaves the first 2.
  const cutJson = fc
    .tuple(json, fc.nat())
    .map(([body, cut]) => body.subarray(0, body.length === 0 ? 0 : cut % body.length));
  const typeArb = fc.oneof(
    fc.constantFrom(...CONTENT_TYPES),
    fc.stringMatching(/^[a-z/;=+. -]{0,40}$/),
  );

  const anyBody: fc.Arbitrary<Sent> = fc.record({
    route: fc.constantFrom(...ROUTES),
    type: typeArb,
    body: fc.oneof(json, cutJson, textBody, bytes),
  });

  // A real registration form, cut, spliced with noise or sent under another boundary.
  const brokenForm: fc.Arbitrary<Sent> = fc
    .tuple(
      fc.nat(),
      fc.nat(),
      bytes,
      fc.constantFrom('keep', 'no-boundary', 'other-boundary', 'json'),
    )
    .map(([cut, at, noise, typeKind]) => {
      // Runs when a case is drawn, after `beforeAll` has set `form`. The `+ 1` lets the whole form
      // through as well. With 1000 bytes, cut 2500 and at 700: `end` is 2500 % 1001 = 498 and
      // `splice` is 700 % 499 = 201, so the noise goes between bytes 0-200 and 201-497.
      const end = cut % (form.body.length + 1);
      const splice = at % (end + 1);
      const body = Buffer.concat([
        form.body.subarray(0, splice),
        noise,
        form.body.subarray(splice, end),
      ]);
      const type = {
        keep: form.type,
        'no-boundary': 'multipart/form-data',
        'other-boundary': 'multipart/form-data; boundary=x',
        json: 'application/json',
      }[typeKind];
      return { route: '/api/register' as const, type, body };
    });

  // The token goes to every route but login and registration, so that a missing session is not the
  // reason a body is turned away.
  const send = ({ route, type, body }: Sent) =>
    rawRequest(bank, 'POST', route, {
      headers: {
        'content-type': type,
        ...(route === '/api/login' || route === '/api/register'
          ? {}
          : { authorization: `Bearer ${token}` }),
      },
      body,
    });

  it('answers every one with a status below 500 and a JSON message', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(anyBody, brokenForm), async (sent) => {
        const res = await send(sent);
        expect(res.status).toBeGreaterThanOrEqual(200);
        expect(res.status).toBeLessThan(500);
        if (res.status >= 400) expect(typeof res.body.message).toBe('string');
      }),
      { numRuns: 400 },
    );
    // A last plain request shows that none of the bodies left the bank unable to answer.
    const health = await rawRequest(bank, 'GET', '/api/health');
    expect(health.status).toBe(200);
    expect(health.body).toEqual({ ok: true });
  });
});
