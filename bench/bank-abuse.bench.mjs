// Figures: what one client can take from the others, and what the bank promises on its disk.
// Each row is a short load on a demo bank of its own at the shipped limits, from loopback
// addresses of its own (127.0.x.y), measured from outside over HTTP:
// - bodies: 16 loops sending 1 MB JSON to POST /api/login for 3 s; another customer's GET /user
//   beside them (p50/p99), against the same GET with nothing else going on;
// - sockets: 33 addresses × 63 silent sockets, then 10 requests from a 34th address;
// - guesses: one account, 300 addresses × 5 wrong passwords, 30 in flight; the owner's sign-in
//   from the address she used before;
// - sign-ups: 243 registrations with 4.5 MB photos from 25 addresses, then one with a 300 KB
//   photo from a 26th;
// - photos and texts: a "photo" of the 8 PNG signature bytes, a PNG with an HTML payload after
//   it, one DNI twice; a deposit description with each character that is not text;
// - syncs: strace on the bank while it acknowledges 200 deposits, FULL and NORMAL;
// - full disk (root only): a 6 MiB tmpfs filled to the brim, then reads, sign-ins, a replay and
//   /api/health;
// - long lists: one customer with 105 000 deposits: the answer's size and time; four pulls at a
//   time of it, then of one with 30 000, beside another customer's GET /user (p50/p99); the bank's
//   peak memory;
// - stop: SIGTERM under 16 keep-alive writers: requests reset on a kept-alive socket.
import { Buffer } from 'node:buffer';
import { execFileSync, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statfsSync, writeFileSync } from 'node:fs';
import { Agent, request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { DatabaseSync } from 'node:sqlite';
import { setTimeout as pause } from 'node:timers/promises';

import sharp from 'sharp';

import { startDemoServer } from './lib/demo-server.mjs';
import { round } from './lib/stats.mjs';

export const title = 'Bank under abuse';

const NO_BUILD = join(tmpdir(), 'quellmar-no-web-build');
const ANA = { email: 'ana@quellmar.test', password: 'Quellmar2026' };
const BRUNO = { email: 'bruno@quellmar.test', password: 'Quellmar2026' };
/** The limits as shipped (the demo server of the benches raises them). */
const SHIPPED = {
  LOGIN_MAX_FAILURES: '5',
  LOGIN_MAX_FAILURES_PER_ADDRESS: '20',
  LOGIN_SLOW_AFTER_FAILURES: '10',
  REGISTER_MAX_PER_ADDRESS: '10',
  MAX_CONNECTIONS_PER_ADDRESS: '64',
};
const PNG_1X1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
};

/** One request on a connection of its own; never rejects (a failure is its code). */
function send(baseURL, { method = 'GET', path, headers = {}, body, from, agent = false }) {
  const url = new URL(baseURL);
  const bytes = body === undefined ? undefined : Buffer.isBuffer(body) ? body : Buffer.from(body);
  const start = performance.now();
  return new Promise((done) => {
    const req = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        path,
        method,
        agent,
        localAddress: from,
        headers: { ...(bytes ? { 'content-length': String(bytes.length) } : {}), ...headers },
      },
      (res) => {
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () =>
          done({
            status: res.statusCode,
            headers: res.headers,
            body: Buffer.concat(chunks),
            ms: performance.now() - start,
          }),
        );
        res.on('error', (err) =>
          done({ status: err.code ?? 'error', ms: 0, reused: req.reusedSocket }),
        );
      },
    );
    req.on('error', (err) =>
      done({ status: err.code ?? 'error', ms: 0, reused: req.reusedSocket }),
    );
    req.end(bytes);
  });
}

const json = (value) => ({
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(value),
});

async function signIn(baseURL, who, from, extra = {}) {
  const res = await send(baseURL, {
    method: 'POST',
    path: '/api/login',
    from,
    ...json(who),
    ...extra,
  });
  return { ...res, token: res.status === 200 ? JSON.parse(res.body).token : null };
}

const auth = (token) => ({ authorization: `Bearer ${token}` });

let dniCounter = 0;
async function registrationBytes(photo) {
  dniCounter += 1;
  const form = new FormData();
  const password = `Abuso-${randomBytes(6).toString('hex')}`;
  const fields = {
    name: 'Cliente de Prueba',
    email: `abuso.${Date.now()}.${dniCounter}.${randomBytes(3).toString('hex')}@example.test`,
    password,
    password_confirmation: password,
    dni: `7${String(Date.now()).slice(-7)}${String(dniCounter).padStart(4, '0')}`,
    currency: 'USD',
  };
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  form.append('document', new Blob([photo], { type: 'image/png' }), 'documento.png');
  const encoded = new Request('http://form.invalid/', { method: 'POST', body: form });
  return {
    body: Buffer.from(await encoded.arrayBuffer()),
    type: encoded.headers.get('content-type'),
    fields,
  };
}

async function registerFrom(baseURL, from, photo, fields = {}) {
  const form = await registrationBytes(photo);
  if (fields.dni) {
    const text = form.body.toString('latin1').replace(form.fields.dni, fields.dni);
    form.body = Buffer.from(text, 'latin1');
  }
  return send(baseURL, {
    method: 'POST',
    path: '/api/register',
    from,
    headers: { 'content-type': form.type },
    body: form.body,
  });
}

async function withBank(env, fn, options = {}) {
  const bank = await startDemoServer({
    staticDir: NO_BUILD,
    env: { ...SHIPPED, ...env },
    ...options,
  });
  try {
    return await fn(bank);
  } finally {
    await bank.stop().catch(() => undefined);
  }
}

/** Another customer's GET /user, one after another, while `busy` is pending. */
async function userLatencies(baseURL, token, busy) {
  const times = [];
  let going = true;
  void busy.finally(() => (going = false));
  while (going) {
    const res = await send(baseURL, { path: '/api/user', headers: auth(token) });
    if (res.status === 200) times.push(res.ms);
  }
  return times;
}

async function bodies() {
  return withBank({}, async (bank) => {
    const bruno = (await signIn(bank.baseURL, BRUNO)).token;
    const calm = [];
    for (let i = 0; i < 200; i++) {
      calm.push((await send(bank.baseURL, { path: '/api/user', headers: auth(bruno) })).ms);
    }
    const mb = Buffer.from(
      JSON.stringify({ email: 'x@x.test', password: 'x'.repeat(1024 * 1024) }),
    );
    const until = performance.now() + 3000;
    let sent = 0;
    const loop = async (i) => {
      while (performance.now() < until) {
        await send(bank.baseURL, {
          method: 'POST',
          path: i % 2 ? '/api/login' : '/api/no-such-route',
          from: `127.0.1.${i + 1}`,
          headers: { 'content-type': 'application/json' },
          body: mb,
        });
        sent += 1;
      }
    };
    const flood = Promise.all(Array.from({ length: 16 }, (_, i) => loop(i)));
    const busy = await userLatencies(bank.baseURL, bruno, flood);
    return [
      {
        figure: 'GET /user alone (p50 / p99)',
        value: `${round(percentile(calm, 50))} / ${round(percentile(calm, 99))}`,
        unit: 'ms',
      },
      {
        figure:
          'GET /user beside 16 loops of 1 MB bodies to /api/login and an unknown path (p50 / p99)',
        value: `${round(percentile(busy, 50))} / ${round(percentile(busy, 99))}`,
        unit: 'ms',
        note: `${sent} bodies sent in 3 s, ${busy.length} GETs`,
      },
    ];
  });
}

async function sockets() {
  return withBank({ CONNECTION_TIMEOUT_MS: '120000' }, async (bank) => {
    const { hostname, port } = new URL(bank.baseURL);
    const { connect } = await import('node:net');
    const held = [];
    for (let a = 1; a <= 33; a++) {
      await Promise.all(
        Array.from(
          { length: 63 },
          () =>
            new Promise((done) => {
              const socket = connect({
                host: hostname,
                port: Number(port),
                localAddress: `127.0.40.${a}`,
              });
              socket.on('error', () => undefined);
              socket.resume();
              socket.once('connect', done);
              socket.once('close', done);
              held.push(socket);
            }),
        ),
      );
    }
    const open = held.filter((s) => !s.destroyed).length;
    let served = 0;
    for (let i = 0; i < 10; i++) {
      if ((await send(bank.baseURL, { path: '/api/health', from: '127.0.41.1' })).status === 200)
        served += 1;
    }
    for (const socket of held) socket.destroy();
    return [
      {
        figure: 'a 34th address served while 33 addresses hold 63 silent sockets each',
        value: `${served} of 10`,
        unit: '',
        note: `${open} flood sockets open when it came`,
      },
    ];
  });
}

async function guesses() {
  return withBank({}, async (bank) => {
    await signIn(bank.baseURL, ANA, '127.0.0.1');
    const attempts = Array.from(
      { length: 300 },
      (_, i) => `127.0.${2 + Math.floor(i / 250)}.${1 + (i % 250)}`,
    ).flatMap((from) => Array.from({ length: 5 }, () => from));
    const statuses = [];
    const start = performance.now();
    for (let i = 0; i < attempts.length; i += 30) {
      const batch = attempts
        .slice(i, i + 30)
        .map((from) => signIn(bank.baseURL, { ...ANA, password: 'adivina' }, from));
      statuses.push(...(await Promise.all(batch)).map((r) => r.status));
    }
    const seconds = (performance.now() - start) / 1000;
    const owner = await signIn(bank.baseURL, ANA, '127.0.0.1');
    return [
      {
        figure: '1 500 guesses at one account from 300 addresses: checked (401) / refused (429)',
        value: `${statuses.filter((s) => s === 401).length} / ${statuses.filter((s) => s === 429).length}`,
        unit: '',
        note: `${round(seconds, 1)} s`,
      },
      {
        figure: "the owner's sign-in after it, from her usual address",
        value: round(owner.ms),
        unit: 'ms',
        note: `status ${owner.status}`,
      },
    ];
  });
}

async function signUps() {
  return withBank({}, async (bank) => {
    const side = 1230;
    const photo = await sharp(randomBytes(side * side * 3), {
      raw: { width: side, height: side, channels: 3 },
    })
      .png({ compressionLevel: 0 })
      .toBuffer();
    const froms = Array.from({ length: 243 }, (_, i) => `127.0.20.${1 + (i % 25)}`);
    const statuses = [];
    const start = performance.now();
    for (let i = 0; i < froms.length; i += 10) {
      const batch = froms.slice(i, i + 10).map((from) => registerFrom(bank.baseURL, from, photo));
      statuses.push(...(await Promise.all(batch)).map((r) => r.status));
    }
    const seconds = (performance.now() - start) / 1000;
    const db = new DatabaseSync(join(bank.dataDir, 'quellmar.sqlite'), { readOnly: true });
    const stored = db.prepare('SELECT coalesce(sum(size_bytes), 0) AS n FROM documents').get().n;
    db.close();
    const small = await sharp(randomBytes(330 * 300 * 3), {
      raw: { width: 330, height: 300, channels: 3 },
    })
      .png()
      .toBuffer();
    const later = await registerFrom(bank.baseURL, '127.0.21.1', small);
    return [
      {
        figure: `243 sign-ups with ${round(photo.length / 1e6, 1)} MB photos from 25 addresses: accepted, photos stored`,
        value: `${statuses.filter((s) => s === 201).length}, ${round(stored / 1e6, 1)} MB`,
        unit: '',
        note: `${round(seconds, 1)} s`,
      },
      {
        figure: `then a sign-up with a ${Math.round(small.length / 1024)} KB photo`,
        value: later.status,
        unit: 'status',
      },
    ];
  });
}

async function photosAndTexts() {
  return withBank({ REGISTER_MAX_PER_ADDRESS: '100' }, async (bank) => {
    const signature = await registerFrom(
      bank.baseURL,
      '127.0.30.1',
      Buffer.from('89504e470d0a1a0a', 'hex'),
    );
    const payload = Buffer.from('<html><script>alert(1)</script></html>');
    const polyglot = await registerFrom(
      bank.baseURL,
      '127.0.30.1',
      Buffer.concat([PNG_1X1, payload]),
    );
    const uploads = join(bank.dataDir, 'uploads');
    const kept = readdirSync(uploads).some((name) =>
      readFileSync(join(uploads, name)).includes('<script'),
    );
    const first = await registerFrom(bank.baseURL, '127.0.30.1', PNG_1X1, { dni: '55500055' });
    const second = await registerFrom(bank.baseURL, '127.0.30.1', PNG_1X1, { dni: '55500055' });
    const ana = (await signIn(bank.baseURL, ANA, '127.0.30.2')).token;
    const bad = [
      '\u0000',
      '\u001b[2J',
      '\r\n',
      '\u200b',
      '\u2028',
      '\u2029',
      '\ufeff',
      '\u3164',
      '\u{e0041}',
      `e${'\u0301'.repeat(50)}`,
    ];
    const texts = [];
    for (const char of bad) {
      const res = await send(bank.baseURL, {
        method: 'POST',
        path: '/api/deposits',
        headers: { ...auth(ana), 'content-type': 'application/json' },
        body: JSON.stringify({ method: 'Bank', amount: '1.00', description: `Pago ${char} fin` }),
      });
      texts.push(res.status);
    }
    return [
      { figure: 'a "photo" of the 8 PNG signature bytes', value: signature.status, unit: 'status' },
      {
        figure: 'a PNG with an HTML payload after it: status, payload on disk',
        value: `${polyglot.status}, ${kept ? 'yes' : 'no'}`,
        unit: '',
      },
      {
        figure: 'one DNI registered twice',
        value: `${first.status}, ${second.status}`,
        unit: 'status',
      },
      {
        figure:
          'descriptions with NUL, ESC, CR LF, U+200B, U+2028/9, U+FEFF, U+3164, a tag, 50 marks: refused',
        value: `${texts.filter((s) => s === 422).length} of ${bad.length}`,
        unit: '',
      },
    ];
  });
}

async function syncs() {
  const rows = [];
  for (const mode of ['FULL', 'NORMAL']) {
    rows.push(
      await withBank({ DB_SYNCHRONOUS: mode, MONEY_WRITES_PER_MINUTE: '100000' }, async (bank) => {
        const ana = (await signIn(bank.baseURL, ANA)).token;
        const trace = spawn(
          'strace',
          ['-f', '-c', '-e', 'trace=fsync,fdatasync', '-p', String(bank.pid)],
          {
            stdio: ['ignore', 'ignore', 'pipe'],
          },
        );
        let report = '';
        trace.stderr.on('data', (chunk) => (report += chunk));
        await pause(500);
        for (let i = 0; i < 200; i++) {
          await send(bank.baseURL, {
            method: 'POST',
            path: '/api/deposits',
            headers: { ...auth(ana), 'content-type': 'application/json' },
            body: JSON.stringify({ method: 'Bank', amount: '1.00' }),
          });
        }
        const ended = new Promise((done) => trace.once('exit', done));
        trace.kill('SIGINT');
        await ended;
        const count = (name) =>
          Number(
            report
              .split('\n')
              .map((line) => line.trim().split(/\s+/))
              .find((cells) => cells.at(-1) === name)?.[3] ?? 0,
          );
        return {
          figure: `fsync + fdatasync for 200 acknowledged deposits, synchronous=${mode}`,
          value: count('fsync') + count('fdatasync'),
          unit: 'calls',
        };
      }),
    );
  }
  return rows;
}

async function fullDisk() {
  if (process.getuid?.() !== 0)
    return [
      { figure: 'full disk', value: 'skipped', unit: '', note: 'needs root to mount a tmpfs' },
    ];
  const mount = mkdtempSync(join(tmpdir(), 'quellmar-full-bench-'));
  execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=6m', 'tmpfs', mount]);
  try {
    return await withBank(
      { MONEY_WRITES_PER_MINUTE: '100000' },
      async (bank) => {
        const ana = (await signIn(bank.baseURL, ANA)).token;
        const deposit = (key) =>
          send(bank.baseURL, {
            method: 'POST',
            path: '/api/deposits',
            headers: { ...auth(ana), 'content-type': 'application/json', 'idempotency-key': key },
            body: JSON.stringify({ method: 'Bank', amount: '1.00', description: 'x'.repeat(250) }),
          });
        await deposit('first');
        const { bavail, bsize } = statfsSync(mount);
        writeFileSync(
          join(mount, 'filler'),
          Buffer.alloc(Math.max(0, bavail * bsize - 256 * 1024)),
        );
        let acknowledged = 1;
        let refused = null;
        for (let i = 0; i < 5000 && refused === null; i++) {
          const res = await deposit(`k${i}`);
          if (res.status === 201) acknowledged += 1;
          else refused = res;
        }
        const status = async (promise) => (await promise).status;
        const answers = {
          'GET /user': await status(send(bank.baseURL, { path: '/api/user', headers: auth(ana) })),
          'GET /deposits': await status(
            send(bank.baseURL, { path: '/api/deposits', headers: auth(ana) }),
          ),
          'right password': (await signIn(bank.baseURL, ANA)).status,
          'wrong password': (await signIn(bank.baseURL, { ...ANA, password: 'mal' })).status,
          replay: await status(deposit('first')),
          '/api/health': await status(send(bank.baseURL, { path: '/api/health' })),
        };
        return [
          {
            figure: `6 MiB tmpfs filled: the first refused write (after ${acknowledged} acknowledged)`,
            value: `${refused?.status} ${refused ? JSON.parse(refused.body).message : ''}`,
            unit: '',
          },
          {
            figure: 'then ' + Object.keys(answers).join(', '),
            value: Object.values(answers).join(', '),
            unit: 'status',
          },
        ];
      },
      { dataDir: join(mount, 'data') },
    );
  } finally {
    execFileSync('umount', [mount]);
    rmSync(mount, { recursive: true, force: true });
  }
}

/** Writes `count` deposits for the main account of `email` straight into the database. */
function fillDeposits(dataDir, email, count) {
  const db = new DatabaseSync(join(dataDir, 'quellmar.sqlite'));
  db.exec('PRAGMA busy_timeout = 5000');
  const account = db
    .prepare(
      'SELECT a.id, a.customer_id FROM accounts a JOIN customers c ON c.id = a.customer_id WHERE c.email = ? AND a.is_main = 1',
    )
    .get(email);
  const insert = db.prepare(
    `INSERT INTO movements (kind, customer_id, to_account_id, amount_cents, currency, status, method,
       description, created_at) VALUES ('deposit', ?, ?, ?, 'USD', 'completed', 'Bank', ?, ?)`,
  );
  const start = Date.now() - count * 1000;
  db.exec('BEGIN');
  for (let i = 0; i < count; i++) {
    insert.run(
      account.customer_id,
      account.id,
      100 + (i % 9000),
      `Depósito de prueba ${i}`,
      new Date(start + i * 1000).toISOString(),
    );
  }
  db.exec('COMMIT');
  db.close();
}

function peakMemoryMb(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmHWM:\s+(\d+) kB/.exec(status)?.[1] ?? 0) / 1024;
}

async function longLists() {
  return withBank({ MONEY_WRITES_PER_MINUTE: '100000' }, async (bank) => {
    fillDeposits(bank.dataDir, ANA.email, 105_000);
    const bruno = (await signIn(bank.baseURL, BRUNO)).token;
    const ana = (await signIn(bank.baseURL, ANA)).token;
    const plain = await send(bank.baseURL, { path: '/api/deposits', headers: auth(ana) });
    const br = await send(bank.baseURL, {
      path: '/api/deposits',
      headers: { ...auth(ana), 'accept-encoding': 'br' },
    });
    const fourPulls = async (token, rounds) => {
      const pulls = Promise.all(
        Array.from({ length: 4 }, async () => {
          for (let i = 0; i < rounds; i++)
            await send(bank.baseURL, {
              path: '/api/deposits',
              headers: { ...auth(token), 'accept-encoding': 'gzip, br' },
            });
        }),
      );
      return userLatencies(bank.baseURL, bruno, pulls);
    };
    const big = await fourPulls(ana, 2);
    // A second customer with 30 000, the goal's case.
    const registered = JSON.parse((await registerFrom(bank.baseURL, '127.0.50.1', PNG_1X1)).body);
    fillDeposits(bank.dataDir, registered.user.email, 30_000);
    const thirty = await fourPulls(registered.token, 4);
    const p99 = percentile(thirty, 99);
    return [
      {
        figure: 'GET /deposits of a customer with 105 000: bytes plain / br, time plain',
        value: `${round(plain.body.length / 1e6, 1)} MB / ${round(br.body.length / 1e6, 1)} MB, ${Math.round(plain.ms)} ms`,
        unit: '',
      },
      {
        figure:
          "another customer's GET /user beside four pulls at a time of the 105 000 (p50 / p99)",
        value: `${round(percentile(big, 50))} / ${round(percentile(big, 99))}`,
        unit: 'ms',
        note: `${big.length} GETs`,
      },
      {
        figure: "another customer's GET /user beside four pulls at a time of 30 000 (p99)",
        value: round(p99),
        unit: 'ms',
        goal: '< 100',
        met: p99 < 100,
        note: `p50 ${round(percentile(thirty, 50))} ms, ${thirty.length} GETs`,
      },
      {
        figure: "the bank's peak memory (VmHWM) over these pulls",
        value: Math.round(peakMemoryMb(bank.pid)),
        unit: 'MiB',
      },
    ];
  });
}

async function stop() {
  const bank = await startDemoServer({
    staticDir: NO_BUILD,
    env: { SHUTDOWN_GRACE_MS: '10000', MONEY_WRITES_PER_MINUTE: '100000' },
  });
  const agent = new Agent({ keepAlive: true, maxSockets: 16 });
  const ana = (await signIn(bank.baseURL, ANA)).token;
  let requests = 0;
  let resets = 0;
  let closeAfter = 0;
  let stopped = false;
  const writer = async () => {
    for (;;) {
      const res = await send(bank.baseURL, {
        method: 'POST',
        path: '/api/deposits',
        agent,
        headers: { ...auth(ana), 'content-type': 'application/json' },
        body: JSON.stringify({ method: 'Bank', amount: '1.00' }),
      });
      if (typeof res.status === 'number') {
        requests += 1;
        if (stopped && res.headers.connection === 'close') closeAfter += 1;
        continue;
      }
      if (res.status === 'ECONNRESET' && res.reused) resets += 1;
      if (res.status !== 'ECONNRESET' || !res.reused) return;
      requests += 1;
    }
  };
  const writers = Array.from({ length: 16 }, writer);
  await pause(1500);
  stopped = true;
  const stopping = bank.stop().catch(() => undefined);
  await Promise.all(writers);
  agent.destroy();
  await stopping;
  return [
    {
      figure: 'SIGTERM under 16 keep-alive writers: requests reset on a kept-alive socket',
      value: `${resets} of ${requests}`,
      unit: '',
      note: `${closeAfter} answers after the signal said Connection: close`,
    },
  ];
}

export async function run() {
  const rows = [];
  for (const part of [
    bodies,
    sockets,
    guesses,
    signUps,
    photosAndTexts,
    syncs,
    fullDisk,
    longLists,
    stop,
  ]) {
    try {
      rows.push(...(await part()));
    } catch (err) {
      rows.push({
        figure: part.name,
        value: 'error',
        unit: '',
        note: String(err?.message ?? err).slice(0, 200),
      });
    }
  }
  return rows;
}
