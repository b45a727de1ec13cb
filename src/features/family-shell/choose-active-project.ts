import type { Project } from '@/core/api';

export type ActiveChoice = {
  chosen: Project | null;
  // The chosen id replaces the stored one: none was stored, or it names no listed library.
  storeChosen: boolean;
};

// The stored library when it is still listed, else the first one; an empty list chooses none and
// leaves the stored id alone.
export function chooseActiveProject(projects: Project[], storedId: string | null): ActiveChoice {
  const found = storedId ? (projects.find((project) => project.id === storedId) ?? null) : null;
  const chosen = found ?? projects[0] ?? null;
  return { chosen, storeChosen: chosen !== null && found === null };
}
