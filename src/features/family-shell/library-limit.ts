// The server's refusal when a Rudezurovez already keeps as many open libraries as allowed.
export const PROJECT_LIMIT_CODE = 'project_limit_reached';

function codeOf(value: unknown): unknown {
  return typeof value === 'object' && value !== null
    ? (value as { code?: unknown }).code
    : undefined;
}

// The code travels on the error itself (ApiError) or inside the body of a raw reply.
export function isLibraryLimitError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  return (
    codeOf(error) === PROJECT_LIMIT_CODE ||
    codeOf((error as { body?: unknown }).body) === PROJECT_LIMIT_CODE
  );
}
