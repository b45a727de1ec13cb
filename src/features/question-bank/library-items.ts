import type { Prompt } from '@/core/api';

export type LibraryItem = {
  id: string;
  theme: string;
  // The custom wording when one is set, else the bank's.
  title: string;
  originalTitle: string;
  followUp: string;
  selected: boolean;
  customText: string | null;
};

// `text` is present only when the user reworded the question; `title` is always the bank's.
export type PromptSelection = { promptId: string; title: string; text?: string };

export type ThemeGroup = { theme: string; items: LibraryItem[]; collapsed: boolean };

export function libraryItemsOf(
  prompts: readonly Prompt[],
  preSelected: readonly string[],
  personalized: Readonly<Record<string, string>>,
): LibraryItem[] {
  const ticked = new Set(preSelected);
  return prompts.map((prompt) => {
    const custom = Object.prototype.hasOwnProperty.call(personalized, prompt.id)
      ? personalized[prompt.id]!
      : null;
    return {
      id: prompt.id,
      theme: prompt.theme,
      title: custom ?? prompt.title,
      originalTitle: prompt.title,
      followUp: prompt.suggested_follow_up,
      selected: ticked.has(prompt.id),
      customText: custom,
    };
  });
}

// Trimming only decides whether a search is on; the text is then matched as typed.
export function listedItems(items: readonly LibraryItem[], search: string): LibraryItem[] {
  if (search.trim() === '') return [...items];
  const needle = search.toLowerCase();
  return items.filter(
    (item) =>
      item.title.toLowerCase().includes(needle) || item.theme.toLowerCase().includes(needle),
  );
}

// Groups follow the order of their first items in the server's answer.
export function themeGroups(
  listed: readonly LibraryItem[],
  collapsed: ReadonlySet<string>,
): ThemeGroup[] {
  const groups = new Map<string, LibraryItem[]>();
  for (const item of listed) {
    const group = groups.get(item.theme);
    if (group) group.push(item);
    else groups.set(item.theme, [item]);
  }
  return [...groups].map(([theme, items]) => ({ theme, items, collapsed: collapsed.has(theme) }));
}

export function toLibrarySelections(items: readonly LibraryItem[]): PromptSelection[] {
  return items
    .filter((item) => item.selected)
    .map((item) =>
      item.customText === null
        ? { promptId: item.id, title: item.originalTitle }
        : { promptId: item.id, title: item.originalTitle, text: item.customText },
    );
}

export function withWording(
  items: readonly LibraryItem[],
  id: string,
  wording: string | null,
): LibraryItem[] {
  return items.map((item) =>
    item.id === id ? { ...item, customText: wording, title: wording ?? item.originalTitle } : item,
  );
}
