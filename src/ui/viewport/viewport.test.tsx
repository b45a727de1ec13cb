/*
 * Checks how a reader's size is chosen and how widths map to layouts. Report prints what both
 * hooks return as one string, setWindow changes the window and layOut fakes a measurement, so a
 * test sets a size and then compares text such as "390x844 phone". The layout in that text comes
 * from the window, not from the enclosing scope.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { ViewportProvider, ViewportScope, useViewport, type Viewport } from './viewport';
import { resolveWebLayout, useWebLayout } from './web-layout';

/**
 * Runs inside act so that components already reading the window re-render before the next
 * assertion.
 */
function setWindow(width: number, height: number) {
  act(() => {
    Dimensions.set({
      window: { width, height, scale: 2, fontScale: 1 },
      screen: { width, height, scale: 2, fontScale: 1 },
    });
  });
}

function Report({ id }: { id: string }) {
  const { width, height } = useViewport();
  const layout = useWebLayout();
  return <Text testID={id}>{`${width}x${height} ${layout}`}</Text>;
}

const reported = (id: string) => screen.getByTestId(id).props.children as string;

/**
 * Height is fixed at 100 on purpose of contrast: a scope takes only the width from layout, so 100
 * must not appear in a report.
 */
function layOut(scopeChild: string, width: number) {
  // The scope's own view is the parent of what it draws.
  const scope = screen.getByTestId(scopeChild).parent?.parent;
  if (!scope) throw new Error('no scope view');
  fireEvent(scope, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 100 } } });
}

// Dimensions is shared by the whole file, so a test that widens the window would otherwise pass
// its size on.
beforeEach(() => setWindow(390, 844));

describe('resolveWebLayout', () => {
  // The pairs 720/721 and 1023/1024 pin the edges: column starts just above its breakpoint,
  // desktop exactly on its own.
  it.each([
    [false, 1400, 'phone'],
    [false, 390, 'phone'],
    [true, 390, 'phone'],
    [true, 720, 'phone'],
    [true, 721, 'column'],
    [true, 1023, 'column'],
    [true, 1024, 'desktop'],
    [true, 1920, 'desktop'],
  ] as const)('web %p at width %i is %p', (isWeb, width, layout) => {
    expect(resolveWebLayout(isWeb, width)).toBe(layout);
  });
});

describe('viewport', () => {
  it('is the window outside any scope, and "phone" even on a wide window', () => {
    render(
      <ViewportProvider>
        <Report id="r" />
      </ViewportProvider>,
    );
    expect(reported('r')).toBe('390x844 phone');
    setWindow(1280, 800);
    expect(reported('r')).toBe('1280x800 phone');
  });

  it('reports a given size whatever the scope measures', () => {
    const size: Viewport = { width: 200, height: 120 };
    render(
      <ViewportScope size={size}>
        <Report id="r" />
      </ViewportScope>,
    );
    layOut('r', 333);
    expect(reported('r')).toBe('200x120 phone');
  });

  it('takes the window until measured above 0, then keeps the last width above 0', () => {
    render(
      <ViewportScope>
        <Report id="r" />
      </ViewportScope>,
    );
    expect(reported('r')).toBe('390x844 phone');
    layOut('r', 0);
    expect(reported('r')).toBe('390x844 phone');
    layOut('r', 300);
    expect(reported('r')).toBe('300x844 phone');
    // A width of 0 is ignored, so 300 stays, while the height still follows the window to 700.
    layOut('r', 0);
    expect(reported('r')).toBe('300x844 phone');
    setWindow(390, 700);
    expect(reported('r')).toBe('300x700 phone');
  });

  it('gives a reader the innermost scope', () => {
    render(
      <ViewportScope size={{ width: 500, height: 500 }}>
        <Report id="outer" />
        <ViewportScope size={{ width: 250, height: 400 }}>
          <Report id="inner" />
        </ViewportScope>
      </ViewportScope>,
    );
    expect(reported('outer')).toBe('500x500 phone');
    expect(reported('inner')).toBe('250x400 phone');
  });
});
