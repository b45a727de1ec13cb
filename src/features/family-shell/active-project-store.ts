import type { DeletedProject, Project } from '@/core/api';

import { chooseActiveProject } from './choose-active-project';

// "loading" until the first list answers, "failed" while no list has answered yet and the last
// try did not; once a list came, reloads keep it on screen whatever they meet.
export type LibrariesState = 'loading' | 'loaded' | 'failed';

export type ActiveProjectSnapshot = {
  projects: Project[];
  activeProject: Project | null;
  deletedProjects: DeletedProject[];
  librariesState: LibrariesState;
};

export type ActiveProjectStoreDeps = {
  listProjects(): Promise<Project[]>;
  listDeletedProjects(): Promise<DeletedProject[]>;
  getStoredId(): Promise<string | null>;
  storeId(projectId: string): Promise<void>;
  pendingInvite(): string | null;
  replaceRoute(path: string): void;
  // Reads me again; its failures are the session's.
  refreshMe(): Promise<void>;
};

// What the store needs of the session, handed in whenever it changes, so a reload already under
// way reads the session as it stands at each step.
export type ActiveProjectSession = {
  // Signed in, and not known from me to be an elder on the way to their own shell.
  canList: boolean;
  // Known from me to be a family member: only then may an empty list send the user on.
  isFamily: boolean;
  mayCreate: boolean;
  // Signed in without me, after a read of it that did not answer.
  isMeMissing: boolean;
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

const EMPTY: ActiveProjectSnapshot = {
  projects: [],
  activeProject: null,
  deletedProjects: [],
  librariesState: 'loading',
};

const SIGNED_OUT: ActiveProjectSession = {
  canList: false,
  isFamily: false,
  mayCreate: true,
  isMeMissing: false,
};

// The shell's libraries and the one it shows. Reloads can overlap (a focus while a screen
// reloads, the reload after a restore); only the latest one started, or a selection made after
// it started, may apply its answer, so a slow older reload never undoes a newer switch.
export function createActiveProjectStore(deps: ActiveProjectStoreDeps): ActiveProjectStore {
  let snapshot = EMPTY;
  let session: ActiveProjectSession = SIGNED_OUT;
  let generation = 0;
  // An empty list that answered before me: an elder passing through must not be sent to the
  // wizard, so the redirect waits until me tells who this is.
  let isRedirectHeld = false;
  const listeners = new Set<() => void>();

  function apply(next: Partial<ActiveProjectSnapshot>) {
    snapshot = { ...snapshot, ...next };
    for (const listener of listeners) listener();
  }

  // With no library, the pending invitation or the wizard, unless the user is at the limit.
  function leaveIfEmpty() {
    isRedirectHeld = false;
    if (snapshot.projects.length === 0 && session.mayCreate) {
      deps.replaceRoute(deps.pendingInvite() ?? CREATE_PROJECT_PATH);
    }
  }

  async function reload(): Promise<Project[]> {
    if (!session.canList) return [];
    const mine = ++generation;
    // A later reload, or a session that may no longer list (an elder's me arriving), voids it.
    const isCurrent = () => mine === generation && session.canList;
    if (session.isMeMissing) void deps.refreshMe();
    if (snapshot.librariesState === 'failed') apply({ librariesState: 'loading' });
    try {
      const [projects, deletedProjects] = await Promise.all([
        deps.listProjects(),
        deps.listDeletedProjects().catch(() => [] as DeletedProject[]),
      ]);
      const storedId = await deps.getStoredId();
      if (!isCurrent()) return projects;
      const { chosen, storeChosen } = chooseActiveProject(projects, storedId);
      apply({ projects, deletedProjects, activeProject: chosen, librariesState: 'loaded' });
      if (chosen && storeChosen) await deps.storeId(chosen.id);
      if (!isCurrent()) return projects;
      if (projects.length === 0) {
        if (session.isFamily) leaveIfEmpty();
        else isRedirectHeld = true;
      }
      return projects;
    } catch {
      // Offline, a time-out or a server error: what is shown stays, without a message; only a
      // shell that has no list yet says that it failed.
      if (mine === generation && snapshot.librariesState !== 'loaded') {
        apply({ librariesState: 'failed' });
      }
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
      if (!next.canList) isRedirectHeld = false;
      else if (isRedirectHeld && next.isFamily) leaveIfEmpty();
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
