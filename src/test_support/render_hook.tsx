// Renders a hook in a real React root (under happy-dom) so unit tests can drive it.
import { act } from 'react';
import { createRoot } from 'react-dom/client';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface HookHandle<R> {
  /** The hook's result of the latest render. */
  readonly current: R;
  unmount(): void;
}

export function renderHook<R>(hook: () => R): HookHandle<R> {
  const box: { current?: R } = {};
  function Probe() {
    box.current = hook();
    return null;
  }
  const root = createRoot(document.createElement('div'));
  act(() => root.render(<Probe />));
  return {
    get current() {
      return box.current as R;
    },
    unmount: () => act(() => root.unmount()),
  };
}

/** Lets pending promise callbacks and the renders they cause run. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}
