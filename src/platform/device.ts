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

/**
 * Transparent status bar. The screen turns between portrait upright and upside down, as the shells
 * declare it (the Android activity's sensorPortrait, the two portrait entries of Info.plist); the
 * orientation plugin could only narrow that, since each of its locks holds one orientation.
 */
export async function fixLookOfDevice(): Promise<void> {
  if (!isNative()) return;
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  await Promise.allSettled([StatusBar.setOverlaysWebView({ overlay: true }), StatusBar.setStyle({ style: Style.Dark })]);
}
