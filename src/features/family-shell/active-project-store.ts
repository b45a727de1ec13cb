import type { DeletedProject, Project } from '@/core/api';

import { chooseActiveProject } from './choose-active-project';

export type ActiveProjectSnapshot = {
  projects: Project[];
  activeProject: Project | null;
  deletedProjects: DeletedProject[];
};

export type ActiveProjectStoreDeps = {
  listProjects(): Promise<Project[]>;
  listDeletedProjects(): Promise<DeletedProject[]>;
  getStoredId(): Promise<string | null>;
  storeId(projectId: string): Promise<void>;
  pendingInvite(): string | null;
  replaceRoute(path: string): void;
};

// What the store needs of the session, handed in whenever it changes, so a reload already under
// way reads the session as it stands at each step.
export type ActiveProjectSession = {
  // Signed in, and known from me to be a family member (not an elder on the way to their shell).
  canList: boolean;
  mayCreate: boolean;
};

export type ActiveProjectStore = {
  setSession(session: ActiveProjectSession): void;
  subscribe(listener: () => void): () => void;
  getSnapshot(): ActiveProjectSnapshot;
  reload(): Promise<Project[]>;
  switchTo(projectId: string): Promise<void>;
  select(project: Project): Promise<void>;
};

export const CREATE_PROJECT_PATH = '/create-project';

const EMPTY: ActiveProjectSnapshot = { projects: [], activeProject: null, deletedProjects: [] };

// The shell's libraries and the one it shows. Reloads can overlap (a focus while a screen
// reloads, the reload after a restore); only the latest one started, or a selection made after
// it started, may apply its answer, so a slow older reload never undoes a newer switch.
export function createActiveProjectStore(deps: ActiveProjectStoreDeps): ActiveProjectStore {
  let snapshot = EMPTY;
  let session: ActiveProjectSession = { canList: false, mayCreate: true };
  let generation = 0;
  const listeners = new Set<() => void>();

  function apply(next: Partial<ActiveProjectSnapshot>) {
    snapshot = { ...snapshot, ...next };
    for (const listener of listeners) listener();
  }

  async function reload(): Promise<Project[]> {
    if (!session.canList) return [];
    const mine = ++generation;
    // A later reload, or a session that may no longer list (an elder's me arriving), voids it.
    const isCurrent = () => mine === generation && session.canList;
    try {
      const [projects, deletedProjects] = await Promise.all([
        deps.listProjects(),
        deps.listDeletedProjects().catch(() => [] as DeletedProject[]),
      ]);
      const storedId = await deps.getStoredId();
      if (!isCurrent()) return projects;
      const { chosen, storeChosen } = chooseActiveProject(projects, storedId);
      apply({ projects, deletedProjects, activeProject: chosen });
      if (chosen && storeChosen) await deps.storeId(chosen.id);
      if (!isCurrent()) return projects;
      if (projects.length === 0 && session.mayCreate) {
        deps.replaceRoute(deps.pendingInvite() ?? CREATE_PROJECT_PATH);
      }
      return projects;
    } catch {
      // Offline, a time-out or a server error: what is shown stays, without a message.
      return [];
    }
  }

  async function select(project: Project): Promise<void> {
    // Overtakes any reload still on its way, which would otherwise put back its own choice.
    generation += 1;
    apply({ activeProject: project });
    await deps.storeId(project.id);
  }

  async function switchTo(projectId: string): Promise<void> {
    if (snapshot.activeProject?.id === projectId) return;
    const held = snapshot.projects.find((project) => project.id === projectId);
    if (held) return select(held);
    await deps.storeId(projectId);
    await reload();
  }

  return {
    setSession(next) {
      session = next;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: () => snapshot,
    reload,
    switchTo,
    select,
  };
}
