// A link copied or forwarded with a broken escape is still worth trying as it stands.
export function decodedOrAsIs(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

// An optional scheme and host ("https://kavelo.example" or "kavelo://"), then /invite/<token>.
const INCOMING_INVITE =
  /^(?:[a-z][\w+.-]*:\/\/)?(?:[^/?#]+(?=\/invite\/))?\/?invite\/([^/?#]+)\/?(?:[?#].*)?$/i;

// An invitation link as people receive it opens the invitation screen's own address, with the
// token encoded in its query; any other link goes on as it came.
export function inviteScreenPath(path: string): string {
  const found = INCOMING_INVITE.exec(path);
  if (!found) return path;
  return `/invite?token=${encodeURIComponent(decodedOrAsIs(found[1]!))}`;
}
