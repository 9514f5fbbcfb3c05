// The toolkit's half of the page stack, loaded while the start page shows its picture.
import { IonApp, IonNav, setupIonicReact } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { EntryView, OverlayLayer } from './page_stack';
import type { Entry, NavDriver, ShellProps } from './page_stack_model';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../theme/ionic.css';

// iOS look everywhere; the back key and the back swipe are the page stack's, not Ionic's,
// so that every guard and page result goes through one dispatcher.
setupIonicReact({ mode: 'ios', hardwareBackButton: false, swipeBackEnabled: false });

const view = (entry: Entry) => () => <EntryView entry={entry} />;

export default function IonicShell({ onReady, overlays }: ShellProps) {
  const navRef = useRef<HTMLIonNavElement>(null);

  useEffect(() => {
    const el = navRef.current;
    if (!el) return;
    const driver: NavDriver = {
      push: async (e) => void (await el.push(view(e))),
      pop: async () => void (await el.pop()),
      setRoot: async (e) => void (await el.setRoot(view(e))),
      removeIndex: async (start, count) => void (await el.removeIndex(start, count)),
    };
    let live = true;
    // Mounted with no page: the stack's first reset gives it one.
    void (el.componentOnReady?.() ?? Promise.resolve()).then(() => {
      if (live) onReady(driver);
    });
    return () => {
      live = false;
    };
  }, [onReady]);

  return (
    <IonApp>
      <IonNav ref={navRef} swipeGesture={false} />
      {overlays && <OverlayLayer />}
    </IonApp>
  );
}
