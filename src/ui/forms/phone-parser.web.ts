import type { PhoneParser } from './phone-parser-types';

type Parse = PhoneParser['parse'];

let parse: Parse | null = null;
let unavailable = false;
let loading: Promise<void> | null = null;

// The browser build fetches the number tables (a large part of the app) when the first form that
// checks a phone number opens. Should they fail to arrive, numbers are judged on their form alone
// rather than holding the form back.
export const phoneParser = {
  isReady: () => parse !== null || unavailable,
  load() {
    loading ??= import('libphonenumber-js/max').then(
      (tables) => {
        parse = tables.parsePhoneNumberFromString;
      },
      (error: unknown) => {
        unavailable = true;
        console.warn('[forms] phone number tables did not load — checking the form only', error);
      },
    );
    return loading;
  },
  parse: (text) => (parse ? parse(text) : null),
} satisfies PhoneParser;
