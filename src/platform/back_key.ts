// The one back-key dispatcher: the Android shell's key and the browser build's `backbutton`
// event both come here, and every guard and page result goes through it.
import { isNative } from './device';
import { backKeyToOpenings, pageStack, type BackAnswer } from './page_stack_model';

let backBusy = false;

/**
 * The top entry's newest guard decides, else the top entry closes with no value. While a page's
 * code downloads, the key is that page's (see `pageStack.open`).
 */
export async function handleBackKey(): Promise<void> {
  if (backBusy) return;
  if (backKeyToOpenings()) return;
  const top = pageStack.top();
  if (!top) return;
  backBusy = true;
  try {
    const guard = top.guards.at(-1);
    const answer: BackAnswer = guard ? await guard() : true;
    if (answer === false || pageStack.top() !== top) return;
    pageStack.pop(answer === true ? undefined : answer.popWith);
  } finally {
    backBusy = false;
  }
}

let backKeyInstalled = false;

/** The Android shell fires `backbutton` on the document; the browser build takes the same event. */
export function installBackKey(): void {
  if (backKeyInstalled) return;
  backKeyInstalled = true;
  document.addEventListener('backbutton', () => void handleBackKey());
  if (isNative()) {
    // With a listener registered the shell stops handling the key itself and fires the event.
    void import('@capacitor/app').then(({ App }) => App.addListener('backButton', () => undefined));
  }
}
