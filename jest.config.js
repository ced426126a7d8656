// Two projects: plain logic runs in a bare node environment (fast cold start);
// anything that renders runs under the Expo preset.
const alias = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@server/(.*)$': '<rootDir>/server/src/$1',
  '^@test/(.*)$': '<rootDir>/test/$1',
  '^@support/(.*)$': '<rootDir>/test/support/$1',
};

// Packages published as ES modules only, which Jest runs only once they are transformed.
const esmPackages = 'htmlparser2|domhandler|domelementtype|domutils|entities|dom-serializer';
const expoIgnorePatterns = require('jest-expo/ios/jest-preset').transformIgnorePatterns.map(
  (pattern) => pattern.replace('(?!(', `(?!(${esmPackages}|`),
);

const uiProject = {
  resolver: '<rootDir>/test/ui-resolver.js',
  setupFilesAfterEnv: ['<rootDir>/test/setup-ui.ts'],
  transformIgnorePatterns: expoIgnorePatterns,
  // As the bundler does (metro.config.js): paper draws its own icons from the app's set.
  moduleNameMapper: {
    ...alias,
    '^@expo/vector-icons/MaterialCommunityIcons$':
      '<rootDir>/src/shared/ui/icons/paper-default-icon.tsx',
  },
};

module.exports = {
  // A journey through a page takes a few seconds of rendering, more on a busy machine.
  testTimeout: 15000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{src,server,bench,test,scripts,plugins}/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '\\.android\\.test\\.ts$'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: [`/node_modules/(?!(${esmPackages})/)`],
      moduleNameMapper: alias,
    },
    {
      displayName: 'ui',
      preset: 'jest-expo/ios',
      ...uiProject,
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
    },
    // What only a phone runs (its transport, its files), with the libraries' own JavaScript and
    // only their native modules stood in.
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      transformIgnorePatterns: expoIgnorePatterns,
      moduleNameMapper: alias,
      setupFiles: ['<rootDir>/test/setup-android.ts'],
      testMatch: ['<rootDir>/{src,test}/**/*.android.test.ts'],
    },
    // The render tests whose outcome depends on the platform run on Android's side too.
    {
      displayName: 'ui-android',
      preset: 'jest-expo/android',
      ...uiProject,
      setupFilesAfterEnv: [...uiProject.setupFilesAfterEnv, '<rootDir>/test/setup-ui-android.ts'],
      testMatch: [
        '<rootDir>/src/**/*.platform.test.tsx',
        '<rootDir>/src/contractor/feature/{signin/login,register/register}-screen.test.tsx',
      ],
    },
  ],
};
