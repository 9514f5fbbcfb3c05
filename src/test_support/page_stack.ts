// A page stack of its own for each test: the stack's modules are loaded anew, so no entry,
// opening, dialog or tap shield of an earlier test is left. With a driver, the stack is started
// and its shell is ready, the driver standing in for IonNav; without, it is not started.
import { vi } from 'vitest';
import type { NavDriver } from '../platform/page_stack_model';

export async function freshPageStack(driver?: NavDriver) {
  vi.resetModules();
  const model = await import('../platform/page_stack_model');
  const backKey = await import('../platform/back_key');
  const view = await import('../platform/page_stack');
  if (driver) {
    model.startPageStack(
      () => null,
      async () => () => null,
    );
    const stop = model.subscribe(() => {
      if (model.currentSnapshot().shell) model.shellReady(driver);
    });
    await model.pageStack.prepare();
    stop();
  }
  return { ...model, ...backKey, ...view };
}

export type PageStackModules = Awaited<ReturnType<typeof freshPageStack>>;
