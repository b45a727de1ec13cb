// Worklets need the native runtime; their mock runs worklets on the JS thread, and reanimated's
// test set-up lets fake timers drive animations frame by frame.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('react-native-reanimated').setUpTests();
