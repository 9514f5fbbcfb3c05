// Shows a web address inside the app (the system's in-app browser view on a device).
import { isNative } from '../platform/device';
import { isSafeLink, isWebLink } from './link_policy';
import { launchOnce } from './link_url_launch';

export function launchInWebViewWithJavaScript(url: string): Promise<void> {
  return launchOnce(() => showInWebView(url));
}

async function showInWebView(url: string): Promise<void> {
  if (!isSafeLink(url)) {
    console.log('errror');
    return;
  }
  // tel: and mailto: could be opened, but not shown in a web view: nothing happens.
  if (!isWebLink(url)) return;
  if (!isNative()) {
    window.open(url, '_blank', 'noopener');
    return;
  }
  const { Browser } = await import('@capacitor/browser');
  await Browser.open({ url });
}
