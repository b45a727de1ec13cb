/*
 * Pins how cn settles clashes between classes: each row gives a rule, the parts in order and the
 * merged string. Several rows use the project's own size, leading, face and radius names, which
 * tailwind-merge can sort into groups only because cn registers them.
 */
import { cn, type ClassValue } from './cn';

describe('cn', () => {
  // Survivors keep their places, so in the size row the leading comes first once text-type-body
  // has been dropped.
  it.each<[string, ClassValue[], string]>([
    [
      'a later face replaces the variant face',
      ['font-display', 'font-body-bold'],
      'font-body-bold',
    ],
    [
      'a later size keeps the leading',
      ['text-type-body leading-type-body', 'text-body-sm'],
      'leading-type-body text-body-sm',
    ],
    [
      'a later leading replaces the leading',
      ['leading-type-body', 'leading-type-caption'],
      'leading-type-caption',
    ],
    [
      'a colour and a size are both kept',
      ['text-type-muted', 'text-muted'],
      'text-type-muted text-muted',
    ],
    ['a later colour replaces a colour', ['text-primary', 'text-accent'], 'text-accent'],
    ['a later radius replaces a radius', ['rounded-card', 'rounded-pill'], 'rounded-pill'],
    ['a later margin replaces a margin', ['mt-2', 'mt-0.5'], 'mt-0.5'],
    [
      'unrelated classes stay',
      ['px-4 bg-accent-fill', 'self-start px-0'],
      'bg-accent-fill self-start px-0',
    ],
    ['empty parts are skipped', ['font-body', undefined, false, ''], 'font-body'],
  ])('%s', (_, parts, expected) => {
    expect(cn(...parts)).toBe(expected);
  });
});
