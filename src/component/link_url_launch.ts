// Both link helpers open through here, so that a link opens once per tap: a phone's double tap on
// a link, a banner or a phone number must not open it twice.
import { holdTaps } from '../widget/overlay_host';

let launching = false;

/**
 * Runs `open` unless a link is being handed to the platform already (then does nothing). The
 * browser of a web build takes the link at once and the app stays on screen, so the page
 * stack's tap shield also holds the rest of the double tap.
 */
export async function launchOnce(open: () => Promise<void>): Promise<void> {
  if (launching) return;
  launching = true;
  holdTaps();
  try {
    await open();
  } finally {
    launching = false;
  }
}
