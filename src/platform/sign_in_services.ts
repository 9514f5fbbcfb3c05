// Start-up of the outside sign-in services. With their settings absent (the local default)
// each is a stand-in that is ready at once, so start-up never waits on the network.
import { firebaseOptions, lineChannelId } from '../shared/settings';

export function firebaseConfigured(): boolean {
  return firebaseOptions.apiKey !== '';
}

export function lineConfigured(): boolean {
  return lineChannelId !== '';
}

/** Initialises the default Firebase app (the real SDK when configured). */
export async function initFirebase(): Promise<void> {
  if (!firebaseConfigured()) return;
  const { initializeApp, getApps } = await import('firebase/app');
  if (getApps().length === 0) initializeApp(firebaseOptions);
}

/** Sets up LINE Login with the channel identifier. */
export async function prepareLine(channelId: string): Promise<void> {
  if (channelId === '') return;
  const { setUpLine } = await import('./line_sdk');
  await setUpLine(channelId);
}
