// Audit of the production dependencies (`node scripts/audit.mjs`): runs
// `npm audit --omit=dev --json`, prints the advisories by severity and exits 1 when a high or
// critical one is not in scripts/audit-allowlist.json with its reason. When the audit service
// cannot be reached, it says so and exits 0: a network failure never fails the build. A report
// that npm could not produce for another reason (no lock file, a broken tree) exits 2.
// `--report <file>` judges a saved `npm audit --json` answer instead of running npm;
// `--allowlist <file>` reads another allow-list.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';

const DEFAULT_ALLOWLIST = fileURLToPath(new URL('./audit-allowlist.json', import.meta.url));
const SEVERITIES = ['critical', 'high', 'moderate', 'low', 'info'];
const BLOCKING = new Set(['critical', 'high']);
const NETWORK_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ERR_SOCKET_TIMEOUT',
]);

function option(name) {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : process.argv[at + 1];
}

/** The allow-list: `{ "allow": [{ "package", "advisory", "reason" }] }`; each entry needs all three. */
export function readAllowlist(path) {
  if (!existsSync(path)) return [];
  const parsed = JSON.parse(readFileSync(path, 'utf8'));
  const allow = Array.isArray(parsed.allow) ? parsed.allow : [];
  for (const entry of allow) {
    if (!entry?.package || !entry?.advisory || !String(entry?.reason ?? '').trim()) {
      throw new Error(`${path}: every entry needs "package", "advisory" and a "reason"`);
    }
  }
  return allow;
}

/** One line per advisory (not per affected package), with the installed paths it reaches. */
export function advisories(report) {
  const found = new Map();
  for (const vuln of Object.values(report.vulnerabilities ?? {})) {
    for (const via of vuln.via ?? []) {
      if (typeof via !== 'object' || via === null) continue; // inherited from another package
      const id = /GHSA-[\w-]+/.exec(via.url ?? '')?.[0] ?? String(via.source ?? via.title);
      const key = `${via.name}|${id}`;
      const entry = found.get(key) ?? {
        package: via.name,
        advisory: id,
        title: via.title ?? '',
        severity: via.severity ?? vuln.severity,
        range: via.range ?? '',
        url: via.url ?? '',
        nodes: new Set(),
      };
      for (const node of vuln.nodes ?? []) entry.nodes.add(node);
      found.set(key, entry);
    }
  }
  return [...found.values()].map((a) => ({ ...a, nodes: [...a.nodes].sort() }));
}

/** What a failed `npm audit` answer means: the service was out of reach, or something else. */
export function failureKind(report) {
  const code = report.error?.code ?? report.code;
  if (NETWORK_CODES.has(code)) return 'network';
  if (
    typeof report.statusCode === 'number' ||
    /audit endpoint|fetch|network/i.test(report.message ?? '')
  ) {
    return 'network';
  }
  return 'other';
}

/** Judges one report; returns the exit code and the lines to print. */
export function judge(report, allow) {
  const lines = [];
  if (!report.vulnerabilities || !report.metadata) {
    const summary = report.error?.summary || report.message || 'no report';
    if (failureKind(report) === 'network') {
      lines.push(
        `audit: the audit service could not be reached (${summary}).`,
        'audit: NOT CHECKED — the dependencies were not audited; run it again where the registry answers.',
      );
      return { code: 0, lines };
    }
    lines.push(`audit: npm could not audit the dependencies: ${summary}`);
    return { code: 2, lines };
  }

  const found = advisories(report);
  const counts = report.metadata.vulnerabilities ?? {};
  const deps = report.metadata.dependencies ?? {};
  lines.push(
    `audit: ${deps.prod ?? deps.total ?? '?'} production dependencies; ` +
      SEVERITIES.map((s) => `${s} ${counts[s] ?? 0}`).join(', '),
  );
  const isAllowed = (a) => allow.find((e) => e.package === a.package && e.advisory === a.advisory);
  const blocking = [];
  for (const severity of SEVERITIES) {
    for (const a of found.filter((f) => f.severity === severity)) {
      const allowed = BLOCKING.has(severity) ? isAllowed(a) : undefined;
      if (BLOCKING.has(severity) && !allowed) blocking.push(a);
      lines.push(
        `  ${severity.padEnd(8)} ${a.package} ${a.range} — ${a.title} (${a.advisory})` +
          (allowed ? ` [allowed: ${allowed.reason}]` : ''),
      );
      for (const node of a.nodes.slice(0, 5)) lines.push(`             ${node}`);
    }
  }
  for (const entry of allow) {
    if (!found.some((a) => a.package === entry.package && a.advisory === entry.advisory)) {
      lines.push(`  note: allow-list entry ${entry.package} ${entry.advisory} matches nothing now`);
    }
  }
  if (blocking.length > 0) {
    lines.push(`audit: ${blocking.length} high or critical advisory(ies) not on the allow-list`);
    return { code: 1, lines };
  }
  lines.push('audit: no high or critical advisory outside the allow-list');
  return { code: 0, lines };
}

function runNpmAudit() {
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const res = spawnSync(npm, ['audit', '--omit=dev', '--json'], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (res.error) return { message: `npm did not run: ${res.error.message}`, code: res.error.code };
  try {
    return JSON.parse(res.stdout);
  } catch {
    return { message: `npm audit printed no report (exit ${res.status})` };
  }
}

function main() {
  let result;
  try {
    const reportFile = option('--report');
    const allow = readAllowlist(option('--allowlist') ?? DEFAULT_ALLOWLIST);
    const report = reportFile ? JSON.parse(readFileSync(reportFile, 'utf8')) : runNpmAudit();
    result = judge(report, allow);
  } catch (err) {
    result = { code: 2, lines: [`audit: ${err.message}`] };
  }
  process.stdout.write(`${result.lines.join('\n')}\n`);
  process.exit(result.code);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
