// The unit-test runner's two runs: what each receives for the arguments given on the command line.
import { unitRuns } from './lib/unit-runs.mjs';

const TOKYO_APP = ['--selectProjects', 'app'];

describe('the unit-test runs', () => {
  it.each([
    ['no arguments', [], [], [...TOKYO_APP, 'src/format', 'src/features']],
    ['one path', ['src/format'], ['src/format'], [...TOKYO_APP, '--passWithNoTests', 'src/format']],
    [
      'a pattern and an option',
      ['money', '-t', 'rounds'],
      ['money', '-t', 'rounds'],
      [...TOKYO_APP, '--passWithNoTests', 'money', '-t', 'rounds'],
    ],
  ])('%s: Bogotá runs them all, Tokyo the app project', (_case, args, bogota, tokyo) => {
    expect(unitRuns(args)).toEqual([
      { tz: 'America/Bogota', args: bogota },
      { tz: 'Asia/Tokyo', args: tokyo },
    ]);
  });
});
