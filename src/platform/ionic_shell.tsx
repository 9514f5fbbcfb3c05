// The toolkit's half of the page stack, loaded while the start page shows its picture.
import { IonApp, IonNav, setupIonicReact } from '@ionic/react';
import { useEffect, useMemo, useRef } from 'react';
import { EntryView, OverlayLayer, type Entry, type NavDriver, type ShellProps } from './page_stack';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../theme/ionic.css';

// iOS look everywhere; the back key and the back swipe are the page stack's, not Ionic's,
// so that every guard and page result goes through one dispatcher.
setupIonicReact({ mode: 'ios', hardwareBackButton: false, swipeBackEnabled: false });

const view = (entry: Entry) => () => <EntryView entry={entry} />;

export default function IonicShell({ root, onReady }: ShellProps) {
  const navRef = useRef<HTMLIonNavElement>(null);
  const rootView = useMemo(() => view(root), [root]);

  useEffect(() => {
    const el = navRef.current;
    if (!el) return;
    const driver: NavDriver = {
      push: async (e) => void (await el.push(view(e))),
      pop: async () => void (await el.pop()),
      setRoot: async (e) => void (await el.setRoot(view(e))),
      removeIndex: async (start, count) => void (await el.removeIndex(start, count)),
    };
    let done = false;
    const ready = () => {
      if (done) return;
      done = true;
      onReady(driver);
    };
    el.addEventListener('ionNavDidChange', ready, { once: true });
    // Should the first change event not come (no transition), the shell is ready all the same.
    const fallback = window.setTimeout(ready, 1500);
    return () => {
      el.removeEventListener('ionNavDidChange', ready);
      window.clearTimeout(fallback);
    };
  }, [onReady]);

  return (
    <IonApp>
      <IonNav ref={navRef} root={rootView} swipeGesture={false} />
      <OverlayLayer />
    </IonApp>
  );
}
