// Hands a link to the platform: web addresses to the browser, tel: and mailto: to their apps.
import { isNative, platformName } from '../platform/device';
import { isSafeLink, isWebLink } from './link_policy';
import { launchOnce } from './link_url_launch';

/** Opens the link outside the page; a link that may not be opened is only noted on the console. */
export function launchURL(url: string): Promise<void> {
  return launchOnce(() => handToPlatform(url));
}

async function handToPlatform(url: string): Promise<void> {
  if (!isSafeLink(url)) {
    console.log('Could not launch ' + url);
    return;
  }
  if (!isNative()) {
    window.open(url, '_blank', 'noopener');
    return;
  }
  if (isWebLink(url)) {
    if (platformName() === 'android') {
      // Android's launcher default: the external browser, or whichever app claims the address.
      const { AppLauncher } = await import('@capacitor/app-launcher');
      const { completed } = await AppLauncher.openUrl({ url }).catch(() => ({ completed: false }));
      if (!completed) console.log('Could not launch ' + url);
      return;
    }
    // iOS's launcher default: the system's in-app browser sheet.
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
    return;
  }
  // The native shells do not load tel: and mailto: navigations: they hand them to the app
  // registered for the scheme (the dialler, the mail app).
  window.location.href = url;
}
