const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-native-paper',
  'react-native-paper-dates',
  'color',
  'color-string',
  'color-convert',
  'color-name',
  '@maplibre/.*',
  // ESM only; the demo back end's national-ID routes use it.
  'jose',
];

// The app's own "@/" imports, as tsconfig's paths name them.
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

const screenTests = {
  moduleNameMapper,
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/assets/**/*.test.ts'],
  testPathIgnorePatterns: ['\\.node\\.test\\.ts$'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.after_env.ts'],
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
};

module.exports = {
  // Screen tests walk whole journeys; a loaded CI machine runs them several times slower than a desk.
  testTimeout: 30000,
  projects: [
    // The screens run once per phone platform, so Platform.OS branches and .ios/.android
    // files are exercised on both.
    ...['ios', 'android'].map((platform) => ({
      ...screenTests,
      // The records' library as phone bundles have it (metro.config.js).
      moduleNameMapper: {
        ...moduleNameMapper,
        '^valibot$': '<rootDir>/src/shared/records/valibot_phone.js',
      },
      displayName: `app ${platform}`,
      preset: `jest-expo/${platform}`,
    })),
    {
      displayName: 'node',
      moduleNameMapper,
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.node.test.ts',
        '<rootDir>/demo-server/**/*.node.test.ts',
        '<rootDir>/plugins/**/*.node.test.ts',
        '<rootDir>/scripts/**/*.node.test.ts',
      ],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
      setupFiles: ['<rootDir>/jest.setup.ts'],
    },
  ],
};
