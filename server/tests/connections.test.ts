// What one address or one slow client can hold: sockets per address and in all, and the time a
// request body may take. The sockets are real, from loopback addresses of their own.
import { EventEmitter } from 'node:events';
import { readFileSync } from 'node:fs';
import { type Socket, connect } from 'node:net';

import { TOO_MANY_CONNECTIONS, limitConnectionsPerAddress } from '../connections';
import { parseTrustedProxies } from '../proxies';

import { type TestBank, rawExchange, rawRequest, startBank } from './harness';

const FLOODER = '127.0.0.77';
const CUSTOMER = '127.0.0.2';

/** Sockets this process may still open: each costs one descriptor here, and the bank, in the
 * same process, one more for every socket it keeps. */
function descriptorBudget(): number {
  // /proc exists only on Linux. Elsewhere the read throws and the answer is Infinity, so
  // Math.min(2000, budget) stays 2000.
  try {
    const limits = readFileSync('/proc/self/limits', 'utf8');
    const soft = /Max open files\s+(\d+)/.exec(limits)?.[1];
    // Keeps 500 descriptors back for the bank's side of the sockets and whatever else is open: a
    // soft limit of 1024 gives 524. A limit printed as "unlimited" does not match the digits and
    // counts as Infinity.
    return soft === undefined ? Infinity : Number(soft) - 500;
  } catch {
    return Infinity;
  }
}

/**
 * sockets holds every socket tried, refused ones included, so the number still open is
 * sockets.length minus closed(). closed is a function because the count goes on rising after
 * flood() has returned.
 */
interface Flood {
  sockets: Socket[];
  closed: () => number;
  end(): Promise<void>;
}

/** Opens `count` sockets from `from` in batches and keeps every one the bank lets stay. */
async function flood(bank: TestBank, from: string, count: number): Promise<Flood> {
  const { hostname, port } = new URL(bank.url);
  const sockets: Socket[] = [];
  let closed = 0;
  // Each batch settles before the next starts: a count of 524 goes out as 200, 200 and 124.
  for (let start = 0; start < count; start += 200) {
    const batch = Array.from(
      { length: Math.min(200, count - start) },
      () =>
        new Promise<void>((resolve) => {
          const socket = connect({ host: hostname, port: Number(port), localAddress: from });
          sockets.push(socket);
          // A refused socket may report a reset, and an error event without a listener would throw
          // and end the run. The close event that follows still does the counting.
          socket.on('error', () => undefined);
          // Reads what the bank sends (a refusal), as any client does; a socket never read
          // never sees the bank hang up.
          socket.resume();
          // Settles the promise for a socket that dies before it connects, so the batch cannot
          // hang. For one that connected first, the second resolve does nothing, but the close is
          // still counted.
          socket.once('close', () => {
            closed += 1;
            resolve();
          });
          // Connected means only that the TCP handshake is done, not that the bank will keep the
          // socket. Callers therefore wait on closed() before they count who stayed.
          socket.once('connect', () => resolve());
        }),
    );
    await Promise.all(batch);
  }
  return {
    sockets,
    closed: () => closed,
    async end() {
      await Promise.all(
        sockets.map(
          (s) =>
            new Promise<void>((resolve) => {
              // A destroyed socket may have emitted close already, and waiting for another would
              // never end. For the rest, the listener goes on before destroy() is called.
              if (s.destroyed) resolve();
              else s.once('close', () => resolve()).destroy();
            }),
        ),
      );
    },
  };
}

/**
 * Polls every 20 ms and has no deadline of its own: a condition that never holds ends with the
 * test's timeout.
 */
async function until(condition: () => boolean | Promise<boolean>): Promise<void> {
  while (!(await condition())) await new Promise((resolve) => setTimeout(resolve, 20));
}

/** Resolves once the bank has seen every socket close. */
const drained = (bank: TestBank) =>
  until(
    () =>
      new Promise<boolean>((resolve) =>
        bank.app.server.getConnections((_error, n) => resolve(n === 0)),
      ),
  );

describe('connections per address', () => {
  let bank: TestBank;
  beforeAll(async () => {
    // The harness sets a cap of 1024 per address, but spreads options.env last, so 64 wins here.
    bank = await startBank({
      env: { MAX_CONNECTIONS_PER_ADDRESS: '64', CONNECTION_TIMEOUT_MS: '120000' },
    });
  });
  afterAll(() => bank.close());

  it('keeps 64 of 2 000 sockets held open from one address and serves another with 0 errors', async () => {
    // With few descriptors the flood is smaller. The checks below are worked out from count, so
    // they hold for any size above 64.
    const count = Math.min(2000, descriptorBudget());
    const held = await flood(bank, FLOODER, count);
    try {
      // Waits for the surplus to be turned away, 1 936 of 2 000, so that the customer's requests
      // meet a bank already holding its full 64 for the flooder.
      await until(() => held.closed() >= count - 64);
      const answers = await Promise.all(
        Array.from({ length: 100 }, () =>
          rawRequest(bank, 'GET', '/api/health', { from: CUSTOMER }).then(
            (res) => res.status,
            () => 'error',
          ),
        ),
      );
      expect(answers.filter((status) => status !== 200)).toEqual([]);
      // The wait above would also pass if too many sockets had been closed; this exact count rules
      // that out.
      expect(count - held.closed()).toBe(64);
    } finally {
      // Runs even when a check fails, since sockets left open would go on counting against this
      // address in the later tests on the same bank.
      await held.end();
    }
    // Once the flood is gone, its address is served again.
    await drained(bank);
    // Needs the drained() wait before it: the client side closes first, and until the bank has
    // seen that, the old sockets may still fill the address's 64 places.
    expect((await rawRequest(bank, 'GET', '/api/health', { from: FLOODER })).status).toBe(200);
  });

  it('answers the 65th and later of 70 silent sockets from one address with a 503 at once', async () => {
    const { hostname, port } = new URL(bank.url);
    const received: string[] = [];
    const sockets: Socket[] = [];
    try {
      // One after another, so the bank sees them in this order.
      for (let i = 0; i < 70; i += 1) {
        const socket = connect({ host: hostname, port: Number(port), localAddress: FLOODER });
        sockets.push(socket);
        received.push('');
        socket.on('data', (chunk: Buffer) => {
          received[i] += chunk.toString('utf8');
        });
        socket.on('error', () => undefined);
        await new Promise((resolve) => socket.once('connect', resolve));
      }
      // Of 70 sockets, 6 are past the cap of 64. The pause after this gives a wrong answer to an
      // admitted socket time to show up.
      await until(() => received.filter((text) => text !== '').length >= 6);
      await new Promise((resolve) => setTimeout(resolve, 100));
      // Pairs each answer with its socket's position counted from 1, so a failed comparison names
      // the socket that was treated wrongly.
      expect(received.map((text, i) => [i + 1, text !== ''])).toEqual(
        received.map((_, i) => [i + 1, i >= 64]),
      );
      const answer = received[69] ?? '';
      const [head = '', body] = answer.split('\r\n\r\n');
      expect(head.split('\r\n')[0]).toBe('HTTP/1.1 503 Service Unavailable');
      expect(head).toMatch(/\r\nRetry-After: 1\r\n/);
      // The split above removed the blank line, so the last header has no CRLF after it; the end
      // of the text must match too.
      expect(head).toMatch(/\r\nConnection: close(\r\n|$)/);
      expect(head).toMatch(/\r\nX-Frame-Options: DENY\r\n/);
      expect(head).toMatch(/\r\nCache-Control: no-store\r\n/);
      expect(JSON.parse(body ?? '')).toEqual({
        message: 'Demasiadas conexiones desde tu dirección. Intenta de nuevo en unos segundos.',
      });
      // The refused sockets are closed by the bank; the 64 it admitted stay.
      await until(() => sockets.filter((socket) => socket.readableEnded).length >= 6);
      expect(sockets.slice(0, 64).filter((socket) => socket.readableEnded)).toEqual([]);
    } finally {
      for (const socket of sockets) socket.destroy();
    }
    await drained(bank);
  });

  it('answers every one of 600 GETs sent 48 at a time through a keep-alive pool, none reset', async () => {
    const failures: string[] = [];
    let next = 0;
    const worker = async () => {
      // No await stands between this check and the increment, so the 48 workers send exactly 600
      // requests between them.
      while (next < 600) {
        next += 1;
        try {
          const res = await fetch(`${bank.url}/api/health`);
          const text = await res.text();
          // The pool opens a socket before the one it freed is back in it (up to ~67 for 48 in
          // flight): one past the cap is told why, never cut.
          if (res.status !== 200)
            failures.push(`${res.status} ${res.headers.get('retry-after')} ${text}`);
        } catch (err) {
          // fetch rejects with a general error and puts the socket's code, such as ECONNRESET, in
          // cause. No such code equals the allowed refusal below, so a cut connection fails the
          // test.
          failures.push(String((err as { cause?: { code?: string } }).cause?.code ?? err));
        }
      }
    };
    await Promise.all(Array.from({ length: 48 }, worker));
    const refused = `503 1 ${JSON.stringify({ message: TOO_MANY_CONNECTIONS })}`;
    expect(failures.filter((failure) => failure !== refused)).toEqual([]);
  });

  describe('counted in the bank itself', () => {
    // A bare emitter stands in for a socket. emit() runs its listeners synchronously, so refused
    // and admitted are already settled when this returns, with no waiting in the tests.
    const arriving = (server: EventEmitter, remoteAddress: string) => {
      const socket = Object.assign(new EventEmitter(), {
        remoteAddress,
        refused: false,
        admitted: false,
        destroy() {
          socket.emit('close');
        },
        end() {
          socket.refused = true;
        },
        resume: () => undefined,
      });
      server.emit('connection', socket);
      return socket;
    };
    // The parser's listener is attached before the limiter, as on a real server. A refused socket
    // whose admitted is still false shows that the limiter kept it from the listener that was
    // there first.
    const serverWithCap = (cap: number, trusted = '') => {
      const server = new EventEmitter();
      // Stands for the HTTP parser that Node attaches to every socket.
      server.on('connection', (socket: { admitted: boolean }) => {
        socket.admitted = true;
      });
      limitConnectionsPerAddress(server, cap, {
        answer: 'refused',
        trusted: parseTrustedProxies(trusted),
      });
      return server;
    };

    // The first three addresses share 2001:db8:1:2, so the third exceeds the cap of 2.
    // 2001:db8:1:3 is another network with its own count, and destroying the first socket frees
    // one place.
    it('counts an IPv6 client by its /64 network', () => {
      const server = serverWithCap(2);
      const first = arriving(server, '2001:db8:1:2::1');
      arriving(server, '2001:db8:1:2:aaaa::2');
      const third = arriving(server, '2001:db8:1:2:ffff:ffff:ffff:3');
      expect([third.refused, third.admitted]).toEqual([true, false]);
      expect(arriving(server, '2001:db8:1:3::1').refused).toBe(false);
      first.destroy();
      expect(arriving(server, '2001:db8:1:2::4').refused).toBe(false);
    });

    it.each(['end', 'error', 'close'])(
      'counts a socket out as soon as it reports %s, and only once',
      (event) => {
        const server = serverWithCap(1);
        const first = arriving(server, '10.0.0.9');
        // The close that follows must not count the socket out again: a count fallen below zero
        // could let the third arrival in. The error row also needs the limiter to listen for
        // errors, because an emitter without such a listener throws.
        first.emit(event);
        first.emit('close');
        const second = arriving(server, '10.0.0.9');
        expect([second.refused, second.admitted]).toEqual([false, true]);
        expect(arriving(server, '10.0.0.9').refused).toBe(true);
      },
    );

    const budgeted = (maxTotal: number, perAddress: number, now: () => number) => {
      const server = new EventEmitter();
      server.on('connection', (socket: { admitted: boolean }) => {
        socket.admitted = true;
      });
      limitConnectionsPerAddress(server, perAddress, { answer: 'refused', maxTotal, now });
      return server;
    };

    it('lets a new address in at the cap by closing the longest-idle socket of a greedy one', () => {
      let at = 0;
      const server = budgeted(8, 8, () => at);
      // The clock moves before each arrival, so the eight sockets are stamped 10 to 80 and the
      // first is plainly the longest idle. A socket with no close listener left is one the limiter
      // has let go.
      const greedy = Array.from({ length: 8 }, () => {
        at += 10;
        return arriving(server, '10.0.0.1');
      });
      expect(greedy.every((socket) => socket.admitted)).toBe(true);
      const newcomer = arriving(server, '10.0.0.2');
      expect([newcomer.refused, newcomer.admitted]).toEqual([false, true]);
      // The greedy address's first socket, idle longest, made the room.
      expect(greedy.map((socket) => socket.listenerCount('close') === 0)).toEqual([
        true,
        false,
        false,
        false,
        false,
        false,
        false,
        false,
      ]);
      // It is now held to its fair share (8 over 2 addresses): one more is refused.
      expect(arriving(server, '10.0.0.1').refused).toBe(true);
    });

    it('closes silent sockets after the short deadline once near the cap', () => {
      let at = 0;
      const server = budgeted(8, 8, () => at);
      const silent = Array.from({ length: 6 }, (_, i) => arriving(server, `10.0.1.${i + 1}`));
      at += 4_000;
      arriving(server, '10.0.2.1');
      expect(silent.filter((socket) => socket.listenerCount('close') === 0)).toHaveLength(0);
      // The six silent sockets are now 5 500 ms old and are closed when the next one arrives. At 4
      // 000 ms, with six of eight places taken, all of them were still kept.
      at += 1_500;
      arriving(server, '10.0.2.2');
      expect(silent.filter((socket) => socket.listenerCount('close') === 0)).toHaveLength(6);
    });

    it('never caps a trusted proxy, and caps its neighbours as any client', () => {
      const server = serverWithCap(1, '10.1.0.0/16');
      const fromProxy = [1, 2, 3].map(() => arriving(server, '::ffff:10.1.2.3'));
      expect(fromProxy.map((socket) => socket.refused)).toEqual([false, false, false]);
      arriving(server, '10.2.0.1');
      expect(arriving(server, '10.2.0.1').refused).toBe(true);
    });
  });
});

describe('connections in all', () => {
  let bank: TestBank;
  beforeAll(async () => {
    // The cap per address is far above the 80 sockets opened, so only the total of 50 can turn any
    // away.
    bank = await startBank({
      env: { MAX_CONNECTIONS: '50', MAX_CONNECTIONS_PER_ADDRESS: '1000' },
    });
  });
  afterAll(() => bank.close());

  it('closes every socket beyond the limit at once, and serves again when they go', async () => {
    const held = await flood(bank, FLOODER, 80);
    try {
      await until(() => held.closed() >= 30);
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(80 - held.closed()).toBe(50);
    } finally {
      await held.end();
    }
    await drained(bank);
    expect((await rawRequest(bank, 'GET', '/api/health', { from: CUSTOMER })).status).toBe(200);
  });
});

describe('the server-wide budget, shared fairly', () => {
  let bank: TestBank;
  beforeAll(async () => {
    // The caps as shipped: 2 048 in all, 64 per address.
    bank = await startBank({
      env: { MAX_CONNECTIONS_PER_ADDRESS: '64', CONNECTION_TIMEOUT_MS: '120000' },
    });
  });
  afterAll(() => bank.close());

  it('serves a 34th address 10 of 10 while 33 addresses hold 63 silent sockets each', async () => {
    // 33 addresses with 63 sockets each make 2 079, over the 2 048 allowed in all, yet each
    // address stays below its own cap of 64. Only the shared budget is under strain.
    const addresses = Array.from({ length: 33 }, (_, i) => `127.0.40.${i + 1}`);
    expect(descriptorBudget()).toBeGreaterThan(33 * 63 + 100);
    const floods: Flood[] = [];
    try {
      for (const from of addresses) floods.push(await flood(bank, from, 63));
      const held = floods.reduce((n, f) => n + f.sockets.length - f.closed(), 0);
      expect(held).toBeGreaterThan(2000);
      const answers = [];
      for (let i = 0; i < 10; i += 1) {
        answers.push(
          await rawRequest(bank, 'GET', '/api/health', { from: '127.0.41.1' }).then(
            (res) => res.status,
            (err: NodeJS.ErrnoException) => err.code ?? 'error',
          ),
        );
      }
      expect(answers).toEqual(Array.from({ length: 10 }, () => 200));
    } finally {
      await Promise.all(floods.map((f) => f.end()));
    }
  }, 60_000);
});

describe('request bodies', () => {
  let bank: TestBank;
  beforeAll(async () => {
    bank = await startBank({ env: { BODY_TIMEOUT_MS: '300' } });
  });
  afterAll(() => bank.close());

  // The two empty entries end the last header line and add the blank line that closes the head, so
  // a body can be appended directly.
  const head = (length: number) =>
    [
      'POST /api/login HTTP/1.1',
      'Host: bank.test',
      'Content-Type: application/json',
      `Content-Length: ${length}`,
      '',
      '',
    ].join('\r\n');

  it('answers a body that stops arriving with 408 in Spanish and closes the connection', async () => {
    // Announces 100 bytes and sends 9. rawExchange resolves only when the connection closes, so
    // getting an answer here also proves that the bank hung up.
    const res = await rawExchange(bank, `${head(100)}{"email":`);
    expect(res.status).toBe(408);
    expect(JSON.parse(res.body)).toEqual({
      message: 'La solicitud tardó demasiado en llegar. Intenta de nuevo.',
    });
    expect(res.headers['x-frame-options']).toBe('DENY');
    expect(res.headers['cache-control']).toBe('no-store');
  });

  it('reads a body that arrives in pieces within the time', async () => {
    const body = JSON.stringify({ email: 'nadie@example.test', password: 'no-es-esta' });
    const { hostname, port } = new URL(bank.url);
    const status = await new Promise<number>((resolve, reject) => {
      const socket = connect(Number(port), hostname);
      let text = '';
      socket.on('data', (chunk) => {
        text += chunk;
        if (text.includes('\r\n\r\n')) {
          resolve(Number(text.split(' ')[1]));
          socket.destroy();
        }
      });
      socket.on('error', reject);
      // The text is plain ASCII, so its length equals its bytes and suits Content-Length. The rest
      // follows after 50 ms, well within the 300 ms allowed.
      socket.write(head(body.length) + body.slice(0, 10));
      setTimeout(() => socket.write(body.slice(10)), 50);
    });
    // Wrong credentials can be judged only once the whole body has been read, so 401 rather than
    // 408 shows that the pieces were joined.
    expect(status).toBe(401);
  });
});
