/**
 * Turns the action named by a suggestion into the route its button opens. nudgeRoute accepts any
 * value and answers null for one outside its switch, so the caller must handle having nowhere to
 * go. Only ask_question reads the target; the other known actions lead to fixed paths.
 */
export const KNOWN_NUDGE_ACTIONS = [
  'share_invites',
  'elder_code',
  'ask_question',
  'open_library',
  'watch_new',
  'see_unanswered',
  'open_reminders',
] as const;

/**
 * Derived from the array, so the two cannot drift apart. The switch in nudgeRoute takes unknown,
 * so the compiler does not ask for a case when an action is added here.
 */
export type NudgeAction = (typeof KNOWN_NUDGE_ACTIONS)[number];

export type NudgeHref = { pathname: string; params?: Record<string, string> };

export type NudgeTarget = { projectId?: string; params?: { promptId?: string; question?: string } };

const MANAGE = { pathname: '/(family)/family' };
const MEMORIES = { pathname: '/(family)/memories' };

/**
 * Blank text and non-strings count as missing: '  ' and 42 both give undefined. Text that passes
 * is returned untrimmed.
 */
function filled(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

// Where a suggestion's button leads; null when the action is one the app does not know.
export function nudgeRoute(action: unknown, { projectId, params }: NudgeTarget): NudgeHref | null {
  switch (action) {
    case 'share_invites':
    case 'elder_code':
    case 'open_reminders':
      return MANAGE;
    case 'open_library':
    case 'watch_new':
      return MEMORIES;
    case 'see_unanswered':
      return { pathname: '/(family)/ask' };
    case 'ask_question': {
      const query: Record<string, string> = {};
      const library = filled(projectId);
      const promptId = filled(params?.promptId);
      const prefill = filled(params?.question);
      // Only filled values become parameters, so the compose route gets no empty ones. The
      // question travels under the name prefill.
      if (library) query.projectId = library;
      if (promptId) query.promptId = promptId;
      if (prefill) query.prefill = prefill;
      return { pathname: '/ask/compose', params: query };
    }
    default:
      return null;
  }
}

// The router's push takes the route as it is.
export function asHref(route: NudgeHref): NudgeHref {
  return route;
}
