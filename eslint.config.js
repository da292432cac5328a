const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Package roots that pull everything into the start bundle.
const wholePackages = [
  {
    name: '@expo/vector-icons',
    message:
      "Use the app's icon component (src/shared/ui/icons/app_icon): the root bundles every family's glyph map.",
  },
  {
    name: 'date-fns',
    message: "Import each function from its own path ('date-fns/format').",
  },
];
const wholeIconSets = [
  '@expo/vector-icons/MaterialCommunityIcons',
  '@expo/vector-icons/MaterialIcons',
].map((name) => ({
  name,
  message:
    "Use the app's icon component (src/shared/ui/icons/app_icon): it carries only the glyphs the app names.",
}));
const iconModule = 'src/shared/ui/icons/app_icon.ts';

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
      'no-restricted-imports': ['error', { paths: [...wholePackages, ...wholeIconSets] }],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: [iconModule],
    rules: { 'no-restricted-imports': ['error', { paths: wholePackages }] },
  },
  {
    files: [
      'demo-server/**',
      'e2e/**',
      'bench/**',
      'scripts/**',
      '*.config.js',
      'src/shared/lib/logger.ts',
    ],
    rules: { 'no-console': 'off' },
  },
  {
    // A screen's words come from the translation tables: text written straight into JSX is never
    // translated. Names that read the same in every language are listed.
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx', 'src/test_utils/**'],
    rules: {
      'react/jsx-no-literals': ['error', { noStrings: false, allowedStrings: ['Ovralis'] }],
    },
  },
  {
    // jest.mock factories must require lazily.
    files: ['jest.*.ts', '**/*.test.ts', '**/*.test.tsx', '__mocks__/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
