// The key that tells the journeys' runner whether dist/ is the build the sources would give now.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { buildIsCurrent, buildKey, forgetBuildKey, writeBuildKey } from './lib/build-key.mjs';

/**
 * Set anew before each test. `write` reads it when called, so the closures in the table below,
 * built before any folder exists, still write into the running test's own folder.
 */
let root: string;
const write = (path: string, text: string) => {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
};
/**
 * The environment of every "before" key: a row that passes it again varies only the files, while
 * the last two rows leave the files alone and vary only the environment.
 */
const DEMO = { API_URL: '/api' };

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'quellmar-key-'));
  write('src/app/index.tsx', 'export { default } from "@/features/sign-in/SignInScreen";');
  write('src/format/money.ts', 'export const x = 1;');
  write('package-lock.json', '{}');
  write('app.config.ts', 'export default {};');
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the web build key', () => {
  // The boolean is whether the key must survive the change. The test-file row adds a file under
  // src/ just as the added-source row does, yet expects the opposite, so the folder alone cannot
  // decide what counts.
  it.each<[string, boolean, () => void, Record<string, string>]>([
    ['nothing changes', true, () => {}, DEMO],
    ['a test changes', true, () => write('src/format/money.test.ts', 'it("x")'), DEMO],
    ['a server file changes', true, () => write('server/app.ts', 'x'), DEMO],
    [
      'a script that builds nothing changes',
      true,
      () => write('scripts/lib/dev-setup.mjs', 'x'),
      DEMO,
    ],
    ['a build step changes', false, () => write('scripts/lib/split-common.mjs', 'x'), DEMO],
    ['a source changes', false, () => write('src/format/money.ts', 'export const x = 2;'), DEMO],
    ['a source is added', false, () => write('src/format/dates.ts', 'export {};'), DEMO],
    ['the lockfile changes', false, () => write('package-lock.json', '{"v":2}'), DEMO],
    ['a picture changes', false, () => write('assets/images/icon.png', 'png'), DEMO],
    ['API_URL differs', false, () => {}, { API_URL: 'http://127.0.0.1:8080/api' }],
    ['one bundle is asked for', false, () => {}, { ...DEMO, STARTUP_ONE_BUNDLE: '1' }],
  ])('%s: the key stays the same: %s', (_case, same, change, env) => {
    // Taken before `change()` runs: afterwards both keys would describe the same tree, and the
    // rows that expect a difference in files would fail.
    const before = buildKey(root, DEMO);
    change();
    expect(buildKey(root, env) === before).toBe(same);
  });

  it('holds a build current only while its key is written beside a finished page', () => {
    const out = join(root, 'dist');
    const key = buildKey(root, DEMO);
    mkdirSync(out);
    writeBuildKey(out, key);
    expect(buildIsCurrent(out, key)).toBe(false); // no page: a build that never finished
    write('dist/index.html', '<!DOCTYPE html>');
    expect(buildIsCurrent(out, key)).toBe(true);
    // Page and written key are untouched here; asking with another API_URL is enough to make the
    // build stale.
    expect(buildIsCurrent(out, buildKey(root, { API_URL: '' }))).toBe(false);
    // The page stays in dist/, so the last expectation shows that a finished page without its key
    // is not current.
    forgetBuildKey(out);
    expect(buildIsCurrent(out, key)).toBe(false);
  });
});
