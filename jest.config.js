const expoPreset = require('jest-expo/android/jest-preset');

module.exports = {
  preset: 'jest-expo/android',
  watchman: false,
  roots: ['<rootDir>/src', '<rootDir>/test'],
  testEnvironment: '<rootDir>/test/jest-environment.js',
  setupFiles: [
    ...expoPreset.setupFiles,
    '<rootDir>/test/jest-setup.ts',
    '<rootDir>/test/class-styles/inject.ts',
    '<rootDir>/test/reanimated-setup.ts',
  ],
  globalSetup: '<rootDir>/test/class-styles/compile.js',
  globalTeardown: '<rootDir>/test/class-styles/teardown.js',
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/test/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|native-base|react-native-svg|nativewind|react-native-css-interop|i18next|react-i18next|tailwind-merge|standard-navigation)',
  ],
  moduleNameMapper: {
    ...expoPreset.moduleNameMapper,
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
  },
};
