import { decodedOrAsIs } from '@/core/navigation';

// A pasted invitation link, query or bare token, reduced to the invitation's token.
const PATH_TOKEN = /\/invite\/([^/?#\s]+)/;
const QUERY_TOKEN = /[?&]token=([^&#\s]+)/;

export function parseInviteToken(input: string): string {
  const text = input.trim();
  const found = PATH_TOKEN.exec(text) ?? QUERY_TOKEN.exec(text);
  return found ? decodedOrAsIs(found[1]!) : text;
}
