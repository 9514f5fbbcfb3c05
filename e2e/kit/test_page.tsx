// Starts a test-only page over the app's own page stack and Ionic shell, with `Home` as its first
// page. What a test page notes goes to `window.testLog`; `window.testStackLength()` counts the
// stack's entries.
import type { ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { installBackKey } from '../../src/platform/back_key';
import { PageStackHost } from '../../src/platform/page_stack';
import { pageStack, startPageStack } from '../../src/platform/page_stack_model';

declare global {
  interface Window {
    testLog: unknown[];
    testStackLength: () => number;
  }
}

export function mountTestPage(Home: ComponentType): void {
  window.testLog ??= [];
  window.testStackLength = () => pageStack.length;
  installBackKey();
  startPageStack(
    () => <div />,
    () => import('../../src/platform/ionic_shell').then((m) => m.default),
  );
  pageStack.reset(() => <Home />);
  createRoot(document.getElementById('root')!).render(<PageStackHost />);
}
