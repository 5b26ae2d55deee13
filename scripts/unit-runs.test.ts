// The unit-test runner's two runs: what each receives for the arguments given on the command line.
import { unitRuns } from './lib/unit-runs.mjs';

/**
 * Jest's --selectProjects takes a list, so whatever follows `app` must start with a dash, or it
 * would be read as another project name.
 */
const TOKYO_APP = ['--selectProjects', 'app'];
/**
 * What Tokyo runs when the arguments name no path or pattern. The `--` ends the options, so a list
 * option before it cannot swallow the folders.
 */
const DATE_FOLDERS = ['--', 'src/format', 'src/features'];

describe('the unit-test runs', () => {
  // In the last case `rounds` and `2` are values of -t and -w, not patterns, so the date folders
  // are still added.
  it.each([
    ['no arguments', [], [...TOKYO_APP, ...DATE_FOLDERS]],
    ['one path', ['src/format'], [...TOKYO_APP, '--passWithNoTests', 'src/format']],
    [
      'a pattern and an option',
      ['money', '-t', 'rounds'],
      [...TOKYO_APP, '--passWithNoTests', 'money', '-t', 'rounds'],
    ],
    [
      'options alone',
      ['--maxWorkers=3', '--ci'],
      [...TOKYO_APP, '--maxWorkers=3', '--ci', ...DATE_FOLDERS],
    ],
    [
      'an option and its value alone',
      ['-t', 'rounds', '-w', '2'],
      [...TOKYO_APP, '-t', 'rounds', '-w', '2', ...DATE_FOLDERS],
    ],
  ])('%s: Bogotá takes them as given, Tokyo the app project', (_case, args, tokyo) => {
    // toEqual also checks the order: Bogotá runs first.
    expect(unitRuns(args)).toEqual([
      { tz: 'America/Bogota', args },
      { tz: 'Asia/Tokyo', args: tokyo },
    ]);
  });
});
