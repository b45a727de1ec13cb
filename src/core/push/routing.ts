export type RoutingShell = 'elder' | 'family' | null | undefined;

export type TapRoute = '/(elder)/messages' | '/(elder)/home' | '/(family)/memories';

export type PushPayload = { projectId: string | null; type: string | null };

// Only the two fields the app reads; data that is not a record is not a notification of ours.
export function readPushPayload(data: unknown): PushPayload | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const record = data as Record<string, unknown>;
  return {
    projectId: typeof record.projectId === 'string' && record.projectId ? record.projectId : null,
    type: typeof record.type === 'string' ? record.type : null,
  };
}

export function tapRoute(shell: RoutingShell, type: string | null): TapRoute {
  if (shell === 'elder') return type === 'announcement' ? '/(elder)/messages' : '/(elder)/home';
  return '/(family)/memories';
}
