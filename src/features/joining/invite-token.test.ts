/*
 * Runs parseInviteToken over a table of links, queries and bare texts and pins the token each one
 * gives.
 */
import { parseInviteToken } from './invite-token';

describe('parseInviteToken', () => {
  // Each row is a name, the input and the expected token. In a path "%2B" becomes "+" and "%20" a
  // blank, while the cut-off "%E0%A4", on which decodeURIComponent throws, comes back as typed.
  // Only blanks give an empty token here, which the entry screen takes as nothing to open.
  it.each([
    [
      'a link with a query and a fragment',
      'https://kavelo.example/invite/ab12cd?x=1#top',
      'ab12cd',
    ],
    ['a link with a trailing slash', 'https://kavelo.example/invite/ab12cd/', 'ab12cd'],
    ['escapes in the path', 'https://kavelo.example/invite/ab%2Bc%20d', 'ab+c d'],
    ['the first path form counts', 'x/invite/first and /invite/second', 'first'],
    ['a token query', 'https://kavelo.example/join?lang=hi&token=t%26k#frag', 't&k'],
    ['a token query first', 'kavelo://open?token=abc&x=1', 'abc'],
    ['a bare token less its blanks', '   raw-token-42  ', 'raw-token-42'],
    ['"token=" not after ? or &', 'mytoken=abc', 'mytoken=abc'],
    ['a bad escape kept as typed', 'https://kavelo.example/invite/ab%E0%A4', 'ab%E0%A4'],
    ['a bad escape in the query', '?token=%zz', '%zz'],
    ['blanks only', '   ', ''],
    [
      '"/invite/" with nothing after it',
      'https://kavelo.example/invite/',
      'https://kavelo.example/invite/',
    ],
  ])('%s', (_, input, token) => {
    expect(parseInviteToken(input)).toBe(token);
  });
});
