import type { TFunction } from 'i18next';

import { QUESTION_THEMES, type QuestionTheme } from '@/core/api';

// A theme outside the bank's eight reads as its id with spaces for underscores.
export function themeLabel(theme: string, t: TFunction): string {
  if ((QUESTION_THEMES as readonly string[]).includes(theme)) {
    return t(`library.theme_${theme as QuestionTheme}`);
  }
  return theme.replaceAll('_', ' ');
}
