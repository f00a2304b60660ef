const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const globals = require('globals');

// The bundler keeps whole modules: these indexes bring every function, locale or icon set along.
const WHOLE_INDEXES = [
  { name: 'date-fns', message: "Import each function from its own file: 'date-fns/format'." },
  { name: 'date-fns/locale', message: "Import the locale from its own file: 'date-fns/locale/fr'." },
  {
    name: '@expo/vector-icons',
    message: "The index brings every icon set: import one, '@expo/vector-icons/MaterialIcons'.",
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'dist.*/*', 'test-results/*', 'playwright-report/*', 'node_modules/*', 'android/*', 'ios/*', '.expo/*', 'coverage/*', 'test-results/*'],
  },
  {
    files: ['scripts/**/*.js', 'station/**/*.js', 'plugins/**/*.js', 'modules/*/app.plugin.js', 'jest/**/*.js', '*.config.js', 'jest.setup.js'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    extends: [tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: WHOLE_INDEXES,
        },
      ],
    },
  },
  {
    // The composition root imports the features, never the reverse: a feature reads the app's title and
    // the like from the settings, so the import graph stays a tree.
    files: ['src/features/**/*.ts', 'src/features/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: WHOLE_INDEXES,
          patterns: [
            {
              regex: '(^|/)app/[^/]+$',
              message: 'A feature never imports the composition root: read what it needs from the settings.',
            },
          ],
        },
      ],
    },
  },
  {
    // The platform services sit under everything of ours but the settings and lib/: what they need from
    // above (the link gate of a web view) is handed in. The name lookup still reads the API settings and
    // the crash filter from commons.
    files: ['src/platform/**/*.ts', 'src/platform/**/*.tsx'],
    ignores: ['src/platform/**/*.test.ts', 'src/platform/**/*.test.tsx', 'src/platform/dns/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: WHOLE_INDEXES,
          patterns: [
            {
              regex: '(^|/)(commons|components|features|app|main)/',
              message: 'A platform service imports only lib/ and config/: hand it what it needs from above.',
            },
          ],
        },
      ],
    },
  },
  {
    // The settings are the lowest floor: every layer reads them, so they import no feature and not the root.
    files: ['src/config/**/*.ts', 'src/config/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: WHOLE_INDEXES,
          patterns: [
            {
              regex: '(^|/)(features|app)/',
              message: 'The settings import no feature and not the composition root: hand them what they need.',
            },
          ],
        },
      ],
    },
  },
]);
