// The device's IANA time-zone name as the platform reports it (it may be empty or missing).
export type TimeZoneSource = {
  read(): string | null | undefined;
};
