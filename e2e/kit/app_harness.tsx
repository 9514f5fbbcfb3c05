// The whole app, started as usual, with sign-out reachable from the browser tests while no page
// of the app offers it yet. Test-only: never part of the app bundle.
import { logout } from '../../src/shared/api_provider';

declare global {
  interface Window {
    drovkaLogout?: () => Promise<void>;
  }
}

window.drovkaLogout = logout;
await import('../../src/main');
