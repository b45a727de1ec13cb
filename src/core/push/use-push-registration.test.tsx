/*
 * Drives the hook through sign-in, sign-out and a second sign-in by switching its enabled flag. It
 * checks that each sign-in registers once and that foreground presentation is set up even while
 * signed out.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { createFakePushDevice } from '@test/fakes/fake-push-device';

import type { PushDeps } from './registration';
import { usePushRegistration } from './use-push-registration';

describe('usePushRegistration', () => {
  it('registers at each sign-in once notifications are allowed, and never asks', async () => {
    const device = createFakePushDevice({ permission: 'granted' });
    const registerPushToken = jest.fn(async () => undefined);
    // Built once, outside the render callback, because deps is in the effect's dependency list: a
    // new object at each render would run the registration again.
    const deps: PushDeps = {
      device,
      projectId: 'push-project-1',
      registerPushToken,
      storePushToken: async () => undefined,
    };
    const { rerender } = renderHook(
      ({ enabled }: { enabled: boolean }) => usePushRegistration(enabled, deps),
      {
        initialProps: { enabled: false },
      },
    );

    expect(device.presentations).toHaveLength(1);
    expect(registerPushToken).not.toHaveBeenCalled();

    rerender({ enabled: true });
    await waitFor(() => expect(registerPushToken).toHaveBeenCalledTimes(1));

    // Going back to false runs the effect's cleanup, so the next true counts as a new sign-in.
    rerender({ enabled: false });
    rerender({ enabled: true });
    await waitFor(() => expect(registerPushToken).toHaveBeenCalledTimes(2));
    expect(device.presentations).toHaveLength(1);
    expect(device.permissionRequests).toBe(0);
  });
});
