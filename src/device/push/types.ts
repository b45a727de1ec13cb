export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

export type ForegroundPresentation = {
  banner: boolean;
  list: boolean;
  sound: boolean;
  badge: boolean;
};

export type NotificationChannel = {
  id: string;
  name: string;
  vibrationPattern: number[];
  lightColor: string;
};

export type Subscription = { remove(): void };

// The device's push facility. A platform without push says so instead of pretending.
export type PushDevice =
  | { supported: false }
  | {
      supported: true;
      setForegroundPresentation(presentation: ForegroundPresentation): void;
      // Created at the highest importance.
      ensureChannel(channel: NotificationChannel): Promise<void>;
      getPermission(): Promise<NotificationPermission>;
      requestPermission(): Promise<NotificationPermission>;
      getPushToken(projectId: string): Promise<string>;
      // Hands over the data record of each notification the user taps, exactly as it came.
      addTapListener(listener: (data: unknown) => void): Subscription;
      // The tap that started the app, if any.
      getLaunchTap(): Promise<{ data: unknown } | null>;
    };
