/*
 * Checks that a request ends at the time limit whatever the transport does, and how `getJson`
 * treats headers and statuses. The global `fetch` is replaced by small fakes: one fails on abort,
 * one ignores it, one sends a body that never ends. Fake timers let thirty seconds pass at once;
 * they must be in place before a request starts, since its limit timer is created then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dataPost, getJson, plainPost, requestTimeLimitMs, RequestTimeoutError } from './http';

/** A transport that answers only when told, and notes the signal of each request. */
function hangingFetch() {
  const calls: { signal: AbortSignal; answer(res: Response): void }[] = [];
  vi.stubGlobal('fetch', (_url: unknown, init: RequestInit) => {
    return new Promise<Response>((answer, fail) => {
      const signal = init.signal!;
      calls.push({ signal, answer });
      // As a browser does: an aborted request fails with the abort's reason.
      signal.addEventListener('abort', () => fail(signal.reason));
    });
  });
  return calls;
}

/** A transport that ignores the abort and answers late all the same. */
function deafFetch() {
  // Collects one resolver for each request, so that a test can answer after the limit.
  const answers: ((res: Response) => void)[] = [];
  vi.stubGlobal('fetch', () => new Promise<Response>((answer) => answers.push(answer)));
  return answers;
}

const ok = (body: unknown) => new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } });

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const requests: [string, () => Promise<unknown>][] = [
  ['the plain client', () => plainPost('http://svc/drovka-api/m/news/read', '{}')],
  ['the second client', () => dataPost('http://svc/drovka-api/m/splash/read', { a: 1 })],
  ['an upload', () => dataPost('http://svc/drovka-document/upload', new FormData())],
  ['the outside GET', () => getJson('http://geo/reverse?lat=1')],
];

describe('every request has the time limit', () => {
  it.each(requests)('%s: unanswered, it is aborted and fails when the limit passes, not before', async (_, start) => {
    const calls = hangingFetch();
    const outcome = start();
    let settled = false;
    // The handler is attached before the clock moves; otherwise the failure would count as
    // unhandled. The flag notes when the outcome settles.
    outcome.catch(() => undefined).finally(() => (settled = true));
    // Stops at 29,999 ms, where the request must still be open; the one millisecond after it
    // reaches the limit.
    await vi.advanceTimersByTimeAsync(requestTimeLimitMs - 1);
    expect(settled).toBe(false);
    expect(calls[0].signal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(outcome).rejects.toBeInstanceOf(RequestTimeoutError);
    expect(calls[0].signal.aborted).toBe(true);
  });

  it.each(requests)('%s: an answer after the limit changes nothing', async (_, start) => {
    const answers = deafFetch();
    const outcome = start();
    outcome.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(requestTimeLimitMs);
    // By now the limit has settled the race in `withinTimeLimit`, so this valid answer comes too
    // late to turn the failure into a success.
    answers[0](ok({ status: 'S', objectData: [] }));
    await expect(outcome).rejects.toBeInstanceOf(RequestTimeoutError);
  });

  it('an answer in time is taken, and its timer does not outlive it', async () => {
    const calls = hangingFetch();
    const outcome = plainPost('http://svc/x', '{}');
    await vi.advanceTimersByTimeAsync(requestTimeLimitMs - 1000);
    calls[0].answer(ok({ status: 'S' }));
    await expect(outcome).resolves.toEqual({ status: 200, text: '{"status":"S"}' });
    // The limit timer is cleared once the race settles at 29,000 ms; left running, it would abort
    // a request already finished.
    expect(vi.getTimerCount()).toBe(0);
    expect(calls[0].signal.aborted).toBe(false);
  });

  it('an answer whose body stops coming fails at the limit too', async () => {
    // The headers arrive, the body never ends: the stream errors when the request is aborted.
    vi.stubGlobal('fetch', (_url: unknown, init: RequestInit) => {
      const body = new ReadableStream({
        start(controller) {
          init.signal!.addEventListener('abort', () => controller.error(init.signal!.reason));
        },
      });
      // `fetch` itself succeeds here and only the reading of the body hangs; a limit that ended
      // with the headers would miss it.
      return Promise.resolve(new Response(body, { status: 200 }));
    });
    const outcome = dataPost('http://svc/x', {});
    outcome.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(requestTimeLimitMs);
    await expect(outcome).rejects.toBeInstanceOf(RequestTimeoutError);
  });
});

describe('getJson', () => {
  it('GETs with only the Accept header and no credentials, and fails outside 200 to 299', async () => {
    const seen: [string, RequestInit][] = [];
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      seen.push([url, init]);
      // The call is noted first, so the length is 1 for the first request, answered with 200, and
      // 2 for the second, answered with 503.
      return seen.length === 1 ? ok({ address: {} }) : new Response('busy', { status: 503 });
    });
    await expect(getJson('http://geo/reverse?lat=1')).resolves.toEqual({ address: {} });
    expect(seen[0][0]).toBe('http://geo/reverse?lat=1');
    expect(seen[0][1]).toMatchObject({ headers: { Accept: 'application/json' }, credentials: 'omit' });
    // No method is passed, and `fetch` then sends a GET.
    expect(seen[0][1].method).toBeUndefined();
    await expect(getJson('http://geo/reverse?lat=1')).rejects.toThrow('HTTP 503');
  });
});
