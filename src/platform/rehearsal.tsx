// A page's first opening costs more than the next: its functions are compiled at their first
// call, and the toolkit's elements it is the first to use build their styles. Rendering the page
// once, hidden and with none of its effects (no read, no timer, no listener), while the user
// looks at the screen before, pays that in advance. React's hidden `Activity` renders its tree
// at the lowest priority in slices, creates its elements under `display: none` and mounts no
// effect; the tree is thrown away once drawn.
import { Activity, Component, type ComponentType, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { pageOpening, stackSerial, watchStack } from './page_stack_model';

class Quiet extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

const nothing = () => undefined;

/**
 * The pictures the rehearsed pages show, held in view (a clear pixel) so that the browser keeps
 * them loaded and parsed: a page's icons are mostly drawings, each a small document the browser
 * parses once loaded, which at a first opening would cost the slide its first frames. A hidden
 * tree loads none of its CSS pictures, so each is copied, by the same property, onto a holder
 * that is drawn. Each picture is held once for the visit.
 */
const pictureProperties = ['background-image', 'mask-image', '-webkit-mask-image', 'list-style-image'] as const;
const held = new Set<string>();
let holder: HTMLElement | null = null;

function pictureHolder(): HTMLElement {
  if (holder?.isConnected) return holder;
  holder = document.createElement('div');
  holder.className = 'rehearsal-pictures';
  holder.setAttribute('aria-hidden', 'true');
  holder.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;overflow:hidden;opacity:0;pointer-events:none;contain:strict;z-index:-1';
  document.body.append(holder);
  return holder;
}

function holdPictures(tree: HTMLElement): void {
  const copies: HTMLElement[] = [];
  for (const el of tree.querySelectorAll<HTMLElement>('*')) {
    if (el instanceof HTMLImageElement && el.src && !held.has(`img ${el.src}`)) {
      held.add(`img ${el.src}`);
      const img = new Image(1, 1);
      img.alt = '';
      img.crossOrigin = el.crossOrigin;
      img.src = el.src;
      copies.push(img);
    }
    const style = getComputedStyle(el);
    for (const property of pictureProperties) {
      const value = style.getPropertyValue(property);
      if (!value.includes('url(') || held.has(`${property} ${value}`)) continue;
      held.add(`${property} ${value}`);
      const copy = document.createElement('span');
      copy.style.cssText = 'display:block;width:1px;height:1px';
      copy.style.setProperty(property, value);
      copies.push(copy);
    }
  }
  if (copies.length) pictureHolder().append(...copies);
}

/** How long a hidden render may take before it is given up (a very slow device). */
const capMs = 3000;

/**
 * Renders the page once, hidden and inert, and throws it away; settles once done (never fails),
 * with whether the page was drawn to its end.
 * A page that starts opening, or any other change of the stack, ends the rehearsal at once, so
 * that it never costs a real opening its time; one since `asked` (a `stackSerial` reading), or
 * a page on its way, calls it off before it starts.
 */
export function rehearse<P extends object>(Page: ComponentType<P>, props: P, asked: number): Promise<boolean> {
  if (stackSerial() !== asked || pageOpening()) return Promise.resolve(false);
  const host = document.createElement('div');
  host.hidden = true;
  host.inert = true;
  host.setAttribute('aria-hidden', 'true');
  host.className = 'rehearsal';
  document.body.append(host);
  // The copy lives in a closed shadow tree, out of reach of the document's queries (a script's,
  // a test's), with the app's style sheets cloned in (the browser shares their parsed rules), so
  // that its pictures are found as the page would show them.
  const shadow = host.attachShadow({ mode: 'closed' });
  for (const sheet of document.head.querySelectorAll('link[rel="stylesheet"], style')) shadow.append(sheet.cloneNode(true));
  const stage = document.createElement('div');
  shadow.append(stage);
  // A page that cannot be drawn without its opening's arguments fails quietly: it was only a rehearsal.
  const root = createRoot(stage, { onCaughtError: nothing, onUncaughtError: nothing, onRecoverableError: nothing });
  return new Promise<boolean>((done) => {
    let over = false;
    const finish = (drawn = false) => {
      if (over) return;
      over = true;
      observer.disconnect();
      unwatch();
      window.clearTimeout(timer);
      root.unmount();
      host.remove();
      done(drawn);
    };
    const end = () => {
      observer.disconnect();
      // The toolkit's elements draw themselves in the frame after they arrive.
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          if (over) return;
          holdPictures(stage);
          finish(true);
        }),
      );
    };
    const observer = new MutationObserver(() => stage.firstChild && end());
    observer.observe(stage, { childList: true });
    const timer = window.setTimeout(() => finish(), capMs);
    const unwatch = watchStack(() => finish());
    root.render(
      <Activity mode="hidden">
        <Quiet>
          <Page {...props} />
        </Quiet>
      </Activity>,
    );
  });
}
