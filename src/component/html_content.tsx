// Service HTML, sanitised before it reaches the page. Links never navigate the app's own view:
// a tap hands the address to the caller, which opens it through the link helpers.
import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import './html_content.css';

let hooked = false;

function installHooks(): void {
  if (hooked) return;
  hooked = true;
  // Embedded media may stay, but only from web addresses.
  DOMPurify.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName !== 'iframe') return;
    const el = node as Element;
    const src = el.getAttribute('src') ?? '';
    if (!/^https?:\/\//i.test(src)) el.parentNode?.removeChild(el);
  });
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') node.removeAttribute('target');
    if (node.nodeName === 'IFRAME') node.setAttribute('referrerpolicy', 'no-referrer');
  });
}

export function sanitizeHtml(html: string): string {
  installHooks();
  return DOMPurify.sanitize(html, {
    ADD_TAGS: ['iframe'],
    ADD_ATTR: ['allowfullscreen', 'frameborder'],
    // A <style> element would restyle the whole app, a form would navigate it.
    FORBID_TAGS: ['style', 'form'],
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
