// The unit tests run twice: every project in Bogotá's time zone, then the app's own suites again
// in Tokyo's, where a date read in local time lands on another day.
const TOKYO_DEFAULT = ['src/format', 'src/features'];

/**
 * The two Jest runs for the arguments given, in order. Arguments go to both runs; without any,
 * the second takes the folders whose code reads dates.
 * @param {string[]} args
 * @returns {{ tz: string, args: string[] }[]}
 */
export function unitRuns(args) {
  return [
    { tz: 'America/Bogota', args },
    {
      tz: 'Asia/Tokyo',
      // A path that holds only Node-side suites leaves the app project nothing to run.
      args: [
        '--selectProjects',
        'app',
        ...(args.length ? ['--passWithNoTests', ...args] : TOKYO_DEFAULT),
      ],
    },
  ];
}
