// scripts/audit.mjs judging saved `npm audit --json` answers (the audit service need not be
// reachable): what blocks, what the allow-list lets through, and that a network failure passes.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SCRIPT = join(__dirname, 'audit.mjs');

type Severity = 'info' | 'low' | 'moderate' | 'high' | 'critical';
type Finding = { name: string; severity: Severity; ghsa: string };

/**
 * One `via` object as the script reads it: the identifier is taken out of `url`, and `source`
 * would serve only if the address held none. That is why every advisory can share source 1.
 */
const advisory = (name: string, severity: Severity, ghsa: string) => ({
  source: 1,
  name,
  dependency: name,
  title: `Example flaw in ${name}`,
  url: `https://github.com/advisories/${ghsa}`,
  severity,
  range: '<9.9.9',
});

/**
 * Builds an audit answer with one affected package per finding. Entries are keyed by package name,
 * so findings passed together need different names: a repeated one would replace the first while
 * still being counted twice.
 */
function report(...found: Finding[]) {
  const vulnerabilities: Record<string, unknown> = {};
  const counts: Record<Severity, number> = { info: 0, low: 0, moderate: 0, high: 0, critical: 0 };
  for (const f of found) {
    vulnerabilities[f.name] = {
      name: f.name,
      severity: f.severity,
      isDirect: false,
      via: [advisory(f.name, f.severity, f.ghsa)],
      effects: [],
      range: '<9.9.9',
      nodes: [`node_modules/${f.name}`],
      fixAvailable: false,
    };
    // The counts feed only the summary line; what blocks is decided from the severity of each
    // advisory.
    counts[f.severity] += 1;
  }
  // Both `vulnerabilities` and `metadata` must be present, even with no findings, or the script
  // treats the answer as a failed audit.
  return {
    auditReportVersion: 2,
    vulnerabilities,
    metadata: {
      vulnerabilities: { ...counts, total: found.length },
      dependencies: { prod: 40, total: 40 },
    },
  };
}

const HIGH: Finding = { name: 'some-cli-helper', severity: 'high', ghsa: 'GHSA-aaaa-bbbb-cccc' };
const MODERATE: Finding = {
  name: 'some-parser',
  severity: 'moderate',
  ghsa: 'GHSA-dddd-eeee-ffff',
};
/**
 * An entry excuses an advisory only when package and identifier both match, so it is built from
 * HIGH itself.
 */
const ALLOW_HIGH = {
  allow: [{ package: HIGH.name, advisory: HIGH.ghsa, reason: 'CLI only, never bundled' }],
};

let dir: string;
// Each case gets its own folder, since audit() writes the same two file names every time.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'quellmar-audit-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Runs the script as a child process because its verdict is an exit code, set through
 * process.exit, which would otherwise end the test run. `--report` makes it read the saved answer
 * instead of calling npm.
 */
function audit(answer: unknown, allowlist: unknown = { allow: [] }) {
  writeFileSync(join(dir, 'report.json'), JSON.stringify(answer));
  writeFileSync(join(dir, 'allow.json'), JSON.stringify(allowlist));
  const res = spawnSync(
    process.execPath,
    [SCRIPT, '--report', join(dir, 'report.json'), '--allowlist', join(dir, 'allow.json')],
    { encoding: 'utf8' },
  );
  return { status: res.status, output: `${res.stdout}${res.stderr}` };
}

// Exit 0 passes, 1 blocks and 2 means no verdict was possible. In the critical case HIGH is
// excused by ALLOW_HIGH and the other advisory is not, so exactly one blocks: '1 high or
// critical'. An entry without a reason throws while the list is read, which gives 2 before the
// report is opened. The 405 answer counts as an unreachable service through its numeric statusCode
// and ENOTFOUND through its code; ENOLOCK matches neither, hence 2.
it.each<[what: string, answer: unknown, allowlist: unknown, status: number, says: string]>([
  ['no advisories', report(), { allow: [] }, 0, 'no high or critical'],
  ['a moderate advisory only', report(MODERATE), { allow: [] }, 0, MODERATE.ghsa],
  ['a high advisory', report(HIGH, MODERATE), { allow: [] }, 1, 'not on the allow-list'],
  [
    'a critical advisory while another is allowed',
    report(HIGH, { ...MODERATE, severity: 'critical' }),
    ALLOW_HIGH,
    1,
    '1 high or critical',
  ],
  ['a high advisory on the allow-list', report(HIGH), ALLOW_HIGH, 0, 'allowed: CLI only'],
  [
    'an allow-list entry without a reason',
    report(HIGH),
    { allow: [{ package: HIGH.name, advisory: HIGH.ghsa }] },
    2,
    'needs',
  ],
  [
    'an audit service that refuses the request',
    {
      message:
        '405 Method Not Allowed - POST https://registry.example/-/npm/v1/security/advisories/bulk',
      statusCode: 405,
    },
    { allow: [] },
    0,
    'NOT CHECKED',
  ],
  [
    'no network at all',
    { error: { code: 'ENOTFOUND', summary: 'getaddrinfo ENOTFOUND registry.example' } },
    { allow: [] },
    0,
    'NOT CHECKED',
  ],
  [
    'a missing lock file',
    { error: { code: 'ENOLOCK', summary: 'This command requires an existing lockfile.' } },
    { allow: [] },
    2,
    'could not audit',
  ],
])('%s', (_what, answer, allowlist, status, says) => {
  const result = audit(answer, allowlist);
  // The text is compared before the status, so a failing case usually shows what the script
  // printed and not just a number.
  expect(result.output).toContain(says);
  expect(result.status).toBe(status);
});
