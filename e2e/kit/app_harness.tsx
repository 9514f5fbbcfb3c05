// The whole app, started as usual, with a handle for the browser tests on the page registry, to
// open a page with what its other callers (the inbox, the events and service-point pages) hand
// it. With `?bare` in the address the app is not started: the page stack shows an empty first
// page, over which a test opens the one page it is about, signed in by the session it stored.
// Test-only: never part of the app bundle.
import { IonContent, IonPage } from '@ionic/react';
import { destinations } from '../../src/navigation';
import '../../src/theme/base.css';
import { mountTestPage } from './test_page';

declare global {
  interface Window {
    drovkaDestinations?: Record<string, { push(props?: unknown): Promise<unknown> }>;
  }
}

window.drovkaDestinations = destinations;
if (new URLSearchParams(location.search).has('bare')) {
  mountTestPage(() => (
    <IonPage>
      <IonContent />
    </IonPage>
  ));
} else {
  await import('../../src/main');
}
