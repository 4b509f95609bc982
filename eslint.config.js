const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Layer boundaries: screens never reach repositories, the API client or platform adapters; the logic
// layer never imports screens.
const noLowerLayers = {
  patterns: [
    {
      group: ['@/data/repository/*', '@/data/api/*'],
      message: 'Screens talk to controllers, not to repositories or the API client.',
    },
    {
      group: ['@/platform/*/index*', '@/platform/*/fake'],
      message: 'Screens reach platform services through controllers or services/.',
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/node_modules/**',
      'app/dist/**',
      'app/.expo/**',
      'e2e/artifacts/**',
      'bench/results/**',
      // The phone checks' scratch copies of the repository.
      '.test-results/**',
      'data/**',
      '**/*.d.ts',
    ],
  },
  {
    files: ['app/src/view/**/*.{ts,tsx}', 'app/src/app/**/*.{ts,tsx}', 'app/src/feedback/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', noLowerLayers],
      // The web draws a spinner as a progress bar, which the accessibility audit refuses without a name.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "JSXOpeningElement[name.name='ActivityIndicator']:not(:has(JSXAttribute[name.name=/^(accessibilityLabel|aria-label)$/]))",
          message: 'Give every ActivityIndicator an accessibilityLabel.',
        },
      ],
    },
  },
  {
    files: [
      'app/src/controller/**/*.ts',
      'app/src/data/**/*.ts',
      'app/src/di/**/*.ts',
      'app/src/navigation/**/*.ts',
      'app/src/i18n/**/*.ts',
      'app/src/feedback/**/*.ts',
      'app/src/services/**/*.ts',
      'app/src/lib/**/*.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/view/*', '@/app/*'], message: 'The logic layer never imports screens or routes.' }] },
      ],
    },
  },
  {
    // TypeScript already resolves every import (with the @/ alias); the import plugin cannot see the alias.
    settings: { 'import/resolver': { node: { extensions: ['.js', '.jsx', '.ts', '.tsx', '.mjs'] } } },
    rules: { 'import/no-unresolved': 'off', 'import/namespace': 'off', 'import/no-duplicates': 'off' },
  },
]);
