const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const fs = require('node:fs');
const path = require('node:path');

// Text goes through AppText so that every label gets the app's font and direction.
const TEXT_IMPORT = {
  name: 'react-native',
  importNames: ['Text'],
  message: 'Use AppText from @/ui.',
};
const TESTS = ['**/*.test.ts?(x)', '**/__tests__/**'];
const SCREEN_FOLDERS = fs
  .readdirSync(path.join(__dirname, 'app/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** A layer's folder may import itself and the folders named, nothing else of the app. */
const layer = (folder, below, message) => ({
  target: `./app/${folder}`,
  from: './app',
  except: [folder, ...below].map((allowed) => `./${allowed}`),
  message,
});

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'android/*',
      'ios/*',
      'test-results/*',
      'playwright-report/*',
      'bench/.blank/*',
    ],
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    // Resolved through tsconfig's `@/*` paths, so the zones below see where an import lands.
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
      // Packages stay unparsed (tsc checks what they export): walking them tripled no-cycle's time.
      'import/ignore': ['node_modules'],
    },
    rules: { 'no-restricted-imports': ['error', { paths: [TEXT_IMPORT] }] },
  },
  {
    // Layers, top to bottom: shell → screens → navigation → ui → core → platform. Tests may drive
    // a layer through the ones above it, so they stand outside the zones.
    files: ['app/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            layer('platform', [], 'platform/ imports nothing of the app.'),
            layer('core', ['platform'], 'core/ imports only core/ and platform/.'),
            layer(
              'ui',
              ['core', 'platform', 'assets'],
              'ui/ imports only ui/, core/, platform/ and assets/.',
            ),
            layer(
              'navigation',
              ['core', 'platform'],
              'navigation/ imports only navigation/, core/ and platform/.',
            ),
            layer(
              'screens',
              ['navigation', 'ui', 'core', 'platform'],
              'screens/ import no shell/.',
            ),
            // Screen folders stand side by side: what two of them share lives in ui/ or core/.
            ...SCREEN_FOLDERS.map((folder) => ({
              target: `./app/screens/${folder}`,
              from: './app/screens',
              except: [`./${folder}`],
              message: 'A screen folder imports no other screen folder.',
            })),
          ],
        },
      ],
    },
  },
  {
    // Widgets report through callbacks; where to go is the screen's choice.
    files: ['app/{ui,core,platform}/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [TEXT_IMPORT],
          patterns: [
            {
              group: ['@react-navigation/*'],
              message: 'Only navigation/ and the layers above it know the navigator.',
            },
          ],
        },
      ],
    },
  },
  {
    // Colours come from the theme's palette or meanings, so that a look changes in one place.
    files: ['app/screens/**/*.{ts,tsx}', 'app/ui/**/*.{ts,tsx}', 'app/shell/**/*.{ts,tsx}'],
    ignores: ['app/ui/theme.ts', 'app/ui/GoogleMark.tsx', '**/*.test.ts?(x)', '**/__tests__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^\\s*(#[0-9a-fA-F]{3,8}|(rgb|hsl)a?\\()/]',
          message: 'Use a colour of the theme (theme.<meaning> or colors.<name>) from @/ui.',
        },
      ],
    },
  },
  {
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // Build settings are read in Node at build time, not inlined into the bundle.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // jest.mock factories must require lazily.
    files: ['test/**', '**/*.test.ts?(x)', '**/__tests__/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['app/ui/AppText.tsx', '**/*.test.ts?(x)', '**/__tests__/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Playwright's fixtures hand on with a function named `use`, which is no React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
