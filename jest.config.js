const expoPreset = require('jest-expo/android/jest-preset');

module.exports = {
  preset: 'jest-expo/android',
  watchman: false,
  // Only a last guard: tests wait on the app's and the stand-in's own state, never on a length of
  // time, but a suite's first render loads React Native and the class layer lazily, and on a cold
  // cache with every core busy a single test can take a minute.
  testTimeout: 120000,
  // Each worker holds the whole app; half the cores leaves the rest of the machine its share. The
  // suite passes with every core, too.
  maxWorkers: '50%',
  // A worker that has grown past this after a suite starts afresh, so a run on every core beside
  // another does not push the machine into swap, and the workers left at the end are small: the
  // system takes longer to reclaim a worker of a gigabyte than the runner waits for it to exit,
  // and the runner then reports a leak that is not there.
  workerIdleMemoryLimit: '512MB',
  roots: ['<rootDir>/src', '<rootDir>/test'],
  testEnvironment: '<rootDir>/test/jest-environment.js',
  setupFiles: [
    ...expoPreset.setupFiles,
    '<rootDir>/test/jest-setup.ts',
    '<rootDir>/test/class-styles/inject.ts',
    '<rootDir>/test/reanimated-setup.ts',
  ],
  setupFilesAfterEnv: ['<rootDir>/test/jest-after-env.ts'],
  globalSetup: '<rootDir>/test/class-styles/compile.js',
  globalTeardown: '<rootDir>/test/class-styles/teardown.js',
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/test/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|native-base|react-native-svg|nativewind|react-native-css-interop|i18next|react-i18next|tailwind-merge|standard-navigation)',
  ],
  moduleNameMapper: {
    ...expoPreset.moduleNameMapper,
    // The utility-class style sheet is compiled and injected by test/class-styles instead.
    '\\.css$': '<rootDir>/test/class-styles/style-sheet-stub.js',
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
  },
};
