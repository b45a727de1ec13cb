// Fake timers that leave the promise and I/O turns alone, so the stand-in's HTTP answers still
// arrive while the test moves the clock.
export function fakeClockBesideTheNetwork(options: { now?: number | Date } = {}): void {
  jest.useFakeTimers({ ...options, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}
