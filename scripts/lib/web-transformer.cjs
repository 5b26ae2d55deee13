/**
 * Expo's Metro transformer, with one change for the web build: react-native-web's system font
 * stack names "Liberation Sans" first.
 *
 * The stack is -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial,
 * sans-serif. On Linux none of the first four is installed, and Helvetica ends in Liberation Sans,
 * the face metric-compatible with it and with Arial. The browser looks up every family of the
 * list in turn for each size and weight on the page, and on Linux each failed lookup is a query
 * to the system's font configuration: the exported sign-in page took 37 ms of style and layout
 * for its first frame, 19 ms with the face it ends in named first.
 *
 * The look stays as it was: on Linux the text draws in the same face (the same pixels), and where
 * the face is not installed (macOS, iOS, Windows, Android) the lookup fails once and the stack
 * goes on as before. The phones' bundles do not contain react-native-web.
 */
const { Buffer } = require('node:buffer');

const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');

const FONT_STACK_MODULE =
  /[\\/]react-native-web[\\/]dist[\\/](?:cjs[\\/])?exports[\\/]StyleSheet[\\/]compiler[\\/]createReactDOMStyle\.js$/;
const STACK = `'-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif'`;
const LIBERATION_FIRST = `'"Liberation Sans",-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif'`;

/**
 * The module's source with the stack rewritten. Another react-native-web that spells the stack
 * differently stops the build: a silent miss would only show as a slower first frame.
 */
function withLiberationFirst(source, filename = 'createReactDOMStyle.js') {
  const at = source.indexOf(STACK);
  if (at === -1 || source.indexOf(STACK, at + 1) !== -1) {
    throw new Error(
      `${filename}: expected the system font stack ${STACK} exactly once; ` +
        'update scripts/lib/web-transformer.cjs for this react-native-web',
    );
  }
  return source.slice(0, at) + LIBERATION_FIRST + source.slice(at + STACK.length);
}

function transform(config, projectRoot, filename, data, options) {
  const source =
    options.platform === 'web' && FONT_STACK_MODULE.test(filename)
      ? Buffer.from(withLiberationFirst(data.toString('utf8'), filename), 'utf8')
      : data;
  return upstream.transform(config, projectRoot, filename, source, options);
}

module.exports = { ...upstream, transform, withLiberationFirst, FONT_STACK_MODULE };
