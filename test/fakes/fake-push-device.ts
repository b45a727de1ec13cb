/*
 * Simulates a phone that supports push, holding one permission value and one set of tap listeners.
 * Requests are recorded on the device object, while the options given at creation decide the
 * permission, token and launch tap it reports. `tap` reaches the listeners subscribed at that
 * moment and is not kept for later ones; a tap that started the app comes from `getLaunchTap`
 * instead.
 */
import type {
  ForegroundPresentation,
  NotificationChannel,
  NotificationPermission,
  PushDevice,
} from '@/device/push';

type Options = {
  permission?: NotificationPermission;
  // What the user answers when asked.
  answer?: NotificationPermission;
  token?: string;
  tokenError?: Error;
  launchTap?: { data: unknown } | null;
};

export type FakePushDevice = Extract<PushDevice, { supported: true }> & {
  presentations: ForegroundPresentation[];
  channels: NotificationChannel[];
  permissionRequests: number;
  tokenRequests: string[];
  listenerCount(): number;
  tap(data: unknown): void;
};

export function createFakePushDevice(options: Options = {}): FakePushDevice {
  let permission = options.permission ?? 'undetermined';
  const listeners = new Set<(data: unknown) => void>();
  const device: FakePushDevice = {
    supported: true,
    presentations: [],
    channels: [],
    permissionRequests: 0,
    tokenRequests: [],
    setForegroundPresentation(presentation) {
      device.presentations.push(presentation);
    },
    async ensureChannel(channel) {
      device.channels.push(channel);
    },
    async getPermission() {
      return permission;
    },
    async requestPermission() {
      device.permissionRequests += 1;
      // Without an `answer` the user refuses: 'undetermined' becomes 'denied', and `getPermission`
      // reports that from then on.
      permission = options.answer ?? 'denied';
      return permission;
    },
    async getPushToken(projectId) {
      device.tokenRequests.push(projectId);
      // The project id is already logged here, so a failed token request still counts as an
      // attempt.
      if (options.tokenError) throw options.tokenError;
      return options.token ?? 'ExponentPushToken[fake-device]';
    },
    addTapListener(listener) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    async getLaunchTap() {
      // Reading does not use the tap up; a repeated call returns it again.
      return options.launchTap ?? null;
    },
    listenerCount: () => listeners.size,
    tap(data) {
      for (const listener of [...listeners]) listener(data);
    },
  };
  return device;
}
