/*
 * Turns a theme id into the label shown to the user, by translation key for known themes and from
 * the id itself for others.
 */
import type { TFunction } from 'i18next';

import type { QuestionTheme } from '@/core/api';
import type { FamilyKey } from '@/i18n';

/**
 * The satisfies clause makes a theme missing from this table a type error, while as const keeps
 * the exact key strings.
 */
export const THEME_LABEL_KEYS = {
  childhood: 'library.theme_childhood',
  family_relationships: 'library.theme_family_relationships',
  career_vocation: 'library.theme_career_vocation',
  beliefs_philosophy: 'library.theme_beliefs_philosophy',
  wisdom_advice: 'library.theme_wisdom_advice',
  traditions_recipes: 'library.theme_traditions_recipes',
  favourite_things: 'library.theme_favourite_things',
  humour_stories: 'library.theme_humour_stories',
} as const satisfies Record<QuestionTheme, FamilyKey>;

/**
 * Checks own keys only, so an id such as "toString" is not taken for a theme through the
 * prototype.
 */
const isKnownTheme = (theme: string): theme is QuestionTheme =>
  Object.prototype.hasOwnProperty.call(THEME_LABEL_KEYS, theme);

// A theme the bank added after this build is named from its id: "seasons_of_life" → "Seasons of life".
export function themeLabel(t: TFunction, theme: string): string {
  if (isKnownTheme(theme)) return t(THEME_LABEL_KEYS[theme]);
  const words = theme.replace(/_/g, ' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
}
