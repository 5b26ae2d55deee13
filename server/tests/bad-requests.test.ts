// Requests that are broken in their shape rather than their content: bodies nested without end,
// URLs and bytes the HTTP layer cannot read, a key sent twice, a form with a broken boundary.
// Each gets a Spanish 4xx that echoes nothing of what was sent, with the headers of any answer.
import { nestedDeeperThan } from '../http';

import {
  type RawAnswer,
  type TestBank,
  call,
  loginAna,
  rawExchange,
  rawRequest,
  startBank,
} from './harness';

const MALFORMED = 'El formulario enviado está incompleto o mal formado';
const BAD_URL = 'La dirección solicitada no es válida';

// The answer headers that keep a browser safe; every answer must carry the same values.
const SECURITY_HEADERS = [
  'content-security-policy',
  'cross-origin-opener-policy',
  'cross-origin-resource-policy',
  'origin-agent-cluster',
  'referrer-policy',
  'x-content-type-options',
  'x-dns-prefetch-control',
  'x-download-options',
  'x-frame-options',
  'x-permitted-cross-domain-policies',
  'x-xss-protection',
  'cache-control',
  'permissions-policy',
];

let bank: TestBank;
let ana: string;
let expectedHeaders: Record<string, string | null>;
// One bank and one token serve the whole file. The headers of a healthy answer are the reference,
// so the tests compare with what the server really sends and not with a copied list of values.
beforeAll(async () => {
  bank = await startBank();
  ana = await loginAna(bank);
  const health = await call(bank, 'GET', '/api/health');
  expectedHeaders = Object.fromEntries(SECURITY_HEADERS.map((h) => [h, health.headers.get(h)]));
});
afterAll(() => bank.close());

/**
 * A missing header becomes null, as `headers.get` gives for the reference, so both sides compare
 * alike.
 */
const securityHeadersOf = (headers: Record<string, string>) =>
  Object.fromEntries(SECURITY_HEADERS.map((h) => [h, headers[h] ?? null]));
const movementCount = () => bank.one<{ n: number }>('SELECT count(*) AS n FROM movements').n;

describe('bodies nested too deep', () => {
  const ROUTES = [
    '/api/login',
    '/api/register',
    '/api/deposits',
    '/api/withdraws',
    '/api/transfers',
    '/api/simple-transactions',
    '/api/money-requests',
  ];
  // Two characters per level: 2 000 levels are 4 000 characters, just under the 4 096 of the
  // sign-in limit. The brackets balance, so the depth is the only thing wrong with the body.
  const deep = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
  // Within the smallest body limit (sign-in's 4 KB): deeper and longer is 413 unread.
  const shapes: [string, string][] = [
    ['a list 2 000 deep', deep(2_000)],
    ['an amount 1 500 deep', `{"method":"Bank","amount":${deep(1_500)}}`],
    ['objects 17 deep', `${'{"a":'.repeat(17)}1${'}'.repeat(17)}`],
  ];
  const rows = ROUTES.flatMap((route) => shapes.map(([name, body]) => [route, name, body]));

  it.each(rows)('%s refuses %s with 400 and moves nothing', async (route, _name, body) => {
    const before = movementCount();
    // `raw` carries the text as written. The token is valid, so a refusal cannot be one for lack
    // of sign-in.
    const res = await call(bank, 'POST', route, { token: ana, raw: body });
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ message: MALFORMED });
    expect(movementCount()).toBe(before);
  });

  it('reads a body at the limit, and brackets inside texts do not count', async () => {
    // 15 levels inside the outer object make 16, which is accepted; the shape with 17 above is
    // refused.
    const atLimit = `${'{"a":'.repeat(15)}1${'}'.repeat(15)}`;
    const nested = await call(bank, 'POST', '/api/withdraws', {
      token: ana,
      raw: `{"amount":1,"x":${atLimit}}`,
    });
    expect(nested.status).toBe(201);
    const bracketsInText = await call(bank, 'POST', '/api/deposits', {
      token: ana,
      body: { method: 'Bank', amount: 1, description: `${'[{'.repeat(100)}"\\` },
    });
    expect(bracketsInText.status).toBe(201);
    // The text comes back unchanged. It ends in a quote and a backslash, both escaped in JSON, so
    // a scan that lost track of the text's end would miscount its 200 brackets.
    expect(bracketsInText.body.data.description).toBe(`${'[{'.repeat(100)}"\\`);
  });

  it.each([
    ['flat', '{"a":1}', 1, false],
    ['as deep as allowed', '[[1]]', 2, false],
    ['one level deeper', '[[[1]]]', 2, true],
    ['brackets inside a text', '["[[[["]', 1, false],
    ['an escaped quote that does not end the text', '["\\"[[[["]', 1, false],
    ['an escaped backslash that does', '["\\\\", [[1]]]', 2, true],
  ])('nestedDeeperThan: %s', (_name, text, max, deeper) => {
    // In the last row the text holds one escaped backslash and ends there, so the lists after it
    // count: the outer one and two inside make 3, over the maximum of 2.
    expect(nestedDeeperThan(text, max)).toBe(deeper);
  });
});

describe('URLs and bytes the HTTP layer cannot read', () => {
  // The body must be exactly one `message`, so a further field such as an error code fails as
  // well.
  const expectClean = (res: RawAnswer, status: number, message: string, sent: string[]) => {
    expect(res.status).toBe(status);
    expect(JSON.parse(res.body)).toEqual({ message });
    for (const piece of sent) expect(res.body).not.toContain(piece);
    expect(securityHeadersOf(res.headers)).toEqual(expectedHeaders);
  };

  it.each(['/%c0<script>', '/api/%c0', '/api/deposits/%c0?q=<img>'])(
    'answers GET %s with 400, the security headers and no echo',
    async (path) => {
      // Written as raw bytes so that the path arrives as it stands. `%c0` decodes to a byte that
      // is not valid UTF-8.
      const res = await rawExchange(
        bank,
        `GET ${path} HTTP/1.1\r\nHost: bank.test\r\nConnection: close\r\n\r\n`,
      );
      expectClean(res, 400, BAD_URL, ['%c0', 'script', 'img']);
    },
  );

  it.each([
    ['a header without a colon', 'GET /api/health HTTP/1.1\r\nHost <script>\r\n\r\n', 400],
    ['bytes that are no HTTP', '<script>alert(1)</script>\r\n\r\n', 400],
    [
      'headers far too large',
      `GET /api/health HTTP/1.1\r\nHost: bank.test\r\nX-Pad: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
  ])('answers %s in Spanish with the security headers', async (_name, bytes, status) => {
    const res = await rawExchange(bank, bytes);
    expect(res.status).toBe(status);
    expect(typeof JSON.parse(res.body).message).toBe('string');
    // Also rules out the English wording of the default answers, not just an echo of the bytes
    // sent.
    expect(res.body).not.toMatch(/script|Bad Request|Client Error/);
    expect(securityHeadersOf(res.headers)).toEqual(expectedHeaders);
  });
});

describe('a repeated Idempotency-Key', () => {
  it.each([
    ['twice the same', ['Idempotency-Key: k1', 'Idempotency-Key: k1']],
    ['two keys in two letter cases', ['Idempotency-Key: k1', 'idempotency-key: k2']],
  ])('refuses %s with 400 and moves nothing', async (_name, lines) => {
    const before = movementCount();
    // Plain ASCII, so `body.length` equals the byte count that Content-Length needs.
    const body = JSON.stringify({ method: 'Bank', amount: 5 });
    // Sent raw to put the header on the wire as two lines. Header names ignore letter case, so the
    // second row is a repeat too. The empty string before the body yields the blank line that ends
    // the headers.
    const res = await rawExchange(
      bank,
      [
        'POST /api/deposits HTTP/1.1',
        'Host: bank.test',
        `Authorization: Bearer ${ana}`,
        'Content-Type: application/json',
        `Content-Length: ${body.length}`,
        'Connection: close',
        ...lines,
        '',
        body,
      ].join('\r\n'),
    );
    expect(res.status).toBe(400);
    expect(JSON.parse(res.body)).toEqual({
      message: 'Envía una sola clave de idempotencia por solicitud',
    });
    expect(movementCount()).toBe(before);
  });

  it('still takes one key sent once', async () => {
    const res = await rawRequest(bank, 'POST', '/api/deposits', {
      headers: {
        authorization: `Bearer ${ana}`,
        'content-type': 'application/json',
        'idempotency-key': 'una-sola',
      },
      body: JSON.stringify({ method: 'Bank', amount: 5 }),
    });
    // The counterpart to the refusals above: the same deposit passes with a single key, so the
    // repetition alone causes the 400.
    expect(res.status).toBe(201);
  });
});
