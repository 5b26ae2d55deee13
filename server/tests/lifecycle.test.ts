// The bank's process and files: private modes for the data folder and the database, connections
// that cannot be held open for good, and a SIGTERM that finishes requests in flight and exits.
import { type ChildProcess, spawn } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { Agent, request as httpRequest } from 'node:http';
import { type Socket, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { DATABASE_FILE } from '../db';
import { multipartBytes, register, registrationForm, startBank } from './harness';

/**
 * Two levels up from this test's folder. The SIGTERM tests run their child from here, since they
 * name `server/main.ts` by a relative path.
 */
const ROOT = resolve(__dirname, '..', '..');
/**
 * `mode` also carries the file type bits. The mask keeps the nine permission bits, so the result
 * compares directly with values such as 0o600.
 */
const modeOf = (path: string) => statSync(path).mode & 0o777;

/** Resolves with what the socket received once the server has closed it; fails after `ms`. */
function closedWithin(socket: Socket, ms: number): Promise<string> {
  // latin1 turns each byte into one character, so a chunk boundary cannot garble the text.
  let received = '';
  // Besides collecting text, this listener makes the socket flow. Unread data would hold back the
  // end of the stream, and with it the `close` event awaited below.
  socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
  return new Promise((resolvePromise, reject) => {
    const timer = setTimeout(() => reject(new Error(`still open after ${ms} ms`)), ms);
    // `close` also follows an error, so a connection that was reset counts as closed, with
    // whatever had arrived by then.
    socket.on('close', () => {
      clearTimeout(timer);
      resolvePromise(received);
    });
    socket.on('error', () => undefined);
  });
}

/**
 * Resolves once connected, with nothing sent yet. The error listener stays on the socket, and
 * after the promise has settled its `reject` has no effect.
 */
function openSocket(url: string): Promise<Socket> {
  const { hostname, port } = new URL(url);
  return new Promise((resolvePromise, reject) => {
    const socket = connect(Number(port), hostname, () => resolvePromise(socket));
    socket.on('error', reject);
  });
}

describe('files of the data folder', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'quellmar-modes-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('creates the data folder and uploads 0700, the database and its WAL files 0600', async () => {
    // Neither `nested` nor `data` exists yet, so the whole path has to be created by the bank as
    // it starts.
    const dataDir = join(root, 'nested', 'data');
    const bank = await startBank({ dataDir });
    try {
      expect((await register(bank, registrationForm({}))).status).toBe(201);
      expect(modeOf(dataDir)).toBe(0o700);
      expect(modeOf(join(dataDir, 'uploads'))).toBe(0o700);
      // The modes are read while the bank is still open, because SQLite normally removes the
      // `-wal` and `-shm` files when the last connection closes. The suffix sits in the compared
      // pair so that a failure names its file.
      for (const suffix of ['', '-wal', '-shm']) {
        expect([suffix, modeOf(join(dataDir, DATABASE_FILE + suffix))]).toEqual([suffix, 0o600]);
      }
    } finally {
      await bank.close();
    }
  });

  it('tightens a database file left readable by others, and leaves an existing folder as set', async () => {
    const dataDir = join(root, 'data');
    mkdirSync(dataDir, { mode: 0o750 });
    // The mode given to `mkdirSync` is reduced by the umask: under 077, 0o750 would become 0o700.
    // `chmodSync` is not, so the folder starts with exactly the mode expected at the end.
    chmodSync(dataDir, 0o750);
    writeFileSync(join(dataDir, DATABASE_FILE), '', { mode: 0o644 });
    // Here the umask matters even more: under 077 the file would be born 0o600, and the test would
    // pass without anything having been tightened. An empty file is a valid new SQLite database,
    // so the bank can open it.
    chmodSync(join(dataDir, DATABASE_FILE), 0o644);
    const bank = await startBank({ dataDir });
    try {
      expect(modeOf(join(dataDir, DATABASE_FILE))).toBe(0o600);
      expect(modeOf(join(dataDir, DATABASE_FILE + '-wal'))).toBe(0o600);
      expect(modeOf(dataDir)).toBe(0o750);
    } finally {
      await bank.close();
    }
  });
});

describe('connection time-outs', () => {
  // Limits of under a second keep these tests short. Each test waits 5 or 8 seconds for the close,
  // well above every limit it relies on.
  const env = {
    CONNECTION_TIMEOUT_MS: '400',
    REQUEST_TIMEOUT_MS: '800',
    KEEP_ALIVE_TIMEOUT_MS: '300',
  };

  it('closes a connection that sends nothing', async () => {
    const bank = await startBank({ env });
    try {
      const socket = await openSocket(bank.url);
      // The empty string says that the server closed the connection without writing any answer to
      // it.
      await expect(closedWithin(socket, 5_000)).resolves.toBe('');
    } finally {
      await bank.close();
    }
  });

  it('ends a request that trickles in, one byte at a time, past the request time-out', async () => {
    const bank = await startBank({ env });
    try {
      const socket = await openSocket(bank.url);
      // Watching starts before the first write, so no part of an early answer is missed.
      const closed = closedWithin(socket, 8_000);
      // The headers are complete and promise 3000 bytes. At one byte every 100 ms the body would
      // need 300 seconds, while the socket is never silent for as long as any limit in `env`. Only
      // a limit on the request as a whole can end it in time.
      socket.write(
        'POST /api/login HTTP/1.1\r\nHost: bank\r\nContent-Type: application/json\r\n' +
          'Content-Length: 3000\r\n\r\n',
      );
      const drip = setInterval(() => socket.write(' '), 100);
      try {
        // Two endings are accepted: an answer that starts with status 408, or a close with nothing
        // received, which the lone `$` matches.
        expect(await closed).toMatch(/^(HTTP\/1\.1 408|$)/);
      } finally {
        clearInterval(drip);
      }
    } finally {
      await bank.close();
    }
  });

  it('closes an idle keep-alive connection after its answer', async () => {
    // The connection time-out is raised to 60 seconds, far beyond the 5 seconds waited here, so
    // the close has to come from the 300 ms keep-alive limit.
    const bank = await startBank({ env: { ...env, CONNECTION_TIMEOUT_MS: '60000' } });
    try {
      const socket = await openSocket(bank.url);
      const closed = closedWithin(socket, 5_000);
      socket.write('GET /api/health HTTP/1.1\r\nHost: bank\r\nConnection: keep-alive\r\n\r\n');
      // This resolves only when the server closes the socket, so one await covers both the answer
      // and the close after it.
      const received = await closed;
      expect(received).toMatch(/^HTTP\/1\.1 200/);
      expect(received).toContain('{"ok":true}');
    } finally {
      await bank.close();
    }
  });
});

describe('SIGTERM', () => {
  let dataDir: string;
  let child: ChildProcess | null = null;
  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'quellmar-sigterm-'));
  });
  afterEach(() => {
    // `exitCode` stays null while the process runs. A test that fails half-way therefore leaves no
    // server behind, and the folder is removed after the kill has been sent.
    if (child && child.exitCode === null) child.kill('SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
  });

  async function startServer(env: Record<string, string>) {
    // Node itself, with tsx as a loader: a signal reaches the bank, not a wrapper process that
    // kills a busy child it has not heard back from within 30 ms.
    const proc = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        STATIC_DIR: join(dataDir, 'no-web-build'),
        LOG_REQUESTS: '0',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Set before the wait for the address, so that `afterEach` can kill a child that never got as
    // far as listening.
    child = proc;
    let output = '';
    // Registered right after the spawn, so an early exit is not missed. The same promise fails a
    // start that dies and later gives the tests their exit code, which is null if a signal ended
    // the process.
    const exited = new Promise<number | null>((done) => proc.on('exit', (code) => done(code)));
    const url = await new Promise<string>((done, fail) => {
      const onData = (chunk: Buffer) => {
        // The address is searched for in all the output so far, because a line may arrive split
        // over several chunks.
        output += chunk.toString();
        const url = /listening on (http:\/\/\S+)/.exec(output)?.[1];
        if (url !== undefined) done(url);
      };
      proc.stdout?.on('data', onData);
      proc.stderr?.on('data', onData);
      // After a successful start the promise has settled, so the exit that comes later changes
      // nothing here.
      void exited.then((code) => fail(new Error(`exited with ${code}: ${output}`)));
    });
    // `output` is a function so that a test reads the text as it stands at that moment, including
    // lines printed during shutdown.
    return { proc, url, exited, output: () => output };
  }

  /** Starts a POST whose body is sent in two halves; the second half waits for `release`. */
  function halfSent(url: string, body: Buffer, type: string, release: Promise<void>) {
    const { hostname, port } = new URL(url);
    return new Promise<{ status: number; body: string }>((done, fail) => {
      const req = httpRequest(
        {
          host: hostname,
          port,
          path: '/api/register',
          method: 'POST',
          agent: false,
          headers: { 'content-type': type, 'content-length': String(body.length) },
        },
        (res) => {
          let text = '';
          res.on('data', (chunk: Buffer) => (text += chunk.toString()));
          res.on('end', () => done({ status: res.statusCode ?? 0, body: text }));
        },
      );
      req.on('error', fail);
      // `subarray` drops the fraction of an odd half, the same way in both calls. With 101 bytes
      // the cut is at 50: 50 bytes go now and 51 after the release, with no gap or overlap.
      req.write(body.subarray(0, body.length / 2));
      void release.then(() => req.end(body.subarray(body.length / 2)));
    });
  }

  const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

  it('closes idle connections at once, lets a request in flight finish, and exits 0', async () => {
    const server = await startServer({ SHUTDOWN_GRACE_MS: '10000' });
    const idle = await openSocket(server.url);
    const idleClosed = closedWithin(idle, 5_000);
    const form = await multipartBytes(registrationForm({}));
    let release!: () => void;
    // A promise runs its executor at once, so `release` is already set when `halfSent` is called.
    const inFlight = halfSent(server.url, form.body, form.type, new Promise((r) => (release = r)));
    // `inFlight` is awaited only further down. Without this handler, a failure before then would
    // be reported as an unhandled rejection; the later await still sees it.
    inFlight.catch(() => undefined);
    // Gives the first half time to reach the server, so that the request is in flight when the
    // signal comes.
    await pause(300);

    server.proc.kill('SIGTERM');
    // Awaited before the release: the idle connection has to close while the other request is
    // still open, not as a result of its end.
    await expect(idleClosed).resolves.toBe('');
    release();
    const answer = await inFlight;
    expect(answer.status).toBe(201);
    expect(JSON.parse(answer.body).user.balance).toBe('0.00');
    await expect(server.exited).resolves.toBe(0);
  });

  it('drains 16 keep-alive writers: answers say Connection: close, no request is reset', async () => {
    // The write limit is raised because 16 writers post without a break under one token, and any
    // answer other than 201 counts as a failure.
    const server = await startServer({
      SHUTDOWN_GRACE_MS: '10000',
      MONEY_WRITES_PER_MINUTE: '100000',
    });
    const { hostname, port } = new URL(server.url);
    // One socket for each of the 16 writers, kept open between requests, so no writer queues for
    // another's connection.
    const agent = new Agent({ keepAlive: true, maxSockets: 16 });
    type Failure = Error & { code?: string; reused?: boolean };
    const post = (path: string, body: unknown, token?: string) =>
      new Promise<{ status: number; connection: string; text: string }>((done, fail) => {
        const text = JSON.stringify(body);
        const req = httpRequest(
          {
            host: hostname,
            port,
            path,
            method: 'POST',
            agent,
            headers: {
              'content-type': 'application/json',
              'content-length': String(Buffer.byteLength(text)),
              ...(token ? { authorization: `Bearer ${token}` } : {}),
            },
          },
          (res) => {
            let answer = '';
            res.on('data', (chunk: Buffer) => (answer += chunk.toString()));
            res.on('end', () =>
              done({
                status: res.statusCode ?? 0,
                connection: String(res.headers.connection),
                text: answer,
              }),
            );
          },
        );
        req.on('error', (err: Failure) => {
          // Records whether the request went out on a socket that had already served one; the
          // writer's catch block tells the two kinds of reset apart by it.
          err.reused = req.reusedSocket;
          fail(err);
        });
        req.end(text);
      });
    const signedIn = await post('/api/login', {
      email: 'ana@quellmar.test',
      password: 'Quellmar2026',
    });
    const { token } = JSON.parse(signedIn.text) as { token: string };

    let stopped = false;
    const afterStop: string[][] = [];
    const failures: string[] = [];
    let answered = 0;
    const writer = async () => {
      const seen: string[] = [];
      // Each writer has its own list, in the order of its answers, so the check at the end can
      // follow one writer at a time.
      afterStop.push(seen);
      // The loop has no count: a writer stops at its first error, which normally comes once the
      // server no longer accepts connections.
      for (;;) {
        try {
          const res = await post('/api/deposits', { method: 'Bank', amount: '1.00' }, token);
          // A failed expectation is thrown into the catch below. It has no `code`, so it ends up
          // in `failures` rather than passing for a refused connection.
          expect(res.status).toBe(201);
          answered += 1;
          if (stopped) seen.push(res.connection);
        } catch (err) {
          const { code, reused } = err as Failure;
          // Once the server stops listening a new connection is refused, or reset while the
          // listener closes under it: the bank never read what it carried. A reset of a
          // socket that had carried an answer is the fault looked for: a request the client
          // was right to send there.
          const fresh = code === 'ECONNREFUSED' || (code === 'ECONNRESET' && !reused);
          if (!fresh) failures.push(`${code ?? String(err)} on a kept-alive socket`);
          return;
        }
      }
    };
    const writers = Array.from({ length: 16 }, writer);
    await pause(700);
    // Set before the signal is sent, so that no answer given after it goes unrecorded.
    stopped = true;
    server.proc.kill('SIGTERM');
    await Promise.all(writers);
    agent.destroy();
    await expect(server.exited).resolves.toBe(0);
    // Shows that the signal met a server under real load, and not writers that had stopped early.
    expect(answered).toBeGreaterThan(50);
    expect(failures).toEqual([]);
    // What was on its way when the stop came may still say keep-alive; once a writer has been
    // told close, every later answer it gets says close too.
    for (const seen of afterStop) {
      // -1 means the writer was never told to close, and fails the next line. For `['keep-alive',
      // 'close', 'close']` the index is 1, and everything from there on must be `close`.
      const first = seen.indexOf('close');
      expect(first).toBeGreaterThanOrEqual(0);
      expect(seen.slice(first).every((connection) => connection === 'close')).toBe(true);
    }
  });

  it('cuts a request that does not finish within the grace period and still exits 0', async () => {
    const server = await startServer({ SHUTDOWN_GRACE_MS: '800' });
    const form = await multipartBytes(registrationForm({}));
    // The release never comes, so the second half is never sent. Both outcomes are turned into
    // values at once, which also keeps the expected error from being an unhandled rejection.
    const stuck = halfSent(server.url, form.body, form.type, new Promise(() => undefined)).then(
      () => 'answered',
      (err: NodeJS.ErrnoException) => err.code,
    );
    await pause(300);
    server.proc.kill('SIGTERM');
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The grace period is 800 ms, so 6 seconds leave ample room. If the child hangs, the race
    // yields `still running` and the check for 0 fails with that text.
    const tooLate = new Promise((done) => (timer = setTimeout(done, 6_000, 'still running')));
    const exit = await Promise.race([server.exited, tooLate]);
    clearTimeout(timer);
    expect(exit).toBe(0);
    expect(server.output()).toContain('cut the connections still open after the grace period');
    await expect(stuck).resolves.toBe('ECONNRESET');
  });
});
