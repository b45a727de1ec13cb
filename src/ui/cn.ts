import { extendTailwindMerge } from 'tailwind-merge';

import { classNames } from './class-theme';

// Taught our sizes, leadings, faces and radii so that a later class replaces an earlier one of
// the same property, and a size is never mistaken for a colour ("text-type-body" vs
// "text-muted"). Our sizes carry no line height, so a size class leaves the leading alone.
const merge = extendTailwindMerge({
  extend: {
    theme: { borderRadius: classNames.radii },
    classGroups: {
      'font-size': [{ text: classNames.fontSizes }],
      leading: [{ leading: classNames.lineHeights }],
      'font-family': [{ font: classNames.fontFamilies }],
    },
  },
  override: {
    conflictingClassGroups: { 'font-size': [] },
  },
});

export type ClassValue = string | false | null | undefined;

// Joins class strings; where two set the same property, the later one wins.
export function cn(...classes: ClassValue[]): string {
  return merge(classes.filter(Boolean).join(' '));
}
