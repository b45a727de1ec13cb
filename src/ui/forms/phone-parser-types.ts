import type { parsePhoneNumberFromString } from 'libphonenumber-js/max';

// Where the phone rule finds the number tables: ready at once, or fetched on first use. `parse`
// answers null when the tables could not be had.
export type PhoneParser = {
  isReady(): boolean;
  load(): Promise<void>;
  parse(text: string): ReturnType<typeof parsePhoneNumberFromString> | null;
};
