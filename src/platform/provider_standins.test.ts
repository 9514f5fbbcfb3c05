// A build without provider settings and without the demo sign-in must let nobody in.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ProviderKind } from '../shared/provider_sign_in';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function load(demo: string) {
  // Modules are cached after their first import, so the registry is emptied and the variable
  // stubbed before anything is imported. The storage module comes from the same fresh registry, so
  // the backend set here is the one the sign-in code gets.
  vi.resetModules();
  vi.stubEnv('VITE_DEMO_SIGN_IN', demo);
  const storage = await import('./storage');
  const store = storage.memoryBackend();
  storage.setStoreBackend(store);
  const { providerSignIn } = await import('../shared/provider_sign_in');
  return { providerSignIn, store };
}

describe.each(['line', 'google', 'facebook', 'apple'] as ProviderKind[])('%s without its settings', (kind) => {
  // Builds the Response inside the mock, since a body can be read only once.
  const service = () => vi.fn(async () => new Response(JSON.stringify({ status: 'S', objectData: { code: 'U0101' } }), { headers: { 'Content-Type': 'application/json' } }));
  const page = () => ({ alive: () => true, alert: vi.fn(), signedIn: vi.fn() });

  // The strings "0" and "true" are truthy in JavaScript, yet must leave the demo sign-in off.
  it.each(['', '0', 'true'])('and the demo setting %j: posts nothing, stores nothing and says why in the console', async (demo) => {
    const fetch = service();
    vi.stubGlobal('fetch', fetch);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { providerSignIn, store } = await load(demo);
    const p = page();
    await providerSignIn(kind, p);

    expect(fetch).not.toHaveBeenCalled();
    expect(p.signedIn).not.toHaveBeenCalled();
    expect(p.alert).not.toHaveBeenCalled();
    expect(store.entries.size).toBe(0);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('VITE_DEMO_SIGN_IN'));
  });

  it('and the demo setting "1": signs in as the demo account', async () => {
    const fetch = service();
    vi.stubGlobal('fetch', fetch);
    const { providerSignIn, store } = await load('1');
    const p = page();
    await providerSignIn(kind, p);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(p.signedIn).toHaveBeenCalledTimes(1);
    // Polls, so the profile code may reach the store after the sign-in promise has settled.
    await vi.waitFor(() => expect(store.entries.get('profileCode')).toBe('U0101'));
  });
});
