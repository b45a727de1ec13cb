import { configure } from '@testing-library/react-native';

import { guardConsole } from './console-guard';

// findBy* and waitFor wait on the screen's own state; this limit is only a last guard against a
// test that would otherwise hang, long enough that a machine running every suite at once (and
// swapping) never reaches it. It stays below the test's own limit so the failure names the query.
configure({ asyncUtilTimeout: 60000 });

// A failed expectation on an element (`expect(screen.queryByText(…)).toBeNull()` while it is
// still there) prints it; left alone, that walks the whole fiber graph behind it, seconds of
// work that waitFor repeats at every try. Meanwhile the stand-in's answers wait and the app's own
// time limits run out. Printed as its type and props instead.
function testInstancePrototype(): object {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { act, create } =
    jest.requireActual<typeof import('react-test-renderer')>('react-test-renderer');
  let renderer: ReturnType<typeof create> | undefined;
  void act(() => {
    renderer = create(createElement('View'));
  });
  const prototype = Object.getPrototypeOf(renderer!.root) as object;
  void act(() => renderer!.unmount());
  return prototype;
}

Object.defineProperty(testInstancePrototype(), 'toJSON', {
  configurable: true,
  value(this: { type: unknown; props: Record<string, unknown> }) {
    const { children, ...props } = this.props;
    const type = typeof this.type === 'string' ? this.type : 'component';
    const text =
      typeof children === 'string' || typeof children === 'number' ? children : undefined;
    return text === undefined ? { type, props } : { type, props, text };
  },
});

guardConsole();
