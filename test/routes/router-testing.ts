// expo-router's testing library swaps reanimated for its bare mock, which lacks what the splash
// overlay uses; the app's modules, loaded after this one, get the real one that
// test/reanimated-setup.ts prepares.
export * from 'expo-router/testing-library';

jest.dontMock('react-native-reanimated');
