// Hands a link to the platform: web addresses to the browser, tel: and mailto: to their apps.
import { isNative } from '../platform/device';
import { isSafeLink, isWebLink } from './link_policy';

/** Opens the link outside the page; a link that may not be opened is only noted on the console. */
export async function launchURL(url: string): Promise<void> {
  if (!isSafeLink(url)) {
    console.log('Could not launch ' + url);
    return;
  }
  if (!isNative()) {
    window.open(url, '_blank', 'noopener');
    return;
  }
  if (isWebLink(url)) {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
    return;
  }
  // The native shells do not load tel: and mailto: navigations: they hand them to the app
  // registered for the scheme (the dialler, the mail app).
  window.location.href = url;
}
