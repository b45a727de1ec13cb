import type { en } from './en';

type Widen<T> = { -readonly [K in keyof T]: T[K] extends string ? string : Widen<T[K]> };
type DeepPartial<T> = { [K in keyof T]?: T[K] extends string ? string : DeepPartial<T[K]> };
type DottedKeys<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string
    ? `${Prefix}${K}`
    : DottedKeys<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

export type FamilyTable = Widen<typeof en>;
// A catalogue in another language may lag: every key optional, none outside the English tree.
export type FamilyCatalogue = DeepPartial<FamilyTable>;
// Every leaf of the table as written, plural forms with their suffix.
export type FamilyKey = DottedKeys<typeof en>;

// The family table is the default translator's only resource, so `t` checks its keys.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof en };
  }
}
