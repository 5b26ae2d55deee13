// App code takes its colours from the theme: the lint configuration refuses a colour literal
// anywhere in src/ but the theme itself and the tests; and the layers' imports point down only.
// ESLint loads its configuration through a dynamic import, which Jest's module runtime refuses,
// so the cases are linted in a child process.
import { execFileSync } from 'node:child_process';

/**
 * Working directory of the child process, so that ESLint finds the configuration beside this test
 * and resolves the relative case paths from here.
 */
const ROOT = __dirname;

/**
 * With `node -e` there is no script path, so `process.argv[1]` is the JSON argument itself.
 * `lintText` takes the code as a string: the path only selects the configuration blocks that
 * apply, and need not exist on disk.
 */
const LINT_CASES = `
const { ESLint } = require('eslint');
const [ruleId, cases] = JSON.parse(process.argv[1]);
const eslint = new ESLint({ cwd: process.cwd() });
(async () => {
  const counts = [];
  for (const [code, filePath] of cases) {
    const [result] = await eslint.lintText(code, { filePath });
    counts.push(result.messages.filter((m) => m.ruleId === ruleId).length);
  }
  process.stdout.write(JSON.stringify(counts));
})();
`;

/**
 * Returns one count per case, in the order given. Snippets must parse: a syntax error is reported
 * without a rule id and would count as 0.
 */
function findings(ruleId: string, cases: [code: string, filePath: string][]): number[] {
  // No shell is involved, so quotes and backticks in the cases need no escaping. A child that
  // exits with an error throws here and fails the test.
  const out = execFileSync(process.execPath, ['-e', LINT_CASES, JSON.stringify([ruleId, cases])], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  return JSON.parse(out) as number[];
}

const colourFindings = (cases: [code: string, filePath: string][]) =>
  findings('no-restricted-syntax', cases);

/**
 * '#tag' passes because "t" and "g" are no hex digits, 'Cuenta #1234567' because the hex pattern
 * must match the whole string.
 */
const LITERALS: [string, number][] = [
  ["'#1A1A1A'", 1],
  ["'#ccc'", 1],
  ["'#4CAF5015'", 1],
  ["'rgba(0,0,0,0.06)'", 1],
  ["'rgb(255, 255, 255)'", 1],
  ['`0 8px 24px rgba(0, 0, 0, 0.25)`', 1],
  ["'#tag'", 0],
  ["'Cuenta #1234567'", 0],
  ["'red'.length", 0],
];

const PLACES: [string, number][] = [
  ['src/theme/extra.ts', 0],
  ['src/features/home/example.test.tsx', 0],
  ['src/components/Example.tsx', 1],
  ['src/platform/alerts/example.tsx', 1],
  ['src/features/home/Example.tsx', 1],
];

describe('colour literals in app code', () => {
  it('are refused in a screen, whatever their notation; other strings pass', () => {
    const found = colourFindings(
      LITERALS.map(([literal]) => [
        `export const value = ${literal};\n`,
        'src/features/home/Example.tsx',
      ]),
    );
    // Pairing each count with its literal makes a failing diff name the case.
    expect(LITERALS.map(([literal], i) => [literal, found[i]])).toEqual(LITERALS);
  }, 60_000);

  it('are refused everywhere in src/ but the theme and the tests', () => {
    const found = colourFindings(
      PLACES.map(([filePath]) => ["export const value = '#FFFFFF';\n", filePath]),
    );
    expect(PLACES.map(([place], i) => [place, found[i]])).toEqual(PLACES);
  }, 60_000);
});

// [importing file, imported module, refused]
const ROUTE_IMPORTS: [string, string, number][] = [
  ['src/features/shell/preload.ts', '@/app/home', 1],
  ['src/features/shell/preload.ts', '../../app/home', 1],
  ['src/features/home/HomeScreen.tsx', '@/app/_layout', 1],
  ['src/components/Example.tsx', '@/app/balance', 1],
  ['src/session/example.ts', '@/app/home', 1],
  ['src/app/_layout.tsx', './home', 0],
  ['src/app/home.tsx', '@/features/home/HomeScreen', 0],
  ['src/features/sign-in/SignInScreen.tsx', '@/features/shell/preload', 0],
  ['src/features/home/Example.tsx', '@/features/apps/x', 0],
];

describe('the routes layer', () => {
  it('is imported by nothing below it; it imports the screens', () => {
    // The counts rest on the folder name ending at a slash or the import's end: `@/app/home` is
    // refused, `@/features/apps/x` is not.
    const found = findings(
      'no-restricted-imports',
      ROUTE_IMPORTS.map(([filePath, module]) => [
        `export { default } from '${module}';\n`,
        filePath,
      ]),
    );
    expect(ROUTE_IMPORTS.map(([file, module], i) => [file, module, found[i]])).toEqual(
      ROUTE_IMPORTS,
    );
  }, 60_000);
});
