import { tokens } from '@/ui/tokens';

import type { NotificationChannel, NotificationPermission, PushDevice } from '@/device/push';

export type PushDeps = {
  device: PushDevice;
  // The app's project at the push service; without it the device registers nothing.
  projectId: string | null;
  registerPushToken(token: string): Promise<void>;
  storePushToken(token: string): Promise<void>;
};

type SupportedDevice = Extract<PushDevice, { supported: true }>;

export const PUSH_CHANNEL = {
  id: 'default',
  name: 'Kavelo',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: tokens.color.clay.default,
} as const satisfies NotificationChannel;

// Once per device object, which is once per run for the app's single device.
const presented = new WeakSet<SupportedDevice>();

export function installForegroundPresentation(device: PushDevice): void {
  if (!device.supported || presented.has(device)) return;
  presented.add(device);
  device.setForegroundPresentation({ banner: true, list: true, sound: true, badge: false });
}

async function ensureChannel(device: SupportedDevice): Promise<void> {
  try {
    await device.ensureChannel({
      ...PUSH_CHANNEL,
      vibrationPattern: [...PUSH_CHANNEL.vibrationPattern],
    });
  } catch {
    // Without the channel the system falls back to its own; registration still goes on.
  }
}

// A token is stored only after the server accepted it; every failure ends the attempt silently.
export async function registerDeviceToken(
  deps: PushDeps,
  isCurrent: () => boolean = () => true,
): Promise<void> {
  const { device, projectId } = deps;
  if (!device.supported || !projectId) return;
  try {
    const token = await device.getPushToken(projectId);
    if (!token || !isCurrent()) return;
    await deps.registerPushToken(token);
    await deps.storePushToken(token);
  } catch {
    // The app runs on without push.
  }
}

export async function registerIfPermitted(
  deps: PushDeps,
  isCurrent: () => boolean = () => true,
): Promise<void> {
  const { device } = deps;
  if (!device.supported) return;
  await ensureChannel(device);
  let permission: NotificationPermission;
  try {
    permission = await device.getPermission();
  } catch {
    return;
  }
  if (permission === 'granted' && isCurrent()) await registerDeviceToken(deps, isCurrent);
}

export async function offerPushNotificationsWith(deps: PushDeps): Promise<boolean> {
  const { device } = deps;
  if (!device.supported) return false;
  installForegroundPresentation(device);
  await ensureChannel(device);
  try {
    let permission = await device.getPermission();
    if (permission !== 'granted') permission = await device.requestPermission();
    if (permission !== 'granted') return false;
  } catch {
    return false;
  }
  await registerDeviceToken(deps);
  return true;
}
