// The claims a sign-in token carries: the base64url JSON object of a JSON Web Token's payload,
// and of the stand-ins' tokens, which carry theirs the same way.

/** The claims of a base64url JSON object; none when the text is not one. */
export function claimsOf(payload: string | undefined): Record<string, unknown> | null {
  if (!payload) return null;
  try {
    const bin = atob(payload.replace(/-/g, '+').replace(/_/g, '/'));
    const claims: unknown = JSON.parse(new TextDecoder().decode(Uint8Array.from(bin, (c) => c.charCodeAt(0))));
    return claims !== null && typeof claims === 'object' && !Array.isArray(claims) ? (claims as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}
