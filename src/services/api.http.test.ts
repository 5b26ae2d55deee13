/**
 * The client against a real HTTP server on an ephemeral port: headers as they arrive on the wire,
 * the 401 rule's order, time-outs, network failures, and the multipart registration as parsed
 * from the raw bytes received.
 */
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { describeFailure } from '@/platform/log/describe';
import { fakeLog } from '@/platform/log/fake';
import { fakeSecureStore } from '@/platform/secure-store/fake';

jest.mock('@/platform/secure-store', () => jest.requireActual('@/platform/secure-store/fake'));
jest.mock('@/platform/log', () => jest.requireActual('@/platform/log/fake'));

/**
 * Jest lifts mock factories above the imports and lets them refer to outer variables only when the
 * name starts with "mock".
 */
let mockApiUrl = '';
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so the address is read when the client asks for it. A plain property would keep
    // whatever value the variable had when the factory ran.
    get expoConfig() {
      return { extra: { apiUrl: mockApiUrl } };
    },
  },
}));

type Received = { method: string; url: string; headers: http.IncomingHttpHeaders; body: Buffer };
type Reply = { status: number; body?: string; type?: string } | 'hang';

const received: Received[] = [];
/**
 * Each test swaps this before its request; the server looks it up per request, so a change takes
 * effect at once.
 */
let reply: (request: Received) => Reply = () => ({ status: 200, body: '{}' });
/**
 * Open connections are tracked because closing the server waits for them to end, and a hung reply
 * leaves one open.
 */
const sockets = new Set<Socket>();

/**
 * Bodies are gathered as bytes and joined once at the end. Decoding chunk by chunk could split a
 * multi-byte character and would damage the photo in the multipart test.
 */
const server = http.createServer((req, res) => {
  const chunks: Buffer[] = [];
  req.on('data', (chunk: Buffer) => chunks.push(chunk));
  req.on('end', () => {
    const request = {
      method: req.method ?? '',
      url: req.url ?? '',
      headers: req.headers,
      body: Buffer.concat(chunks),
    };
    received.push(request);
    const answer = reply(request);
    // The request is already recorded, but nothing is written back and the response stays open, so
    // only the client's own time-out ends the wait.
    if (answer === 'hang') return;
    res.writeHead(answer.status, { 'Content-Type': answer.type ?? 'application/json' });
    res.end(answer.body ?? '');
  });
});
server.on('connection', (socket) => {
  sockets.add(socket);
  socket.on('close', () => sockets.delete(socket));
});

let api: typeof import('./api');
let account: typeof import('./account');
let movements: typeof import('./movements');
const TOKEN = 'tok-3f9a7c1e5b2d';
const PASSWORD = 'S3creto!pw';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the number is known only once the server listens.
  // The address must therefore be built after this wait and before the modules below are loaded.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  mockApiUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/base`;
  // Loaded only now, with the mocks above: the base URL is fixed when the client module starts.
  api = jest.requireActual('./api');
  account = jest.requireActual('./account');
  movements = jest.requireActual('./movements');
});

afterAll(async () => {
  // Destroying the sockets first lets the close below finish; otherwise it could wait on
  // kept-alive connections.
  for (const socket of sockets) socket.destroy();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // Emptied in place, because the server callback pushes into this same array.
  received.length = 0;
  fakeSecureStore.clear();
  fakeLog.clear();
  // The handler is set on the client module, which all tests share, so one test's handler would
  // otherwise answer another's 401.
  api.setUnauthorizedHandler(null);
  reply = () => ({ status: 200, body: '{}' });
});

/**
 * Turns an expected rejection into a value. Both callbacks go to a single then(), so the error
 * thrown on an unexpected success is not caught by the second one and fails the test.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (failure: unknown) => failure as import('./api').HttpError,
  );

describe('requests on the wire', () => {
  it('go to the configured base unchanged, with the default headers and no token', async () => {
    await api.ApiClient.post('/deposits', { amount: 1 });
    expect(received[0]).toMatchObject({ method: 'POST', url: '/base/deposits' });
    expect(received[0]?.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      'x-requested-with': 'XMLHttpRequest',
    });
    expect(received[0]?.headers.authorization).toBeUndefined();
  });

  it('carry their query after the path, leaving out unset members', async () => {
    await api.ApiClient.get('/transfers', { params: { page: 2, q: 'a b', none: undefined } });
    // The blank in 'a b' must arrive as %20 and not as a plus sign, and the undefined member
    // leaves no trace, not even an empty "none=".
    expect(received[0]?.url).toBe('/base/transfers?page=2&q=a%20b');
  });

  it('carry the stored token, read afresh for every request', async () => {
    fakeSecureStore.seed(api.AUTH_TOKEN_KEY, TOKEN);
    await api.ApiClient.get('/user');
    fakeSecureStore.seed(api.AUTH_TOKEN_KEY, 'otro');
    await api.ApiClient.get('/user');
    // An empty stored token counts as none: the third request must carry no Authorization header
    // at all rather than a bare "Bearer ".
    fakeSecureStore.seed(api.AUTH_TOKEN_KEY, '');
    await api.ApiClient.get('/user');
    expect(received.map((r) => r.headers.authorization)).toEqual([
      `Bearer ${TOKEN}`,
      'Bearer otro',
      undefined,
    ]);
  });

  it.each<[string, string, string]>([
    ['an HTML page', '<!doctype html><title>502</title>', 'text/html'],
    ['invalid JSON', '{"data": [', 'application/json'],
    ['an empty body', '', 'application/json'],
  ])('a success answer holding %s gives an empty list and no token', async (_n, body, type) => {
    reply = () => ({ status: 200, body, type });
    await expect(movements.getDeposits()).resolves.toEqual([]);
    const result = await account.login('a@x', PASSWORD);
    expect([result.token, result.user]).toEqual([undefined, { name: 'Cliente' }]);
  });
});

describe('a 401 answer', () => {
  it('deletes the token, then runs the handler, then fails the caller', async () => {
    const events: string[] = [];
    // Kept before the spy is installed; looked up inside the mock, the name would lead back to the
    // mock itself.
    const realDelete = fakeSecureStore.deleteItem;
    const deleteItem = jest.spyOn(fakeSecureStore, 'deleteItem').mockImplementation(async (key) => {
      events.push('delete start');
      // The pause makes a missing await visible: a client that did not wait for the deletion would
      // log 'handler start' before 'delete end'. The pause in the handler does the same for
      // 'caller'.
      await new Promise((resolve) => setTimeout(resolve, 20));
      await realDelete(key);
      events.push('delete end');
    });
    api.setUnauthorizedHandler(async () => {
      // Takes the store's contents as text at this moment, so the expected {} proves that the
      // token is already gone when the handler begins.
      events.push(`handler start, stored: ${JSON.stringify(fakeSecureStore.dump())}`);
      await new Promise((resolve) => setTimeout(resolve, 20));
      events.push('handler end');
    });
    fakeSecureStore.seed(api.AUTH_TOKEN_KEY, TOKEN);
    reply = () => ({ status: 401, body: '{"message":"Credenciales inválidas"}' });

    const failure = await failureOf(account.login('a@x', PASSWORD));
    events.push('caller');

    expect(events).toEqual([
      'delete start',
      'delete end',
      'handler start, stored: {}',
      'handler end',
      'caller',
    ]);
    expect(failure.response?.status).toBe(401);
    expect(api.getApiErrorMessage(failure)).toBe('Credenciales inválidas');
    deleteItem.mockRestore();
  });

  // The handler's own error ends up in the log only. The caller must still receive the 401 and not
  // 'navigation gone', or it would lose the real cause.
  it('logs a failing handler with its prefix and still fails the caller', async () => {
    api.setUnauthorizedHandler(async () => {
      throw new Error('navigation gone');
    });
    reply = () => ({ status: 401 });
    const failure = await failureOf(api.ApiClient.get('/user'));
    expect(failure.response?.status).toBe(401);
    expect(fakeLog.entries).toEqual([
      {
        level: 'warn',
        line: expect.stringMatching(/^Unauthorized handler error:.*navigation gone/),
      },
    ]);
  });

  it('is described without the token or the password', async () => {
    fakeSecureStore.seed(api.AUTH_TOKEN_KEY, TOKEN);
    // The answer repeats both secrets, and the request carries them too, in its header and its
    // body. The description may hold only the method, the address, the status and a general text.
    reply = () => ({ status: 401, body: JSON.stringify({ token: TOKEN, password: PASSWORD }) });
    const failure = await failureOf(account.login('a@x', PASSWORD));
    const line = describeFailure(failure);
    expect(line).toMatch(/^POST \S*\/login → 401: Error del servidor \(401\)$/);
    expect(line).not.toContain(TOKEN);
    expect(line).not.toContain(PASSWORD);
  });
});

describe('failures without an answer', () => {
  it('describe a time-out for the customer', async () => {
    reply = () => 'hang';
    // The time-out belongs to the shared client, so it is put back in the finally block even when
    // an expectation fails. 200 ms keeps the wait for the hung reply short.
    const saved = api.ApiClient.defaults.timeout;
    api.ApiClient.defaults.timeout = 200;
    try {
      const failure = await failureOf(api.ApiClient.get('/user'));
      expect(failure.message).toBe('La solicitud tardó demasiado. Intenta de nuevo.');
      expect(describeFailure(failure)).toMatch(
        /^GET \S*\/user → sin respuesta: La solicitud tardó demasiado\. Intenta de nuevo\.$/,
      );
    } finally {
      api.ApiClient.defaults.timeout = saved;
    }
  });

  it('describe a refused connection for the customer', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    // Listening and then closing yields a port that was just free, so connecting to it is refused
    // at once instead of timing out.
    await new Promise((resolve) => closed.close(resolve));
    // A full address takes the place of the configured base, which points at the running server.
    const failure = await failureOf(api.ApiClient.get(`http://127.0.0.1:${port}/user`));
    expect(api.getApiErrorMessage(failure)).toBe(
      'No se pudo conectar con el servidor. Revisa tu conexión.',
    );
  });
});

describe('register', () => {
  type Part = { headers: string; body: Buffer };

  // Cuts the raw body at each "--boundary". The text between two delimiters is one part, whose
  // headers end at the first blank line; the 4 skips that CRLF pair. The closing delimiter has
  // none after it, so the loop stops there: seven fields give eight delimiters and seven parts.
  // Part bodies stay buffers so the file can be compared byte by byte.
  function parts(request: Received): Part[] {
    const boundary = /boundary=([^;]+)/.exec(request.headers['content-type'] ?? '')?.[1];
    if (!boundary) throw new Error(`no boundary in ${request.headers['content-type']}`);
    const delimiter = Buffer.from(`--${boundary}`);
    const found: Part[] = [];
    let at = request.body.indexOf(delimiter);
    while (at !== -1) {
      const start = at + delimiter.length;
      const next = request.body.indexOf(delimiter, start);
      if (next === -1) break;
      const chunk = request.body.subarray(start + 2, next - 2); // CRLF after, CRLF before
      const split = chunk.indexOf('\r\n\r\n');
      found.push({ headers: chunk.subarray(0, split).toString(), body: chunk.subarray(split + 4) });
      at = next;
    }
    return found;
  }

  it('sends the parts in order with the file bytes under a boundary', async () => {
    reply = () => ({ status: 201, body: JSON.stringify({ access_token: TOKEN, name: 'Ana' }) });
    // Holds a line break, a zero and 0xff, which is not valid UTF-8, so any detour through text or
    // line handling would change the bytes.
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff]);
    // The Blob has no type of its own, so appendDocument wraps it in one typed image/png, as the
    // part's header later confirms. The confirmation differs from the password to show that a
    // given value is sent as it is.
    const result = await account.register({
      name: 'Ana Pérez',
      email: 'ana@x.com',
      password: PASSWORD,
      password_confirmation: 'otra',
      dni: '12345678',
      currency: 'COP',
      document: { uri: 'blob:x', name: 'dni.png', type: 'image/png', file: new Blob([bytes]) },
    });

    const request = received[0];
    if (!request) throw new Error('the server received nothing');
    expect(request.url).toBe('/base/register');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const sent = parts(request);
    // The photo's header also contains filename="…", but the pattern takes the first match, which
    // is the field name.
    expect(sent.map((p) => /name="([^"]+)"/.exec(p.headers)?.[1])).toEqual([
      'name',
      'email',
      'password',
      'password_confirmation',
      'dni',
      'currency',
      'document',
    ]);
    expect(sent.slice(0, 6).map((p) => p.body.toString())).toEqual([
      'Ana Pérez',
      'ana@x.com',
      PASSWORD,
      'otra',
      '12345678',
      'COP',
    ]);
    const photo = sent[6];
    if (!photo) throw new Error('the photo part is missing');
    expect(photo.headers).toMatch(/filename="dni\.png"/);
    expect(photo.headers).toMatch(/Content-Type: image\/png/i);
    expect(Buffer.compare(photo.body, bytes)).toBe(0);
    // The token came under access_token in a 201 answer, so this covers the second token name and
    // a success status other than 200.
    expect(result).toMatchObject({ token: TOKEN, user: { name: 'Ana' } });
    expect(fakeSecureStore.dump()).toEqual({ [api.AUTH_TOKEN_KEY]: TOKEN });
  });
});
