const fs = require('node:fs');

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

// Flows whose colours all come from the theme's roles; the others join as they are converted.
const themedFeatures = [
  'home',
  'credit_services',
  'renewal',
  'appointments',
  'facilities',
  'shell',
  'reminders',
  'app_lock',
  'auth',
  'national_id',
  'id_card',
  'launch',
  'profile',
];
const colourLiteralMessage =
  'Take colours from the theme: useAppTheme().roles (fixedRoles for static styles), withAlpha for a tint.';
const colourLiterals = [
  { selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]', message: colourLiteralMessage },
  { selector: 'Literal[value=/rgba?\\(/]', message: colourLiteralMessage },
  {
    selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b|rgba?\\(/]',
    message: colourLiteralMessage,
  },
];

// A flow imports shared code and itself; another flow only through that flow's index.ts.
// eslint-disable-next-line no-undef -- this file is CommonJS, run by Node
const root = __dirname;
const features = fs
  .readdirSync(`${root}/src/features`, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const boundaryZones = [
  ...features.map((feature) => ({
    target: `./src/features/${feature}/**`,
    from: ['./src/features/*/**'],
    except: [`${root}/src/features/${feature}/**`, `${root}/src/features/*/index.ts`],
    message: `Import another flow through its index.ts, or move what both need to src/shared.`,
  })),
  {
    target: './src/shared/**',
    from: ['./src/features/**'],
    message: 'Shared code knows no flow.',
  },
];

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
      // Generated from valibot (npm run valibot).
      'src/shared/records/valibot_phone.js',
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
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test_utils/**'],
    settings: {
      'import/resolver': {
        typescript: {
          project: './tsconfig.json',
          // Platform pairs (facility_map.web.tsx / .native.tsx) resolve as one module.
          extensions: [
            '.ts',
            '.tsx',
            '.web.ts',
            '.web.tsx',
            '.native.ts',
            '.native.tsx',
            '.js',
            '.json',
          ],
        },
        node: true,
      },
    },
    rules: { 'import/no-restricted-paths': ['error', { zones: boundaryZones }] },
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
    files: themedFeatures.map((name) => `src/features/${name}/**/*.{ts,tsx}`),
    // Tests compare against the pixels; Leaflet's own stylesheet keeps its colours.
    ignores: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/features/facilities/components/leaflet_css.ts',
    ],
    rules: { 'no-restricted-syntax': ['error', ...colourLiterals] },
  },
  {
    // jest.mock factories must require lazily.
    files: ['jest.*.ts', '**/*.test.ts', '**/*.test.tsx', '__mocks__/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
