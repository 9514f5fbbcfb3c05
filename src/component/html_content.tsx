// Service HTML, sanitised before it reaches the page. Links never navigate the app's own view:
// a tap hands the address to the caller, which opens it through the link helpers. What the HTML
// draws stays inside its own box: no positioning of its own, none of the app's classes, and the
// box contains its painting.
import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import { htmlEmbedHosts } from '../shared/settings';
import './html_content.css';

/** Scripts for the player, its own origin's storage, fullscreen; never the app's page or a popup. */
const embedSandbox = 'allow-scripts allow-same-origin allow-presentation';

/** The frame's address when it is a player of a listed host, else null. "//host/..." counts as https. */
function embedAddress(src: string): string | null {
  let url: URL;
  try {
    url = new URL(src.trim(), 'https://embed.invalid/');
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return null;
  return htmlEmbedHosts.includes(url.hostname.toLowerCase()) ? url.href : null;
}

let hooked = false;

function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName !== 'iframe') return;
    const el = node as Element;
    const address = embedAddress(el.getAttribute('src') ?? '');
    if (address === null) el.parentNode?.removeChild(el);
    else el.setAttribute('src', address);
  });
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') node.removeAttribute('target');
    if (node.nodeName === 'IFRAME') {
      node.setAttribute('sandbox', embedSandbox);
      node.setAttribute('referrerpolicy', 'no-referrer');
    }
    // A fixed or absolute block would lie over the page's own controls.
    const style = (node as Partial<ElementCSSInlineStyle>).style;
    if (style && style.position !== '') {
      style.removeProperty('position');
      if (style.length === 0) (node as Element).removeAttribute('style');
    }
  });
}

export function sanitizeHtml(html: string): string {
  installHooks();
  return DOMPurify.sanitize(html, {
    ADD_TAGS: ['iframe'],
    ADD_ATTR: ['allowfullscreen', 'frameborder'],
    // A <style> element would restyle the whole app, a form would navigate it, and its controls
    // are dead without it (their text stays). An open <dialog> is laid over the article by the
    // browser's own stylesheet, out of reach of the inline positioning dropped above (its text stays).
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'datalist', 'dialog'],
    // The app's own class names and ids would draw a block with the app's styles: a failure
    // sheet over the whole article. A popover is drawn in the top layer, above every page.
    FORBID_ATTR: ['class', 'id', 'popover', 'popovertarget', 'popovertargetaction'],
  });
}

export function HtmlContent({ html, onLink, className }: { html: unknown; onLink: (url: string) => void; className?: string }) {
  const clean = useMemo(() => sanitizeHtml(typeof html === 'string' ? html : ''), [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const target = e.target instanceof Element ? e.target.closest('a') : null;
    if (!target || !e.currentTarget.contains(target)) return;
    e.preventDefault();
    const href = target.getAttribute('href');
    if (href) onLink(href);
  };
  return (
    <div
      className={className ? `html-content ${className}` : 'html-content'}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
