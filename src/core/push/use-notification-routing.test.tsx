/*
 * Renders a small router whose root layout holds the routing hook, fires taps on a fake device and
 * checks the path reached and the library stored. renderApp wires the hook to a mock writer, and
 * the pages show plain texts that tests wait for. Taps on the running app store first and navigate
 * second, while the tap that launched the app only stores.
 */
import { Slot } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { createFakePushDevice, type FakePushDevice } from '@test/fakes/fake-push-device';

import type { RoutingShell } from './routing';
import { useNotificationRouting } from './use-notification-routing';

type Setup = { enabled?: boolean; shell?: RoutingShell; device: FakePushDevice };

function renderApp({ enabled = true, shell = 'family', device }: Setup) {
  const stored: string[] = [];
  // Returned as a mock so that a test can swap its behaviour after rendering, for example to make
  // it reject.
  const setActiveProjectId = jest.fn(async (projectId: string) => {
    stored.push(projectId);
  });
  function RootLayout() {
    // The deps object is new at each render, while the device and the writer inside it stay the
    // same. The hook keeps deps in a ref, so this does not attach the tap listener again.
    useNotificationRouting(enabled, shell, { device, setActiveProjectId });
    return <Slot />;
  }
  const page = (name: string) =>
    function Page() {
      return <Text>{name}</Text>;
    };
  // Group names in parentheses are not part of the URL, so the route '/(elder)/home' is seen as
  // the pathname '/home' in the tests.
  const view = renderRouter(
    {
      _layout: RootLayout,
      index: page('start'),
      '(family)/memories': page('memories'),
      '(elder)/home': page('elder home'),
      '(elder)/messages': page('messages'),
    },
    { initialUrl: '/' },
  );
  return { view, stored, setActiveProjectId };
}

describe('useNotificationRouting', () => {
  it.each([
    ['elder', { type: 'announcement' }, '/messages'],
    ['elder', { type: 'nudge' }, '/home'],
    ['elder', {}, '/home'],
    ['family', { type: 'announcement' }, '/memories'],
    [null, { type: 'announcement' }, '/memories'],
  ] as const)('a %s user tapping %j lands on %s', async (shell, data, pathname) => {
    const device = createFakePushDevice();
    const { view } = renderApp({ shell, device });
    await screen.findByText('start');

    act(() => device.tap(data));

    await waitFor(() => expect(view.getPathname()).toBe(pathname));
  });

  it('stores the tapped library before it navigates', async () => {
    const device = createFakePushDevice();
    const { view, setActiveProjectId } = renderApp({ device });
    await screen.findByText('start');
    let pathnameWhenStored: string | undefined;
    setActiveProjectId.mockImplementation(async () => {
      // Notes the path at the moment of storing. A value of '/' proves that navigation had not
      // happened yet.
      pathnameWhenStored = view.getPathname();
    });

    act(() => device.tap({ projectId: 'p-9', type: 'new_memory' }));

    await screen.findByText('memories');
    expect(setActiveProjectId).toHaveBeenCalledWith('p-9');
    expect(pathnameWhenStored).toBe('/');
  });

  it('still navigates when storing the library fails', async () => {
    const device = createFakePushDevice();
    const { setActiveProjectId } = renderApp({ device });
    setActiveProjectId.mockRejectedValue(new Error('disk full'));
    await screen.findByText('start');

    act(() => device.tap({ projectId: 'p-1' }));

    await screen.findByText('memories');
  });

  it.each([
    ['a text', 'p-1'],
    ['null', null],
    ['a list', [{ projectId: 'p-1' }]],
  ])('ignores a tap whose data is %s', async (_, data) => {
    const device = createFakePushDevice();
    const { view, setActiveProjectId } = renderApp({ device });
    await screen.findByText('start');

    // The async act lets pending promises finish first, so the checks below do not pass merely
    // because the handler had no time to run.
    await act(async () => device.tap(data));

    expect(view.getPathname()).toBe('/');
    expect(setActiveProjectId).not.toHaveBeenCalled();
  });

  it('only selects the library of the tap that started the app', async () => {
    const device = createFakePushDevice({ launchTap: { data: { projectId: 'p-launch' } } });
    const { view, stored } = renderApp({ device });

    await waitFor(() => expect(stored).toEqual(['p-launch']));
    // Storing the launch library does not move the user: the path is still the initial one.
    expect(view.getPathname()).toBe('/');
  });

  it('does not listen while signed out', async () => {
    // A launch tap is set here and a live tap follows, so both effects of the hook are shown to
    // respect the disabled state.
    const device = createFakePushDevice({ launchTap: { data: { projectId: 'p-launch' } } });
    const { view, stored } = renderApp({ enabled: false, device });
    await screen.findByText('start');

    await act(async () => device.tap({ projectId: 'p-1' }));

    expect(device.listenerCount()).toBe(0);
    expect(stored).toEqual([]);
    expect(view.getPathname()).toBe('/');
  });

  it('stays off on a platform without push', async () => {
    const setActiveProjectId = jest.fn(async () => undefined);
    function RootLayout() {
      useNotificationRouting(true, 'family', { device: { supported: false }, setActiveProjectId });
      return <Slot />;
    }
    renderRouter({ _layout: RootLayout, index: () => <Text>start</Text> }, { initialUrl: '/' });
    await screen.findByText('start');
    expect(setActiveProjectId).not.toHaveBeenCalled();
  });
});
