// The demo sign-ins of the local stand-in (provider_standins.ts), loaded only by a demo build
// (VITE_DEMO_SIGN_IN=1). The setting is read as the literal the build writes in its place, so a
// release build drops the import altogether: its bundle holds no demo account and no stand-in
// token form.
import type * as Standins from './provider_standins';

/** The stand-in sign-ins of a demo build; a release build refuses, for a provider without settings. */
export function demoSignIns(provider: string): Promise<typeof Standins> {
  if (import.meta.env.VITE_DEMO_SIGN_IN === '1') return import('./provider_standins');
  const off = new Error(`${provider} sign-in has no settings and the demo sign-in (VITE_DEMO_SIGN_IN) is off`);
  console.error(off.message);
  return Promise.reject(off);
}
