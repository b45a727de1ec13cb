import { createContext, useContext } from 'react';

import type { Project } from '@/core/api';

import type { LibrariesState } from './active-project-store';

export type ActiveProjectValue = {
  // Null before the first reload that found libraries, and while the user has none.
  activeProject: Project | null;
  projects: Project[];
  // Whether the shell has its list yet: the home tells a load or a failure from "nothing here".
  librariesState: LibrariesState;
  reloadProjects(): Promise<Project[]>;
  switchToProject(projectId: string): Promise<void>;
};

// Screens opened above the family group (the record route, the player, the composer) sit outside
// the shell: there the library comes in the route's projectId and this quiet value stands in.
export const OUTSIDE_FAMILY_SHELL: ActiveProjectValue = {
  activeProject: null,
  projects: [],
  librariesState: 'loaded',
  reloadProjects: async () => [],
  switchToProject: async () => undefined,
};

export const ActiveProjectContext = createContext<ActiveProjectValue>(OUTSIDE_FAMILY_SHELL);

export function useActiveProject(): ActiveProjectValue {
  return useContext(ActiveProjectContext);
}
