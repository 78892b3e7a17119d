/**
 * What a session token must be to travel: the client sends it as the
 * "X-MO-TOKEN" header and the "t" query parameter, so only a plain header
 * value will do. A token with a blank, a line break, a letter outside ASCII,
 * or longer than 4 KB makes `fetch` refuse the request before it leaves.
 */

/** The longest token the app accepts (characters, all ASCII, so also bytes). */
export const MAX_SESSION_TOKEN_LENGTH = 4096;

const VISIBLE_ASCII = /^[\x21-\x7e]+$/;

/** True for a non-empty token of visible ASCII characters within the length limit. */
export function isSendableToken(token: string | null | undefined): token is string {
  return (
    typeof token === 'string' &&
    token.length <= MAX_SESSION_TOKEN_LENGTH &&
    VISIBLE_ASCII.test(token)
  );
}

/** The stored session token cannot be sent: the session cannot go on. */
export class UnsendableSessionTokenError extends Error {
  constructor() {
    super('the stored session token cannot be sent');
    this.name = 'UnsendableSessionTokenError';
  }
}
