// The platform's share sheet. On a device, Capacitor's share plugin (the text, with the title
// as subject and as the Android chooser's title); in a browser, the Web Share API, or a copy
// of the text to the clipboard where the browser has none. The plugin loads with the first share.
import { isNative } from './device';

export interface ShareContent {
  /** The subject (e-mail and the like). */
  title: string;
  text: string;
}

/** 'shared': a sheet took it; 'copied': no sheet, the text is on the clipboard; 'none': cancelled or impossible. */
export type ShareOutcome = 'shared' | 'copied' | 'none';

function cancelled(e: unknown): boolean {
  if (e instanceof DOMException && e.name === 'AbortError') return true;
  return /cancel/i.test(e instanceof Error ? e.message : String(e));
}

async function copy(text: string): Promise<ShareOutcome> {
  try {
    if (!navigator.clipboard) return 'none';
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch (e) {
    console.error('share: no clipboard', e);
    return 'none';
  }
}

/** Opens the share sheet; settles when it has closed. Never fails. */
export async function shareText({ title, text }: ShareContent): Promise<ShareOutcome> {
  if (isNative()) {
    try {
      const { Share } = await import('@capacitor/share');
      await Share.share({ title, text, dialogTitle: title });
      return 'shared';
    } catch (e) {
      if (!cancelled(e)) console.error('share: the sheet failed', e);
      return 'none';
    }
  }
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, text });
      return 'shared';
    } catch (e) {
      if (cancelled(e)) return 'none';
      // Refused (no sheet for this content, or the tap's activation ran out): copy instead.
    }
  }
  return copy(text);
}
