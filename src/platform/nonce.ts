// The nonce of Sign in with Apple: Apple is asked with the hash, Firebase given the raw text, and
// the identity token carries the hash, so a token cannot be replayed into another sign-in.

export const NONCE_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._';
const NONCE_LENGTH = 32;

/** A new raw nonce: 32 characters, each picked by a secure random whole number from 0 to 63. */
export function generateNonce(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(NONCE_LENGTH));
  let nonce = '';
  // 256 is a multiple of 64, so taking the low six bits keeps every character equally likely.
  for (const b of bytes) nonce += NONCE_ALPHABET[b & 63];
  return nonce;
}

/** The SHA-256 digest of the text's UTF-8 bytes as 64 lower-case hexadecimal digits. */
export async function sha256ofString(input: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(input));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}
