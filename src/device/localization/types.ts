// The device's preferred locales as language tags, most preferred first, exactly as the
// platform reports them (some report "en_GB" rather than "en-GB"; the list may be empty).
export type DeviceLocales = {
  preferredLanguageTags(): readonly string[];
};
