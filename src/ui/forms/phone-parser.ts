import { parsePhoneNumberFromString } from 'libphonenumber-js/max';

import type { PhoneParser } from './phone-parser-types';

// The phone build carries the number tables from the start.
export const phoneParser = {
  isReady: () => true,
  load: async () => undefined,
  parse: parsePhoneNumberFromString,
} satisfies PhoneParser;
