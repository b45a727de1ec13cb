const expoPreset = require('jest-expo/android/jest-preset');

module.exports = {
  preset: 'jest-expo/android',
  watchman: false,
  // A suite's first render loads React Native and the class layer lazily; on a cold cache with every
  // core busy that alone can pass jest's 5 s default.
  testTimeout: 30000,
  // The route tests wait on a real stand-in in real time; half the cores keeps each worker quick
  // enough that the suite as a whole finishes sooner than with every core contending.
  maxWorkers: '50%',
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
