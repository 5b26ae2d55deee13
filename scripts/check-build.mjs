// Static check of the web build (`node scripts/check-build.mjs [dir=dist]`): what ships to every
// browser must hold no source maps, no plain-http address other than the local demo, and no
// secret literal. Exit 0 when clean, 1 with the list of findings, 2 when it cannot check at all.
// A finding names the file, line and rule; a secret's value is never printed.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * Hosts an `http://` URL may name in the build, and why each is harmless:
 * - loopback (127.0.0.1, localhost, [::1]): the local demo, and a library's fallback origin when it
 *   runs outside a browser; nothing leaves the machine;
 * - www.w3.org: XML, SVG, XLink and MathML namespace names, compared as text, never fetched;
 * - hostname: expo-router's placeholder base for `new URL()` when it splits a relative path,
 *   never fetched (it is not a resolvable name);
 * - www.apache.org: the licence address in the licence comment the PDF writer's chunk keeps,
 *   text only, never fetched.
 */
export const ALLOWED_HTTP_HOSTS = [
  '127.0.0.1',
  'localhost',
  '[::1]',
  'www.w3.org',
  'hostname',
  'www.apache.org',
];

const SECRET_RULES = [
  { rule: 'private key block', pattern: /-----BEGIN/g },
  { rule: 'bearer token literal', pattern: /\bBearer [A-Za-z0-9\-._~+/]{16,}=*/g },
  { rule: 'JSON web token literal', pattern: /\beyJ[A-Za-z0-9_-]{8,}\.eyJ[A-Za-z0-9_-]{8,}\./g },
  { rule: 'AWS access key id', pattern: /\b(?:AKIA|ASIA)[0-9A-Z]{16}\b/g },
  { rule: 'AWS secret key setting', pattern: /aws_secret_access_key\s*[=:]/gi },
  // `password=value` in a query or form text (after ?, &, a quote or a space), not `x.password=y`
  // code, and not a `${...}` placeholder.
  { rule: 'password= with a literal value', pattern: /[?&"'`\s]password=(?!\$\{)[^&\s"'`#]+/gi },
  // `password: "value"` / `"password":"value"` with a non-empty text; `password:''` is fine.
  {
    rule: 'password with a literal value',
    pattern: /\bpassword["'`]?\s*:\s*(?:"[^"\n]+"|'[^'\n]+'|`[^`$\n]+`)/gi,
  },
];

const SOURCE_MAP_COMMENT = /[#@]\s*sourceMappingURL\s*=/;
const HTTP_URL = /http:\/\/[^\s"'`<>()\\]*/g;

/** The demo passwords: the defaults written in server/config.ts, and any set for this shell. */
export function demoPasswords(
  configPath = fileURLToPath(new URL('../server/config.ts', import.meta.url)),
) {
  const text = existsSync(configPath) ? readFileSync(configPath, 'utf8') : '';
  const found = new Set();
  for (const m of text.matchAll(/DEFAULT_DEMO_PASSWORD\s*=\s*['"]([^'"]+)['"]/g)) found.add(m[1]);
  for (const m of text.matchAll(/_PASSWORD['"],\s*['"]([^'"]+)['"]/g)) found.add(m[1]);
  for (const name of ['DEMO_PASSWORD', 'DEMO2_PASSWORD']) {
    if (process.env[name]) found.add(process.env[name]);
  }
  return [...found];
}

function files(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...files(path));
    else if (entry.isFile()) out.push(path);
  }
  return out;
}

/** Text files only: a NUL byte near the start marks images and fonts. */
function readText(path) {
  const bytes = readFileSync(path);
  if (bytes.subarray(0, 8192).includes(0)) return null;
  return bytes.toString('utf8');
}

function position(text, index) {
  const before = text.slice(0, index);
  const line = before.split('\n').length;
  return `${line}:${index - before.lastIndexOf('\n')}`;
}

function httpHost(url) {
  try {
    return new URL(url).host.replace(/:\d+$/, '');
  } catch {
    return null; // e.g. a template `http://${host}`: built at run time, so not on the list
  }
}

/** Every finding in the build folder, as `file:line:col  rule (detail)`. */
export function checkBuild(dir, passwords = demoPasswords()) {
  const findings = [];
  for (const path of files(dir)) {
    const name = relative(dir, path);
    if (/\.map$/i.test(path)) {
      findings.push(`${name}  source map file`);
      continue;
    }
    const text = readText(path);
    if (text === null) continue;
    const add = (index, rule) => findings.push(`${name}:${position(text, index)}  ${rule}`);

    const map = SOURCE_MAP_COMMENT.exec(text);
    if (map) add(map.index, 'sourceMappingURL comment');

    for (const m of text.matchAll(HTTP_URL)) {
      const host = httpHost(m[0]);
      if (host === null || !ALLOWED_HTTP_HOSTS.includes(host)) {
        add(
          m.index,
          `http:// URL that is not loopback nor a known namespace (${m[0].slice(0, 80)})`,
        );
      }
    }
    for (const { rule, pattern } of SECRET_RULES) {
      for (const hit of text.matchAll(pattern)) add(hit.index, rule);
    }
    for (const password of passwords) {
      let at = text.indexOf(password);
      while (at !== -1) {
        add(at, 'a demo password from server/config.ts');
        at = text.indexOf(password, at + password.length);
      }
    }
  }
  return findings;
}

function main() {
  const dir = process.argv[2] ?? 'dist';
  if (!existsSync(dir) || !statSync(dir).isDirectory()) {
    process.stderr.write(`check-build: no build folder at ${dir} (run the web export first)\n`);
    process.exit(2);
  }
  const passwords = demoPasswords();
  if (passwords.length === 0) {
    process.stderr.write('check-build: could not read the demo passwords from server/config.ts\n');
    process.exit(2);
  }
  const findings = checkBuild(dir, passwords);
  if (findings.length === 0) {
    process.stdout.write(`check-build: ${dir} is clean (${files(dir).length} files)\n`);
    return;
  }
  process.stdout.write(`check-build: ${findings.length} finding(s) in ${dir}\n`);
  for (const finding of findings) process.stdout.write(`  ${finding}\n`);
  process.exit(1);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
