/*
 * Runs the push registration functions against a fake device and checks which calls reach the
 * device, the server and the token store. A test sets the fake's permission and token, wraps it
 * with depsWith, calls one function and then reads what was recorded. The sign-in cases must never
 * raise a permission prompt, while the offer cases may. Failures are meant to end quietly, so many
 * assertions look at what was not sent or stored.
 */
import { createFakePushDevice } from '@test/fakes/fake-push-device';

import {
  installForegroundPresentation,
  offerPushNotificationsWith,
  registerIfPermitted,
  type PushDeps,
} from './registration';
import type { PushDevice } from '@/device/push';

/**
 * The overrides are spread last and so win over the defaults. A test that replaces a writer gets
 * an array that stays empty, because only the default writers push to sent and stored.
 */
function depsWith(device: PushDevice, overrides: Partial<PushDeps> = {}) {
  const sent: string[] = [];
  const stored: string[] = [];
  const deps: PushDeps = {
    device,
    projectId: 'push-project-1',
    registerPushToken: async (token) => {
      sent.push(token);
    },
    storePushToken: async (token) => {
      stored.push(token);
    },
    ...overrides,
  };
  return { deps, sent, stored };
}

describe('foreground presentation', () => {
  it('is installed once per device: banner, list and sound, no badge', () => {
    const device = createFakePushDevice();
    installForegroundPresentation(device);
    // The second call finds this device object in the module's WeakSet and returns, so one entry
    // is recorded. A new fake in each test starts outside that set.
    installForegroundPresentation(device);
    expect(device.presentations).toEqual([{ banner: true, list: true, sound: true, badge: false }]);
  });
});

describe('registration at sign-in', () => {
  it('registers and stores the token when notifications are allowed', async () => {
    const device = createFakePushDevice({ permission: 'granted', token: 'ExponentPushToken[1]' });
    const { deps, sent, stored } = depsWith(device);

    await registerIfPermitted(deps);

    expect(device.channels).toEqual([
      {
        id: 'default',
        name: 'Kavelo',
        vibrationPattern: [0, 250, 250, 250],
        lightColor: '#E0A526',
      },
    ]);
    // The token is asked for with the project id from the deps, and the same token then goes to
    // the server and to the store.
    expect(device.tokenRequests).toEqual(['push-project-1']);
    expect(sent).toEqual(['ExponentPushToken[1]']);
    expect(stored).toEqual(['ExponentPushToken[1]']);
  });

  it.each(['undetermined', 'denied'] as const)(
    'with the permission %s registers nothing and asks nothing',
    async (permission) => {
      const device = createFakePushDevice({ permission });
      const { deps, sent } = depsWith(device);
      await registerIfPermitted(deps);
      // The permission is read but not requested: 'undetermined' ends the attempt just as 'denied'
      // does.
      expect(device.permissionRequests).toBe(0);
      expect(device.tokenRequests).toEqual([]);
      expect(sent).toEqual([]);
    },
  );

  it('registers nothing without a push project id', async () => {
    const device = createFakePushDevice({ permission: 'granted' });
    const { deps, sent } = depsWith(device, { projectId: null });
    await registerIfPermitted(deps);
    expect(device.tokenRequests).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('keeps no token the server did not accept, and does not fail', async () => {
    const device = createFakePushDevice({ permission: 'granted' });
    const { deps, stored } = depsWith(device, {
      registerPushToken: async () => {
        throw new Error('API 500 on /me/push-token');
      },
    });
    // The throw comes from the server step, which runs before the store step. registerDeviceToken
    // catches it, so the caller sees a resolved promise and the store stays empty.
    await expect(registerIfPermitted(deps)).resolves.toBeUndefined();
    expect(stored).toEqual([]);
  });

  it('swallows a failure to get the device token', async () => {
    const device = createFakePushDevice({ permission: 'granted', tokenError: new Error('no FCM') });
    const { deps, sent } = depsWith(device);
    await expect(registerIfPermitted(deps)).resolves.toBeUndefined();
    expect(sent).toEqual([]);
  });

  it('stops before sending when the session ended meanwhile', async () => {
    const device = createFakePushDevice({ permission: 'granted' });
    const { deps, sent } = depsWith(device);
    // The check already fails right after the permission is read, so registerDeviceToken is not
    // entered.
    await registerIfPermitted(deps, () => false);
    expect(sent).toEqual([]);
  });
});

describe('offerPushNotifications', () => {
  it('asks, and registers only after a granted answer', async () => {
    const device = createFakePushDevice({ permission: 'undetermined', answer: 'granted' });
    const { deps, stored } = depsWith(device);

    await expect(offerPushNotificationsWith(deps)).resolves.toBe(true);

    expect(device.permissionRequests).toBe(1);
    expect(device.presentations).toHaveLength(1);
    expect(device.channels).toHaveLength(1);
    // The test names no token, so this is the fake's default one.
    expect(stored).toEqual(['ExponentPushToken[fake-device]']);
  });

  it('gives false on a refusal, and a later call asks again', async () => {
    const device = createFakePushDevice({ permission: 'undetermined', answer: 'denied' });
    const { deps, sent } = depsWith(device);
    await expect(offerPushNotificationsWith(deps)).resolves.toBe(false);
    await expect(offerPushNotificationsWith(deps)).resolves.toBe(false);
    // Two calls give two requests: a refusal is not remembered here, and the device is asked again
    // whenever the permission it reports is not granted.
    expect(device.permissionRequests).toBe(2);
    expect(sent).toEqual([]);
  });

  it('does not ask when notifications are already allowed', async () => {
    const device = createFakePushDevice({ permission: 'granted' });
    await expect(offerPushNotificationsWith(depsWith(device).deps)).resolves.toBe(true);
    expect(device.permissionRequests).toBe(0);
  });

  it('gives true once granted even without a push project id or a server that accepts', async () => {
    const device = createFakePushDevice({ permission: 'undetermined', answer: 'granted' });
    const { deps } = depsWith(device, {
      projectId: null,
      registerPushToken: async () => {
        throw new Error('offline');
      },
    });
    // The result speaks of the permission alone. registerDeviceToken returns nothing and swallows
    // its failures, so true does not mean that a token was registered.
    await expect(offerPushNotificationsWith(deps)).resolves.toBe(true);
  });

  it('gives false where the platform has no push', async () => {
    await expect(offerPushNotificationsWith(depsWith({ supported: false }).deps)).resolves.toBe(
      false,
    );
  });
});
