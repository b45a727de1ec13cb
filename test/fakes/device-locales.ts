import type { DeviceLocales } from '@/device/localization';

// A device reporting the given tags, or one whose locale lookup throws.
export function fakeDeviceLocales(tags: readonly string[] | Error): DeviceLocales {
  return {
    preferredLanguageTags() {
      if (tags instanceof Error) throw tags;
      return tags;
    },
  } satisfies DeviceLocales;
}
