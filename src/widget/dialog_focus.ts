// Focus for the app's own dialogs, as the toolkit's alerts already have it: the dialog takes focus
// when it opens (its first action, else its title), is named by its title, keeps Tab inside while
// it is open, and hands focus back to what opened it when it closes.
import { useEffect, type RefObject } from 'react';

const focusable = 'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';
let made = 0;

function titleOf(dialog: HTMLElement): HTMLElement | null {
  const marked = dialog.querySelector<HTMLElement>('[data-dialog-title], h1, h2, h3, [role="heading"]');
  if (marked) return marked;
  // Otherwise the first words in it that are not an action.
  const walker = document.createTreeWalker(dialog, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (parent && node.textContent?.trim() && !parent.closest(focusable)) return parent;
  }
  return null;
}

/**
 * What Tab stops at inside the dialog, in order, into the toolkit's own parts too (the wheels of
 * a date picker live in shadow roots, as their hosts' children).
 */
function stops(root: Element | ShadowRoot): HTMLElement[] {
  const found: HTMLElement[] = [];
  for (const el of root.querySelectorAll<HTMLElement>('*')) {
    if (el.closest('[inert]') || (root instanceof Element && el.closest('[hidden]'))) continue;
    // Parts the toolkit keeps but does not draw (a picker's month buttons) take no focus.
    if (el.matches(focusable) && el.tabIndex >= 0 && el.getClientRects().length > 0) found.push(el);
    if (el.shadowRoot) found.push(...stops(el.shadowRoot));
  }
  return found;
}

/** The focused element itself, inside the shadow roots that hold it. */
function activeElement(): Element | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

export function useDialogFocus(root: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const dialog = el.querySelector<HTMLElement>('[role="dialog"]') ?? el;
    const title = titleOf(dialog);
    if (title && !dialog.hasAttribute('aria-label') && !dialog.hasAttribute('aria-labelledby')) {
      title.id ||= `app-dialog-title-${++made}`;
      dialog.setAttribute('aria-labelledby', title.id);
    }
    const first = dialog.querySelector<HTMLElement>(focusable);
    if (first) first.focus();
    else if (title) {
      title.tabIndex = -1;
      title.focus();
    }
    const keepInside = (e: KeyboardEvent) => {
      if (e.key !== 'Tab') return;
      const all = stops(dialog);
      if (all.length === 0) return e.preventDefault();
      const at = all.indexOf(activeElement() as HTMLElement);
      const next = e.shiftKey ? (at <= 0 ? all.length - 1 : at - 1) : at === all.length - 1 ? 0 : at + 1;
      e.preventDefault();
      all[next].focus();
    };
    el.addEventListener('keydown', keepInside);
    return () => {
      el.removeEventListener('keydown', keepInside);
      // Only when focus was still ours: a page that the dialog opened keeps its own.
      const active = document.activeElement;
      const ours = !active || active === document.body || el.contains(active);
      if (ours && opener?.isConnected) opener.focus();
    };
  }, [root]);
}
