const expoConfig = require('eslint-config-expo/flat');
const { defineConfig } = require('eslint/config');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'node_modules/**',
      'dist-web/**',
      'dist-android/**',
      'e2e/.build/**',
      'e2e/screenshots/**',
      'bench/out/**',
      'bench/floor/dist-*/**',
      '.expo/**',
    ],
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
      // Package roots that pull everything into the start bundle.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "Import the family from its own path ('@expo/vector-icons/MaterialCommunityIcons'): the root bundles every family's glyph map.",
            },
            {
              name: 'date-fns',
              message: "Import each function from its own path ('date-fns/format').",
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      'demo-server/**',
      'e2e/**',
      'bench/**',
      'scripts/**',
      '*.config.js',
      'src/utils/helpers/logger.ts',
    ],
    rules: { 'no-console': 'off' },
  },
  {
    // jest.mock factories must require lazily.
    files: ['jest.*.ts', '**/*.test.ts', '**/*.test.tsx', '__mocks__/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
