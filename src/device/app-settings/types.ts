export type AppSettings = {
  // Opens this app's page in the system settings; "unsupported" where the platform has none.
  open(): Promise<'opened' | 'unsupported'>;
};
