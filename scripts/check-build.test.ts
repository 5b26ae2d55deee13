// scripts/check-build.mjs run as the build would run it, against a tiny build folder written per
// case: clean, then with one fault added each time. Secrets it finds must not be echoed back.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { DEFAULT_DEMO_PASSWORD } from '../server/config';

const SCRIPT = join(__dirname, 'check-build.mjs');

// What a real build holds that must not be flagged.
const CLEAN: Record<string, string | Buffer> = {
  'index.html':
    '<!DOCTYPE html><html><body><div id="root"></div>' +
    '<script src="/_expo/static/js/web/entry-1.js" defer></script></body></html>',
  '_expo/static/js/web/entry-1.js': [
    'var svg="http://www.w3.org/2000/svg",xl="http://www.w3.org/1999/xlink";',
    "f=t&&window.location.href||'http://localhost';",
    'var dev="http://127.0.0.1:8080/api";',
    'const l=new URL(t,`http://hostname/${c}`);',
    "var site='https://www.quellmarbanking.com';",
    "const init={email:'',password:''};e.password=t;",
    'h.Authorization="Bearer "+token;',
    "a.append('password',t.password);",
  ].join('\n'),
  'assets/logo.png': Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'),
};

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'quellmar-build-'));
  for (const [path, content] of Object.entries(CLEAN)) write(path, content);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function write(path: string, content: string | Buffer) {
  mkdirSync(dirname(join(dir, path)), { recursive: true });
  writeFileSync(join(dir, path), content);
}

function check(folder = dir) {
  const res = spawnSync(process.execPath, [SCRIPT, folder], {
    encoding: 'utf8',
    // The demo passwords come from server/config.ts, not from this shell.
    env: { ...process.env, DEMO_PASSWORD: '', DEMO2_PASSWORD: '' },
  });
  return { status: res.status, output: `${res.stdout}${res.stderr}` };
}

it('passes a clean build', () => {
  expect(check()).toEqual({ status: 0, output: expect.stringContaining('is clean') });
});

it.each<[fault: string, file: string, content: string, rule: string, secret: string | null]>([
  ['a source map file', 'entry-1.js.map', '{"version":3}', 'source map file', null],
  [
    'a sourceMappingURL comment',
    'chunk.js',
    'var a=1;\n//# sourceMappingURL=chunk.js.map',
    'sourceMappingURL comment',
    null,
  ],
  [
    'a plain-http API host',
    'chunk.js',
    'baseURL:"http://api.quellmar.example/api"',
    'http:// URL that is not loopback',
    null,
  ],
  [
    'a plain-http URL built at run time',
    'chunk.js',
    'const u=`http://${host}/api`;',
    'http:// URL that is not loopback',
    null,
  ],
  [
    'a private key',
    'chunk.js',
    'var k="-----BEGIN PRIVATE KEY-----\\nMIIEvQIBADANBgkqhkiG9w0BAQEFAASC";',
    'private key block',
    'MIIEvQIBADANBgkqhkiG9w0BAQEFAASC',
  ],
  [
    'a bearer token literal',
    'chunk.js',
    'h.Authorization="Bearer 3f9a0c2b7d4e4f1a8b6c5d7e";',
    'bearer token literal',
    '3f9a0c2b7d4e4f1a8b6c5d7e',
  ],
  [
    'an AWS access key id',
    'chunk.js',
    'var id="AKIAQ3EXAMPLEKEY7Z2X";',
    'AWS access key id',
    'AKIAQ3EXAMPLEKEY7Z2X',
  ],
  [
    'password= in a query text',
    'chunk.js',
    'fetch("/login?email=a@b.test&password=hunter2222")',
    'password= with a literal value',
    'hunter2222',
  ],
  [
    'a password literal in a JSON body',
    'chunk.js',
    'post("/login",{"email":"a@b.test","password":"hunter2222"})',
    'password with a literal value',
    'hunter2222',
  ],
  [
    'the demo password',
    'chunk.js',
    `var quick=${JSON.stringify(DEFAULT_DEMO_PASSWORD)};`,
    'a demo password',
    DEFAULT_DEMO_PASSWORD,
  ],
])('fails on %s', (_fault, file, content, rule, secret) => {
  write(`_expo/static/js/web/${file}`, content);
  const { status, output } = check();
  expect(status).toBe(1);
  expect(output).toContain(file);
  expect(output).toContain(rule);
  if (secret) expect(output).not.toContain(secret);
});

it('refuses to judge a folder that is not there', () => {
  expect(check(join(dir, 'missing')).status).toBe(2);
});
