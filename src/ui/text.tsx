import type { ComponentProps } from 'react';
import { Text as NativeText } from 'react-native';

import { cn } from './cn';
import type { TextVariant } from './tokens';

// Face, size and line height of each variant, from the type table in tokens.ts.
const variantClass = {
  display: 'font-display text-type-display leading-type-display',
  title: 'font-display text-type-title leading-type-title',
  body: 'font-body text-type-body leading-type-body',
  secondary: 'font-body text-type-secondary leading-type-secondary',
  caption: 'font-body-bold text-type-caption leading-type-caption',
  elderQuestion: 'font-display text-type-elder-question leading-type-elder-question',
  elderTitle: 'font-display text-type-elder-title leading-type-elder-title',
  elderBody: 'font-body text-type-elder-body leading-type-elder-body',
  elderMin: 'font-body text-type-elder-min leading-type-elder-min',
  h1: 'font-display text-type-h1 leading-type-h1',
  h2: 'font-display text-type-h2 leading-type-h2',
  h3: 'font-display text-type-h3 leading-type-h3',
  bodyLg: 'font-body text-type-body-lg leading-type-body-lg',
  muted: 'font-body text-type-muted leading-type-muted',
} as const satisfies Record<TextVariant, string>;

// Surface colours resolve through the theme provider's variables, so a DaylightLock subtree
// draws with daylight; "onMedia" is white on both surfaces.
const toneClass = {
  primary: 'text-primary',
  secondary: 'text-secondary',
  muted: 'text-muted',
  disabled: 'text-disabled',
  accent: 'text-accent',
  danger: 'text-danger',
  onAccent: 'text-on-accent',
  onMedia: 'text-on-media',
} as const;

export type TextTone = keyof typeof toneClass;

const defaultTone = {
  display: 'primary',
  title: 'primary',
  body: 'primary',
  secondary: 'secondary',
  caption: 'secondary',
  elderQuestion: 'primary',
  elderTitle: 'primary',
  elderBody: 'primary',
  elderMin: 'primary',
  h1: 'primary',
  h2: 'primary',
  h3: 'primary',
  bodyLg: 'primary',
  muted: 'secondary',
} as const satisfies Record<TextVariant, TextTone>;

export type TextProps = ComponentProps<typeof NativeText> & {
  variant?: TextVariant;
  tone?: TextTone;
  className?: string;
};

// The caller's classes come after the variant's and the tone's, and the caller's style after
// all classes, so either wins for the property it sets.
export function Text({ variant = 'body', tone, className, ...rest }: TextProps) {
  return (
    <NativeText
      className={cn(variantClass[variant], toneClass[tone ?? defaultTone[variant]], className)}
      {...rest}
    />
  );
}
