// Typed details reach the server trimmed; what is left empty is either left out of the body or,
// where the server clears a field on null, sent as null.
export function trimmedOrAbsent(value: string | null | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

export function trimmedOrNull(value: string | null | undefined): string | null {
  return trimmedOrAbsent(value) ?? null;
}
