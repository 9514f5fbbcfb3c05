// The one rule for links that come from the services: which addresses may leave the app at all,
// and which the in-app web view may show. Anything else (javascript:, data:, file:, intent:, ...)
// opens nothing.

const outward = new Set(['http:', 'https:', 'tel:', 'mailto:']);
const web = new Set(['http:', 'https:']);

// A phone number or an e-mail address need not parse as a web address ("tel://02 123 4567"
// does not): those two schemes are known by their name alone.
const byName = /^(tel|mailto):/i;

function schemeOf(url: unknown): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  const named = byName.exec(url);
  if (named) return named[1].toLowerCase() + ':';
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return null;
  }
}

/** A web address, a phone number or an e-mail address: may be handed to the platform. */
export function isSafeLink(url: unknown): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && outward.has(scheme);
}

/** A web address: the only kind the in-app web view shows. */
export function isWebLink(url: unknown): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && web.has(scheme);
}
