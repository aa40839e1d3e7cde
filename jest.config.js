const appTransformIgnore =
  '/node_modules/(?!(\\.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|react-redux|redux-saga|@redux-saga|immer|@reduxjs/toolkit|i18next|react-i18next|htmlparser2|domhandler|domutils|domelementtype|dom-serializer|entities))';

module.exports = {
  // Each browser-test file drives a Chromium, and several start a backend with a web build of their own:
  // one per core starves the pages (a version check left unanswered past the splash, a token expiring
  // before the home page shows). Jest takes this only for the whole run, not per project.
  maxWorkers: '50%',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
      transformIgnorePatterns: [appTransformIgnore],
      globalSetup: '<rootDir>/test/setup/globalSetup.js',
      setupFiles: ['<rootDir>/test/setup/setupFiles.js'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/test/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // light-my-request (fastify's inject) requires cookie 2, which ships only as an ES module.
      transformIgnorePatterns: ['/node_modules/(?!cookie/)'],
    },
    {
      // Browser tests: a real backend serving a fresh web export, driven with the system's Chromium.
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      globalSetup: '<rootDir>/e2e/support/globalSetup.mjs',
      globalTeardown: '<rootDir>/e2e/support/globalTeardown.mjs',
    },
  ],
};
