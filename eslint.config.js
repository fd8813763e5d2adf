const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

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
    rules: {
      // Text goes through AppText so that every label gets the app's font and direction.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native', importNames: ['Text'], message: 'Use AppText from @/ui.' },
          ],
        },
      ],
    },
  },
  {
    // Widgets report through callbacks; where to go is the screen's choice.
    files: ['app/ui/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native', importNames: ['Text'], message: 'Use AppText from @/ui.' },
          ],
          patterns: [
            {
              group: ['@react-navigation/*', '@/shell/*', '@/screens/*'],
              message: 'ui/ imports no navigation and no screen.',
            },
          ],
        },
      ],
    },
  },
  {
    // Screen folders stand side by side: what two of them share lives in ui/ or core/.
    files: ['app/screens/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native', importNames: ['Text'], message: 'Use AppText from @/ui.' },
          ],
          patterns: [
            {
              group: ['@/screens/*', '../*'],
              message: 'A screen folder imports no other screen folder.',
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
