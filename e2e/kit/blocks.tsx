// A test-only page that opens the content blocks directly, over the app's real page stack and
// Ionic shell. What the blocks hand to their pages goes to `window.testLog`.
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { CarouselBanner } from '../../src/component/carousel_banner';
import { CarouselForm } from '../../src/component/carousel_form';
import { CarouselRotation } from '../../src/component/carousel_rotation';
import { ComingSoon } from '../../src/component/coming_soon';
import { readRotation } from '../../src/component/content_api';
import { GalleryView } from '../../src/component/gallery_view';
import { openImageViewer } from '../../src/component/image_viewer';
import { pageStack } from '../../src/platform/page_stack_model';
import '../../src/theme/base.css';
import { detailActions } from './detail_blocks';
import { mountTestPage } from './test_page';

window.testLog = [];
/**
 * Entries are pushed in place and nothing on this page redraws for them: a test reads the log from
 * the window. They may be strings or arrays.
 */
const note = (entry: unknown) => void window.testLog.push(entry);

const img = (name: string) => `/standin/img/${name}.svg`;
/**
 * The five sample pictures repeat in order, so `pictures(10)` runs from gallery-1 to gallery-5
 * twice and holds duplicate addresses.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => img(`gallery-${(i % 5) + 1}`));

/** What a list hands over as the tapped item: not the detail record, and its date is malformed. */
const listModel = {
  code: 'BN001',
  title: 'หัวข้อจากรายการแบนเนอร์',
  imageUrl: img('banner-1'),
  createBy: 'ผู้เขียนจากรายการ',
  imageUrlCreateBy: img('author'),
  createDate: '2024',
  description: '<p>เนื้อหาจากรายการ</p>',
  action: 'in',
  linkUrl: '',
};

/**
 * The tapped code replaces the model's own, so both stay the same. For `XX999` the page still gets
 * the list item's title, picture and text under a code that isn't the sample's.
 */
const openDetail = (code: string) =>
  void pageStack.push(() => (
    <CarouselForm code={code} model={{ ...listModel, code }} />
  ));

function GalleryPage({ n }: { n: number }) {
  const urls = pictures(n);
  return (
    <IonPage>
      <IonContent>
        <GalleryView urls={urls} images={urls} />
      </IonContent>
    </IonPage>
  );
}

/**
 * `readRotation` is given to `useState` as the initialiser and not called in the body, so later
 * renders keep the first promise. The banner and both strips share it.
 */
function CarouselsPage() {
  // One banner and two strips on one list, as the home screen has them.
  const [future] = useState(readRotation);
  // Created through an initialiser for the same reason: a promise made in the body would be a new
  // one at each render. It resolves to an empty list, which gives the banner and strip their case
  // of nothing to show.
  const [empty] = useState(() => Promise.resolve([]));
  return (
    <IonPage>
      <IonContent>
        <div data-testid="banner">
          <CarouselBanner future={future} onTap={(...args) => note(['banner', ...args])} />
        </div>
        <div data-testid="strip-1">
          <CarouselRotation future={future} onTap={(...args) => note(['strip-1', ...args])} />
        </div>
        <div data-testid="strip-2">
          <CarouselRotation future={future} onTap={(...args) => note(['strip-2', ...args])} />
        </div>
        <div data-testid="empty-banner">
          <CarouselBanner future={empty} onTap={() => note('empty banner tapped')} />
        </div>
        <div data-testid="empty-strip">
          <CarouselRotation future={empty} onTap={() => note('empty strip tapped')} />
        </div>
      </IonContent>
    </IonPage>
  );
}

function BlocksHome() {
  // Each pair is a button's text and what it runs. The text is also the React key, so it has to be
  // unique. The viewer's index counts from zero: 4 opens the last of five pictures, and its entry
  // is logged only when the viewer's promise settles.
  const actions: [string, () => void][] = [
    ['detail BN001', () => openDetail('BN001')],
    ['detail unknown', () => openDetail('XX999')],
    ['coming soon N1', () => void pageStack.push(() => <ComingSoon codeShort="N1" />)],
    ['coming soon X9', () => void pageStack.push(() => <ComingSoon codeShort="X9" />)],
    ['carousels', () => void pageStack.push(() => <CarouselsPage />)],
    ...[1, 2, 4, 5, 10].map((n): [string, () => void] => [`gallery ${n}`, () => void pageStack.push(() => <GalleryPage n={n} />)]),
    ['viewer 5 at 4', () => void openImageViewer(4, pictures(5)).then(() => note('viewer closed'))],
    ['viewer 1', () => void openImageViewer(0, pictures(1))],
    ...detailActions,
  ];
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1 style={{ fontSize: 18 }}>blocks</h1>
        {actions.map(([label, run]) => (
          <IonButton key={label} size="small" onClick={run}>
            {label}
          </IonButton>
        ))}
      </IonContent>
    </IonPage>
  );
}

// Mounting comes last because the log and the helpers above are module constants, which have to be
// set before a page uses them.
mountTestPage(BlocksHome);
