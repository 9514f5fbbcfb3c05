// The whole app, started as usual, with a handle for the browser tests on the page registry, to
// open a page with what its other callers (the inbox, the events and service-point pages) hand
// it. Test-only: never part of the app bundle.
import { destinations } from '../../src/navigation';

declare global {
  interface Window {
    drovkaDestinations?: Record<string, { push(props?: unknown): Promise<unknown> }>;
  }
}

window.drovkaDestinations = destinations;
await import('../../src/main');
