// A full disk stops writes, not the bank: on a small tmpfs filled to the brim, every write that
// cannot be stored is 507 with nothing half-done, while reads, sign-in (right or wrong password)
// and the replay of an acknowledged key go on, and /api/health says why it is unwell. Mounting
// needs root (CI runs as root); elsewhere the suite is skipped.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, statfsSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type TestBank, call, loginAna, startBank } from './harness';

const CANNOT_STORE = 'El banco no puede guardar operaciones en este momento. Intenta más tarde.';

function mountSmallDisk(): string | null {
  if (process.getuid?.() !== 0) return null;
  const dir = mkdtempSync(join(tmpdir(), 'quellmar-full-'));
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=6m', 'tmpfs', dir], { stdio: 'ignore' });
    return dir;
  } catch {
    rmSync(dir, { recursive: true, force: true });
    return null;
  }
}

const disk = mountSmallDisk();
const describeOnDisk = disk ? describe : describe.skip;

describeOnDisk('a full disk', () => {
  const mount = disk ?? '';
  const filler = join(mount, 'filler');
  let bank: TestBank;
  let ana: string;
  afterAll(async () => {
    await bank?.close();
    execFileSync('umount', [mount]);
    rmSync(mount, { recursive: true, force: true });
  });

  /** Fills the disk but for `leave` bytes. */
  const fill = (leave: number) => {
    const { bavail, bsize } = statfsSync(mount);
    writeFileSync(filler, Buffer.alloc(Math.max(0, bavail * bsize - leave)));
  };
  const deposit = (key: string) =>
    call(bank, 'POST', '/api/deposits', {
      token: ana,
      headers: { 'idempotency-key': key },
      body: { method: 'Bank', amount: '1.00', description: 'x'.repeat(250) },
    });
  const balance = async () =>
    (await call(bank, 'GET', '/api/user', { token: ana })).body.user.balance;

  it('refuses writes with 507 and keeps everything else answering', async () => {
    bank = await startBank({ dataDir: join(mount, 'data') });
    ana = await loginAna(bank);
    const opening = Number(await balance());
    expect((await deposit('antes')).status).toBe(201);
    fill(256 * 1024);

    let acknowledged = 1;
    let refused: Awaited<ReturnType<typeof deposit>> | null = null;
    for (let i = 0; i < 5_000 && refused === null; i += 1) {
      const res = await deposit(`k${i}`);
      if (res.status === 201) acknowledged += 1;
      else refused = res;
    }
    expect(refused?.status).toBe(507);
    expect(refused?.body).toEqual({ message: CANNOT_STORE });
    // More writes keep being refused the same way, none half-done: the balance is exactly the
    // acknowledged deposits.
    for (const key of ['otra-1', 'otra-2']) expect((await deposit(key)).status).toBe(507);
    expect(Number(await balance())).toBeCloseTo(opening + acknowledged, 2);

    const health = await call(bank, 'GET', '/api/health');
    expect(health.status).toBe(503);
    expect(health.body).toMatchObject({ ok: false, message: CANNOT_STORE });
    expect(['disk_full', 'write_failed']).toContain(health.body.reason);

    expect((await call(bank, 'GET', '/api/user', { token: ana })).status).toBe(200);
    const list = await call(bank, 'GET', '/api/deposits', { token: ana });
    expect(list.status).toBe(200);
    const wrong = await call(bank, 'POST', '/api/login', {
      body: { email: 'ana@quellmar.test', password: 'no-es-esta' },
    });
    expect(wrong.status).toBe(401);
    const fresh = await loginAna(bank);
    expect((await call(bank, 'GET', '/api/user', { token: fresh })).status).toBe(200);
    const replay = await deposit('antes');
    expect(replay.status).toBe(201);
    expect(replay.headers.get('idempotent-replayed')).toBe('true');

    // Room again: the bank stores again, and says so.
    rmSync(filler);
    expect((await deposit('después')).status).toBe(201);
    expect((await call(bank, 'GET', '/api/health')).status).toBe(200);
    expect(Number(await balance())).toBeCloseTo(opening + acknowledged + 1, 2);
  });
});
