// A pasted invitation link, query or bare token, reduced to the invitation's token.
const PATH_TOKEN = /\/invite\/([^/?#\s]+)/;
const QUERY_TOKEN = /[?&]token=([^&#\s]+)/;

// A link copied with a broken escape is still worth trying as it stands.
function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function parseInviteToken(input: string): string {
  const text = input.trim();
  const found = PATH_TOKEN.exec(text) ?? QUERY_TOKEN.exec(text);
  return found ? decoded(found[1]!) : text;
}

// An incoming link of the form /invite/<token> as the invitation screen's own address.
export function inviteScreenPath(path: string): string {
  const found = /^\/?invite\/([^/?#]+)\/?(?:[?#].*)?$/.exec(path);
  if (!found) return path;
  return `/invite?token=${encodeURIComponent(decoded(found[1]!))}`;
}
