// The toolkit's slide of a pushed page, and the handling of a tap, played once, unseen, while the
// screen before it is idle: the toolkit fetches the slide's code at the first push of all, and
// the browser compiles each function as it first runs, which would cost the first page opened
// (whichever it is) a frame of its slide.
import { createGesture, IonContent, IonHeader, IonNav, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { unseen } from './rehearsal';

const Blank = () => (
  <IonPage>
    <IonHeader>
      <IonToolbar>
        <IonTitle>{'\u00a0'}</IonTitle>
      </IonToolbar>
    </IonHeader>
    <IonContent />
  </IonPage>
);

const nothing = () => undefined;

/**
 * The events a finger's tap brings, in the browser's order. Each is sent inside the rehearsal's
 * closed tree and goes no further (not composed): React's handling of it runs, with a handler to
 * call, while the document's own listeners (the toolkit's, the tap shield's) never hear of it.
 */
function tapEvents(): Event[] {
  const at = { bubbles: true, cancelable: true, composed: false, clientX: 1, clientY: 1 };
  const pointer = (type: string) => (typeof PointerEvent === 'function' ? new PointerEvent(type, { ...at, pointerType: 'touch', isPrimary: true }) : new MouseEvent(type, at));
  const touch = (type: string) => (typeof TouchEvent === 'function' ? new TouchEvent(type, at) : new Event(type, at));
  return [
    pointer('pointerover'),
    pointer('pointerdown'),
    touch('touchstart'),
    pointer('pointerup'),
    pointer('pointerout'),
    touch('touchend'),
    new MouseEvent('mouseover', at),
    new MouseEvent('mousemove', at),
    new MouseEvent('mousedown', at),
    new FocusEvent('focusin', at),
    new MouseEvent('mouseup', at),
    new MouseEvent('click', at),
  ];
}

/** Something to tap: every handler a tap may meet, each doing nothing. */
const TapTarget = () => (
  <button
    type="button"
    className="rehearsal-tap"
    onPointerOver={nothing}
    onPointerDown={nothing}
    onTouchStart={nothing}
    onPointerUp={nothing}
    onTouchEnd={nothing}
    onMouseOver={nothing}
    onMouseDown={nothing}
    onFocus={nothing}
    onMouseUp={nothing}
    onClick={nothing}
  />
);

/**
 * Sends a tap's events to the target, under one of the toolkit's gestures, as a pull-down or a
 * sliding row has: the toolkit's touch handling is compiled with React's. A finger that does not
 * move never makes the gesture take over (its threshold), and the gesture ends with the tap, so
 * the toolkit's gestures are left as they were and it tells the document nothing.
 */
function tap(target: HTMLElement): void {
  const gesture = createGesture({ el: target, gestureName: 'rehearsal-tap', threshold: 10, passive: true, disableScroll: false, canStart: () => true });
  gesture.enable(true);
  try {
    for (const event of tapEvents()) target.dispatchEvent(event);
  } finally {
    gesture.destroy();
  }
}

let played = false;

/** Taps a button that does nothing, then pushes a blank page over another on a navigator of its own, unseen; once per visit. */
export async function rehearseSlide(asked: number): Promise<void> {
  if (played) return;
  played = await unseen(asked, 'rehearsal-slide', (stage, root, end, over) => {
    const slide = async (nav: HTMLIonNavElement) => {
      // Its methods work once it has drawn itself.
      while (!nav.classList.contains('hydrated')) {
        await new Promise((next) => requestAnimationFrame(next));
        if (over()) return;
      }
      const target = stage.querySelector<HTMLElement>('.rehearsal-tap');
      if (target) tap(target);
      await nav.setRoot(Blank);
      // The slide's own code runs as it would for 540 ms.
      if (!over()) await nav.push(Blank, undefined, { duration: 1 });
    };
    // The navigator hands its element to each new ref it is given as it draws its pages.
    let started = false;
    root.render(
      <>
        <TapTarget />
        <IonNav
          swipeGesture={false}
          ref={(nav) => {
            if (!nav || started) return;
            started = true;
            slide(nav).then(() => end(true), () => end(false));
          }}
        />
      </>,
    );
  });
}
