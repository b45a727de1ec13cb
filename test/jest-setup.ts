import { countingRequests } from './requests-on-their-way';

// Runs after the preset's set-up: give tests Node's real fetch so requests reach the stand-in.
const nodeFetch = (globalThis as unknown as { __nodeFetch: Record<string, unknown> }).__nodeFetch;
Object.assign(globalThis, nodeFetch);
// Counted, so waits on a fake clock can let the stand-in answer first (test/routes/router-testing).
globalThis.fetch = countingRequests(globalThis.fetch);

// The app's own config as the build would embed it, so build settings are read as shipped.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const appConfig = jest.requireActual('../app.config').default;
  const constants = Object.create(actual.default, {
    expoConfig: { value: appConfig, enumerable: true },
  });
  return { ...actual, __esModule: true, default: constants };
});

// The native date picker cannot even load without its native module; screens are tested with a
// fake picker handed in through the date-picker port.
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: () => null,
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(async () => true) },
}));

// The network-information library needs its native module; its own test stand-in answers with a
// connected cellular network and never reports a change. Tests that follow the network hand in
// test/fakes/network through the watches instead.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
