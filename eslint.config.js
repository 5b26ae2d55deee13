const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Native modules are reached only through src/platform/, each with a web twin.
const NATIVE_MODULES = [
  'expo-secure-store',
  'expo-local-authentication',
  'expo-web-browser',
  'expo-screen-capture',
  'expo-image-picker',
  'expo-crypto',
  'expo-file-system',
  'expo-sharing',
  'expo-print',
  'expo-splash-screen',
  'expo-clipboard',
  'expo-camera',
  'react-native-svg',
];

const NATIVE_PATHS = [
  ...NATIVE_MODULES.map((name) => ({
    name,
    message: 'Import the wrapper in src/platform/ instead.',
  })),
  {
    name: 'react-native',
    importNames: ['Alert'],
    message: 'Use showAlert from src/platform/alerts (Alert does nothing on the web).',
  },
];

// The demo bank is no part of the app: its code never reaches a bundle.
const SERVER_PATTERNS = [
  {
    regex: '^((\\.\\./)+|@/\\.\\./|\\./)?server(/|$)',
    message: 'src/ never imports the demo back end in server/.',
  },
];

// A hex colour ("#1A1A1A", "#CCC", "#4CAF5015") or a colour function ("rgba(0,0,0,0.5)"), alone in
// a string or inside a template.
const COLOUR_PATTERN = String.raw`/(^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$)|\b(rgba?|hsla?)\(/`;
const COLOUR_LITERALS = [
  `Literal[value=${COLOUR_PATTERN}]`,
  `TemplateElement[value.raw=${COLOUR_PATTERN}]`,
];

/** A pattern that refuses the given top-level folders of src/, by alias or by a relative climb. */
function layer(folders, message) {
  return { regex: `^(@/|(\\.\\./)+)(${folders.join('|')})(/|$)`, message };
}

// The PDF writer is half a megabyte that few visits need: only the documents seam loads it, and
// only when a document is asked for.
const PDF_WRITER = {
  regex: '^pdf-lib(/|$)',
  message: 'Use exportDocument from src/platform/documents: the PDF writer loads only when used.',
};

function restrictImports(patterns) {
  return [
    'error',
    { paths: NATIVE_PATHS, patterns: [...SERVER_PATTERNS, PDF_WRITER, ...patterns] },
  ];
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      '.native-export/*',
      '.expo/*',
      'node_modules/*',
      'data/*',
      'bench/.out/*',
      'android/*',
      'ios/*',
    ],
  },
  // Layers: a flat config replaces a rule's options, so every folder below repeats the native
  // module paths and adds what that folder may not reach. Imports use `@/`; a relative path
  // that climbs out of its folder is refused the same way.
  {
    files: ['src/app/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrictImports([]) },
  },
  {
    // The routes sit on top: a route file re-exports its screen, and only the routes' own layer
    // (the root layout among them) names a route file.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/app/**', 'src/platform/**', 'src/components/**', 'src/services/**'],
    rules: {
      'no-restricted-imports': restrictImports([
        layer(
          ['app'],
          'Only src/app/ names a route file: a route re-exports its screen, not the reverse.',
        ),
      ]),
    },
  },
  {
    files: ['src/components/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrictImports([
        layer(
          ['features', 'session', 'app'],
          'Components draw what they are given: work it out in the feature, or in src/format/ when it is a pure format.',
        ),
      ]),
    },
  },
  {
    files: ['src/services/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrictImports([
        layer(
          ['components', 'session', 'features', 'app'],
          'Services are plain calls over the API client: they know no screen and no session.',
        ),
      ]),
    },
  },
  {
    // The seams stand alone: everything above them may use them, they use nothing above.
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...SERVER_PATTERNS,
            {
              regex: '^@/(?!platform(/|$))',
              message: 'A seam imports only from src/platform/.',
            },
            {
              regex: '^(\\.\\./){2,}',
              message: 'A seam imports only from src/platform/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
  {
    // Colours come from the palette by meaning: a literal outside src/theme/ would not follow the
    // colour scheme, nor keep the contrast the palette was chosen for.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme/**', '**/*.test.{ts,tsx}', '**/__fixtures__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...COLOUR_LITERALS.map((selector) => ({
          selector,
          message: 'Take the colour from the theme (src/theme/colors.ts) by meaning.',
        })),
      ],
    },
  },
  {
    // Tests swap modules with `jest.mock(..., () => require(...))` and probe hooks from tiny
    // components; the React Compiler's render-purity rules do not apply to them.
    files: ['**/*.test.{ts,tsx}', 'jest.setup.ts'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      'react-hooks/globals': 'off',
      'react-hooks/immutability': 'off',
      'react-hooks/refs': 'off',
    },
  },
  {
    // Playwright fixtures call their `use` argument, which is no React hook.
    files: ['e2e/**/*.ts', 'bench/**/*.ts', 'playwright.config.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
