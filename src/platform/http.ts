// The one HTTP layer: the two client kinds of the service client and the GET of the outside
// services. Each call is a fresh request: no shared connection state, no cookies, no retry. Every
// request has the same time limit, so that no read or send waits for ever.

/**
 * How long a request may take, from its start until its whole answer is in. Past it the request
 * is ended and fails as a lost connection does, and whatever it would still bring is dropped.
 */
export const requestTimeLimitMs = 30_000;

/** A request that took longer than `requestTimeLimitMs`. */
export class RequestTimeoutError extends Error {
  constructor() {
    super(`no answer within ${requestTimeLimitMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * A request under the time limit: `start` gets a signal that aborts the request when the limit
 * passes, and the limit then fails the result even where the transport would still deliver.
 */
export function withinTimeLimit<T>(start: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new RequestTimeoutError();
      controller.abort(error);
      reject(error);
    }, requestTimeLimitMs);
  });
  const work = start(controller.signal);
  work.catch(() => undefined); // a loser of the race is no unhandled failure
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
}

export interface PlainAnswer {
  status: number;
  text: string;
}

function charsetOf(contentType: string | null): string {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return m ? m[1] : 'utf-8';
}

/**
 * Turns the answer's bytes into text in the character set its content type names. When it
 * names none, or one unknown here, the bytes are read as UTF-8 (JSON's own encoding): reading
 * them as Latin-1 would garble every Thai text. Bytes not valid in the set fail the request.
 */
export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charsetOf(contentType), { fatal: true });
  } catch {
    decoder = new TextDecoder('utf-8', { fatal: true });
  }
  return decoder.decode(bytes);
}

/** The plain client: posts a JSON text body, returns the status and the answer as text. */
export function plainPost(url: string, body: string): Promise<PlainAnswer> {
  return withinTimeLimit(async (signal) => {
    const res = await fetch(new URL(url), {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json; charset=utf-8' },
      body,
      credentials: 'omit',
      signal,
    });
    const bytes = await res.arrayBuffer();
    return { status: res.status, text: decodeBody(bytes, res.headers.get('content-type')) };
  });
}

export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
  }
}

/**
 * The second client: posts a map as JSON or a multipart form, fails on a status outside
 * 200 to 299, and hands over an answer served as JSON already parsed (any other as text).
 */
export function dataPost(url: string, body: Record<string, unknown> | FormData): Promise<unknown> {
  const isForm = typeof FormData !== 'undefined' && body instanceof FormData;
  return withinTimeLimit(async (signal) => {
    const res = await fetch(new URL(url), {
      method: 'POST',
      headers: isForm ? undefined : { 'Content-Type': 'application/json; charset=utf-8' },
      body: isForm ? body : JSON.stringify(body),
      credentials: 'omit',
      signal,
    });
    return dataAnswer(res);
  });
}

/** A JSON read of an outside service (the reverse geocoder): fails on a status outside 200 to 299. */
export function getJson(url: string): Promise<unknown> {
  return withinTimeLimit(async (signal) => {
    const res = await fetch(url, { headers: { Accept: 'application/json' }, credentials: 'omit', signal });
    if (!res.ok) throw new HttpStatusError(res.status);
    return (await res.json()) as unknown;
  });
}

/** The second client's reading of an answer, also for a post the document started itself. */
export async function dataAnswer(res: Response): Promise<unknown> {
  if (res.status < 200 || res.status > 299) throw new HttpStatusError(res.status);
  const contentType = res.headers.get('content-type');
  const text = decodeBody(await res.arrayBuffer(), contentType);
  if (/[/+]json\b/i.test(contentType ?? '')) return text === '' ? null : (JSON.parse(text) as unknown);
  return text;
}

/** Reads a key of an answer; an answer that is not a JSON object fails, as it must. */
export function keyOf(answer: unknown, key: string): unknown {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
    throw new TypeError(`answer is not a JSON object (reading ${key})`);
  }
  return (answer as Record<string, unknown>)[key];
}
