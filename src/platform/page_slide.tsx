// The toolkit's slide of a pushed page, played once, unseen, while the screen before it is idle:
// the toolkit fetches its code at the first push of all and compiles it as it first runs, which
// would cost the first page opened (whichever it is) a frame of its slide.
import { IonContent, IonHeader, IonNav, IonPage, IonTitle, IonToolbar } from '@ionic/react';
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

let played = false;

/** Pushes a blank page over another on a navigator of its own, unseen; once per visit. */
export async function rehearseSlide(asked: number): Promise<void> {
  if (played) return;
  played = await unseen(asked, 'rehearsal-slide', (_stage, root, end, over) => {
    const slide = async (nav: HTMLIonNavElement) => {
      // Its methods work once it has drawn itself.
      while (!nav.classList.contains('hydrated')) {
        await new Promise((next) => requestAnimationFrame(next));
        if (over()) return;
      }
      await nav.setRoot(Blank);
      // The slide's own code runs as it would for 540 ms.
      if (!over()) await nav.push(Blank, undefined, { duration: 1 });
    };
    // The navigator hands its element to each new ref it is given as it draws its pages.
    let started = false;
    root.render(
      <IonNav
        swipeGesture={false}
        ref={(nav) => {
          if (!nav || started) return;
          started = true;
          slide(nav).then(() => end(true), () => end(false));
        }}
      />,
    );
  });
}
