import { useEffect, useState } from 'react';

import { api } from '@/core/api';

// The name the pre-ask sheet gives the elder: the route's, else the library's own (read once, as
// a notification opens the composer without one), else "…".
export function usePreAskName(projectId: string, routeName: string): string {
  const [libraryName, setLibraryName] = useState<string | null>(null);
  useEffect(() => {
    if (routeName || !projectId) return undefined;
    let current = true;
    api.listProjects().then(
      (projects) => {
        const project = projects.find((candidate) => candidate.id === projectId);
        if (current) setLibraryName(project?.subject_display_name || null);
      },
      // Without the list the sheet asks in general words.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [projectId, routeName]);
  return routeName || libraryName || '…';
}
