// @vitest-environment happy-dom
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { flush, renderHook } from '../test_support/render_hook';
import { plainPost, requestTimeLimitMs } from './http';
import { useSubmit } from './use_submit';

describe('useSubmit', () => {
  it('ignores presses while a send is under way and is busy until it settles', async () => {
    const sends: ((v: string) => void)[] = [];
    // Each press stores its own resolver, and the answer is joined to the argument, so "S1" later
    // proves that the first press got the result.
    const hook = renderHook(() => useSubmit((n: number) => new Promise<string>((done) => sends.push((v) => done(`${v}${n}`)))));
    let first: Promise<string | undefined> | undefined;
    let second: Promise<string | undefined> | undefined;
    act(() => {
      first = hook.current[0](1);
    });
    // The second press finds the guard taken, so its promise resolves with undefined although the
    // first send is still open.
    act(() => {
      second = hook.current[0](2);
    });
    expect(sends).toHaveLength(1);
    expect(hook.current[1]).toBe(true);
    await expect(second).resolves.toBeUndefined();

    sends[0]('S');
    await flush();
    await expect(first).resolves.toBe('S1');
    expect(hook.current[1]).toBe(false);

    // Settling the first send freed the guard, so this press reaches `send` again; it is left
    // unanswered when the view goes.
    act(() => void hook.current[0](3));
    expect(sends).toHaveLength(2);
    hook.unmount();
  });

  it('passes a failed send on and is free again after it', async () => {
    let calls = 0;
    const hook = renderHook(() =>
      useSubmit(async () => {
        calls += 1;
        throw new Error('dropped');
      }),
    );
    let outcome: Promise<unknown> | undefined;
    act(() => {
      outcome = hook.current[0]();
    });
    // Awaiting inside `act` lets the state change made after the rejection be applied before
    // `busy` is read.
    await act(async () => {
      await expect(outcome).rejects.toThrow('dropped');
    });
    expect(hook.current[1]).toBe(false);
    act(() => void hook.current[0]().catch(() => undefined));
    expect(calls).toBe(2);
    hook.unmount();
  });

  it('lets go of a send the service never answers once the time limit passes, and the next press sends again', async () => {
    vi.useFakeTimers();
    try {
      let posts = 0;
      // A service that takes the request and never answers; the abort ends it, as a browser does.
      vi.stubGlobal('fetch', (_url: unknown, init: RequestInit) => {
        posts += 1;
        return new Promise<Response>((_, fail) => init.signal!.addEventListener('abort', () => fail(init.signal!.reason)));
      });
      const hook = renderHook(() => useSubmit(() => plainPost('http://svc/drovka-api/m/register/login', '{}')));
      let first: Promise<unknown> | undefined;
      act(() => {
        first = hook.current[0]();
      });
      // The rejection comes while the fake clock is advanced, before the expectation below listens
      // for it; without this handler it would count as unhandled.
      first!.catch(() => undefined);
      // Taps over the next 29 s send nothing more.
      for (let t = 0; t < 3; t += 1) {
        await act(() => vi.advanceTimersByTimeAsync(9_000));
        act(() => void hook.current[0]());
      }
      expect(posts).toBe(1);
      expect(hook.current[1]).toBe(true);
      // Three steps of 9,000 ms have already passed, so advancing by the limit less 27,000 brings
      // the clock exactly to the limit.
      await act(() => vi.advanceTimersByTimeAsync(requestTimeLimitMs - 27_000));
      await expect(first).rejects.toThrow();
      expect(hook.current[1]).toBe(false);
      act(() => void hook.current[0]().catch(() => undefined));
      expect(posts).toBe(2);
      hook.unmount();
    } finally {
      // Restored even when an expectation fails, otherwise later tests would run on the fake clock
      // and the stubbed `fetch`.
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });
});
