// Start-up: the sign-in services, then the root view with the start page as its first page.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { fixLookOfDevice } from './platform/device';
import { installBackKey } from './platform/back_key';
import { PageStackHost } from './platform/page_stack';
import { startPageStack } from './platform/page_stack_model';
import { initFirebase, prepareLine } from './platform/sign_in_services';
import { lineChannelId } from './shared/settings';
import { SplashPage } from './splash';
import './theme/base.css';

/** Only portrait up and portrait down. */
function _portraitModeOnly(): void {
  void fixLookOfDevice();
}

/** The root view: the app's look and its page stack, first page the start page. */
export function MyApp() {
  _portraitModeOnly();
  return <PageStackHost />;
}

/**
 * The browser tab's icon, given once the app runs: the document's own would be fetched and drawn
 * (an SVG is a document of its own) while the start page's read and picture are on their way. The
 * document names an empty one meanwhile, or the browser would ask for /favicon.ico at that moment.
 */
function _tabIcon(): void {
  const icon = document.querySelector<HTMLLinkElement>('link[rel="icon"]') ?? document.head.appendChild(document.createElement('link'));
  icon.rel = 'icon';
  icon.type = 'image/svg+xml';
  icon.href = import.meta.env.BASE_URL + 'favicon.svg';
}

export async function main(): Promise<void> {
  document.documentElement.lang = 'th';
  document.title = 'drovka';
  _tabIcon();
  void prepareLine(lineChannelId).then(
    () => console.log('LineSDK Prepared'),
    () => undefined,
  );
  try {
    await initFirebase();
  } catch (e) {
    // The app still starts: only the Google, Facebook and Apple sign-ins need Firebase.
    console.error('Firebase initialisation failed', e);
  }
  installBackKey();
  startPageStack(
    () => <SplashPage />,
    () => import('./platform/ionic_shell').then((m) => m.default),
  );
  const root = createRoot(document.getElementById('root')!);
  // At once rather than on the scheduler's next turn: the start page then takes its read over
  // in this task, and the first frame the browser draws can already hold the picture.
  flushSync(() => root.render(<MyApp />));
}

void main();
