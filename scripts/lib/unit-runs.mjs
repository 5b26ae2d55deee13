// The unit tests run twice: every project in Bogotá's time zone, then the app's own suites again
// in Tokyo's, where a date read in local time lands on another day.
const TOKYO_DEFAULT = ['src/format', 'src/features'];

// Jest's options that take their value as the next word (`-t rounds`); any other word that does
// not start with a dash is a path or a pattern.
const VALUE_OPTIONS = new Set([
  '-c',
  '--config',
  '-t',
  '--testNamePattern',
  '-w',
  '--maxWorkers',
  '--selectProjects',
  '--testPathPattern',
  '--testPathIgnorePatterns',
  '--testTimeout',
  '--shard',
  '--seed',
  '--reporters',
  '--outputFile',
  '--changedSince',
  '--testEnvironment',
]);

/** @param {string[]} args */
function namesTests(args) {
  return args.some((arg, i) => !arg.startsWith('-') && !VALUE_OPTIONS.has(args[i - 1] ?? ''));
}

/**
 * The two Jest runs for the arguments given, in order. Both runs take the arguments; a path or a
 * pattern among them replaces the folders the second run takes by itself (those whose code reads
 * dates).
 * @param {string[]} args
 * @returns {{ tz: string, args: string[] }[]}
 */
export function unitRuns(args) {
  return [
    { tz: 'America/Bogota', args },
    {
      tz: 'Asia/Tokyo',
      // `--selectProjects` takes every word up to the next option as a project name: an option
      // or `--` has to follow it. A path that holds only Node-side suites leaves the app project
      // nothing to run.
      args: [
        '--selectProjects',
        'app',
        ...(namesTests(args) ? ['--passWithNoTests', ...args] : [...args, '--', ...TOKYO_DEFAULT]),
      ],
    },
  ];
}
