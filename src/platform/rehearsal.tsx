// A page's first opening costs more than the next: its functions are compiled at their first
// call, the toolkit's elements it is the first to use build their styles, and its rules are
// matched and its texts shaped for the first time. Rendering the page once, unseen and with
// none of its effects (no read, no timer, no listener), while the user looks at the screen
// before, pays that in advance. React's hidden `Activity` renders its tree at the lowest
// priority in slices and mounts no effect; the tree is laid out once, then thrown away. Only the
// rows a list offers for made-up records (`rehearsal_rows.ts`) are drawn with their effects, which
// read nothing: a long list's measuring of its rows.
import { IonContent } from '@ionic/react';
import { Activity, Component, type ComponentType, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { pageOpening, stackSerial, watchStack } from './page_stack_model';
import { RehearsalRows } from './rehearsal_rows';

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

/**
 * The toolkit's elements without a shadow tree of their own put their styles into the tree they
 * are drawn in: drawn in the rehearsal's, they leave the document without them, and the first
 * opening would add them mid-slide, to be matched against the whole screen. So one sample of
 * each element the document has not drawn yet is drawn in it, hidden, until it has drawn
 * itself; inside a content area, as the toolkit's pulls and item rows expect to be.
 */
const introduced = new Set<string>();

/** The toolkit's elements are registered with its runtime, which marks each drawn one `hydrated`. */
const isToolkitElement = (el: Element) => '__registerHost' in el;

function introduceElements(tree: HTMLElement): void {
  const samples: HTMLElement[] = [];
  for (const el of tree.querySelectorAll('*')) {
    const tag = el.localName;
    if (introduced.has(tag) || el.shadowRoot || !isToolkitElement(el)) continue;
    introduced.add(tag);
    if (document.getElementsByTagName(tag).length > 0) continue;
    samples.push(document.createElement(tag));
  }
  if (!samples.length) return;
  const host = document.createElement('div');
  host.hidden = true;
  host.inert = true;
  host.setAttribute('aria-hidden', 'true');
  host.className = 'rehearsal-elements';
  const content = document.createElement('ion-content');
  content.append(...samples);
  host.append(content);
  document.body.append(host);
  const since = performance.now();
  const look = () => {
    if (samples.every((sample) => sample.classList.contains('hydrated')) || performance.now() - since > capMs) host.remove();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** How long a hidden render may take before it is given up (a very slow device). */
const capMs = 3000;

/**
 * Draws something once on a React root of its own, unseen, and throws it away: `play` draws and
 * calls `end` once done. Settles with what `end` said, or false once given up: at any change of
 * the stack (a page starting to open ends it at once, so that it never costs a real opening its
 * time) or after `capMs`. A change since `asked` (a `stackSerial` reading), or a page on its
 * way, calls it off before it starts.
 */
export function unseen(
  asked: number,
  className: string,
  play: (stage: HTMLElement, root: Root, end: (drawn: boolean) => void, over: () => boolean) => (() => void) | void,
): Promise<boolean> {
  if (stackSerial() !== asked || pageOpening()) return Promise.resolve(false);
  const host = document.createElement('div');
  // Laid out at the screen's size, so that its styles are matched and its texts shaped as they
  // will be on screen, but never seen, touched or read aloud.
  host.style.cssText = 'position:fixed;inset:0;overflow:hidden;contain:strict;visibility:hidden;opacity:0;pointer-events:none;z-index:-1';
  host.inert = true;
  host.setAttribute('aria-hidden', 'true');
  host.className = className;
  document.body.append(host);
  // The copy lives in a closed shadow tree, out of reach of the document's queries (a script's,
  // a test's), with the app's style sheets cloned in (the browser shares their parsed rules), so
  // that its pictures are found as the page would show them.
  const shadow = host.attachShadow({ mode: 'closed' });
  for (const sheet of document.head.querySelectorAll('link[rel="stylesheet"], style')) shadow.append(sheet.cloneNode(true));
  const stage = document.createElement('div');
  shadow.append(stage);
  // What cannot be drawn without its opening's arguments fails quietly: it was only a rehearsal.
  const root = createRoot(stage, { onCaughtError: nothing, onUncaughtError: nothing, onRecoverableError: nothing });
  return new Promise<boolean>((done) => {
    let over = false;
    let cleanup: (() => void) | void = undefined;
    const finish = (drawn: boolean) => {
      if (over) return;
      over = true;
      cleanup?.();
      unwatch();
      window.clearTimeout(timer);
      root.unmount();
      host.remove();
      done(drawn);
    };
    const timer = window.setTimeout(() => finish(false), capMs);
    const unwatch = watchStack(() => finish(false));
    cleanup = play(stage, root, finish, () => over);
  });
}

/** Calls `then` two frames after `ready` first says yes (it is asked at each frame), unless the rehearsal is over. */
function afterDrawn(ready: () => boolean, over: () => boolean, then: () => void): void {
  const look = () => {
    if (over()) return;
    if (!ready()) requestAnimationFrame(look);
    // The toolkit's elements draw themselves in the frame after they arrive.
    else requestAnimationFrame(() => requestAnimationFrame(() => over() || then()));
  };
  look();
}

/**
 * Renders the page once, hidden and inert, then the rows its list offers (see `rehearsal_rows`),
 * and throws it all away; settles once done (never fails), with whether the page was drawn to
 * its end (see `unseen` for when it is called off).
 */
export function rehearse<P extends object>(Page: ComponentType<P>, props: P, asked: number): Promise<boolean> {
  return unseen(asked, 'rehearsal', (stage, root, end, over) => {
    let rows: (() => ReactNode) | null = null;
    const offer = (draw: () => ReactNode) => void (rows ??= draw);
    const page = (
      <Activity mode="hidden">
        <RehearsalRows.Provider value={offer}>
          <Quiet>
            <Page {...props} />
          </Quiet>
        </RehearsalRows.Provider>
      </Activity>
    );
    const drawn = () => {
      holdPictures(stage);
      introduceElements(stage);
    };
    const observer = new MutationObserver(() => {
      if (!stage.firstChild) return;
      observer.disconnect();
      // The hidden Activity keeps its tree out of layout; once committed, it is let in.
      for (const el of stage.children) if (el instanceof HTMLElement) el.style.removeProperty('display');
      afterDrawn(
        () => true,
        over,
        () => {
          drawn();
          const draw = rows;
          if (!draw) return end(true);
          // In a content area of their own, as in the page's; made-up records may fail to draw.
          root.render(
            <>
              {page}
              <IonContent className="rehearsal-rows">
                <Quiet>{draw()}</Quiet>
              </IonContent>
            </>,
          );
          afterDrawn(
            () => stage.querySelector('.rehearsal-rows.hydrated') !== null,
            over,
            () => {
              drawn();
              end(true);
            },
          );
        },
      );
    });
    observer.observe(stage, { childList: true });
    root.render(<>{page}</>);
    return () => observer.disconnect();
  });
}
