import { Capacitor } from '@capacitor/core';

/** "android" or "ios" inside the native shells, "web" in a browser. */
export function platformName(): 'android' | 'ios' | 'web' {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

export function isIos(): boolean {
  return platformName() === 'ios';
}

/** Leaves the app on a device; a browser tab cannot be closed by the page, so nothing happens there. */
export async function exitApp(): Promise<void> {
  if (!isNative()) return;
  const { App } = await import('@capacitor/app');
  await App.exitApp();
}

/** Transparent status bar and portrait-only, as the app is laid out for. */
export async function fixLookOfDevice(): Promise<void> {
  if (!isNative()) return;
  const [{ StatusBar, Style }, { ScreenOrientation }] = await Promise.all([
    import('@capacitor/status-bar'),
    import('@capacitor/screen-orientation'),
  ]);
  await Promise.allSettled([
    StatusBar.setOverlaysWebView({ overlay: true }),
    StatusBar.setStyle({ style: Style.Dark }),
    ScreenOrientation.lock({ orientation: 'portrait' }),
  ]);
}
