import { createContext, useContext } from 'react';

import type { Project } from '@/core/api';

export type ActiveProjectValue = {
  // Null before the first reload that found libraries, and while the user has none.
  activeProject: Project | null;
  projects: Project[];
  reloadProjects(): Promise<Project[]>;
  switchToProject(projectId: string): Promise<void>;
};

// Screens opened above the family group (the record route, the player, the composer) sit outside
// the shell: there the library comes in the route's projectId and this quiet value stands in.
export const OUTSIDE_FAMILY_SHELL: ActiveProjectValue = {
  activeProject: null,
  projects: [],
  reloadProjects: async () => [],
  switchToProject: async () => undefined,
};

export const ActiveProjectContext = createContext<ActiveProjectValue>(OUTSIDE_FAMILY_SHELL);

export function useActiveProject(): ActiveProjectValue {
  return useContext(ActiveProjectContext);
}
