// The whole app, started as usual, with handles for the browser tests: sign-out, while no page
// of the app offers it yet, and the page registry, to open a page with what its other callers
// (the inbox, the events and service-point pages) hand it. Test-only: never part of the app bundle.
import { destinations } from '../../src/navigation';
import { logout } from '../../src/shared/api_provider';

declare global {
  interface Window {
    drovkaLogout?: () => Promise<void>;
    drovkaDestinations?: Record<string, { push(props?: unknown): Promise<unknown> }>;
  }
}

window.drovkaLogout = logout;
window.drovkaDestinations = destinations;
await import('../../src/main');
