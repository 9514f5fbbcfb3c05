// Test-only pages of the detail blocks and list tools, opened from the blocks page. A test puts
// the props in `window.detailProps` / `window.toolsProps` before it opens a page. The detail
// page stands in for a section's detail page: a block, then the comments, whose limit a pull-up
// raises by ten (the footer completes a second after the pull).
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { CategorySelector } from '../../src/component/category_selector';
import { Comment } from '../../src/component/comment';
import { Content } from '../../src/component/content';
import { readComments } from '../../src/component/content_api';
import { ContentPoi } from '../../src/component/content_poi';
import { headerCalendar } from '../../src/component/header_calendar';
import { KeySearch } from '../../src/component/key_search';
import { RefreshableContent } from '../../src/component/list/refreshable_content';
import { MapView } from '../../src/platform/map_view';
import { pageStack } from '../../src/platform/page_stack_model';
import { postCategory } from '../../src/shared/api_provider';
import { contentServiceBaseUrl } from '../../src/shared/settings';
import type { DetailProps, ToolsProps } from './detail_props';

declare global {
  interface Window {
    detailProps?: DetailProps;
    toolsProps?: ToolsProps;
  }
}

const note = (entry: unknown) => void window.testLog.push(entry);

function DetailPage({ props }: { props: DetailProps }) {
  const commentUrl = props.commentBase === undefined ? undefined : contentServiceBaseUrl + props.commentBase;
  const [comments, setComments] = useState(() => {
    const future = commentUrl ? readComments(commentUrl, props.code, 10) : null;
    future?.catch(() => undefined);
    return { limit: 10, future };
  });
  const [rebuilds, setRebuilds] = useState(0);

  const loadMore = () => {
    const limit = comments.limit + 10;
    const future = commentUrl ? readComments(commentUrl, props.code, limit) : null;
    future?.catch(() => undefined);
    setComments({ limit, future });
    return new Promise<void>((done) => window.setTimeout(done, 1000));
  };

  const Block = props.block === 'poi' ? ContentPoi : Content;
  // A rebuild hands the block new objects of the same props, as a parent's rebuild does.
  const model = { ...props.model };
  return (
    <IonPage className="detail-test-page" data-rebuilds={rebuilds}>
      <RefreshableContent onLoadMore={loadMore}>
        <button type="button" onClick={() => setRebuilds((n) => n + 1)}>
          rebuild
        </button>
        <Block
          code={props.code}
          url={props.url === undefined ? undefined : contentServiceBaseUrl + props.url}
          model={model}
          urlGallery={props.urlGallery}
          sharePath={props.sharePath}
        />
        {commentUrl && <Comment code={props.code} url={commentUrl} future={comments.future} limit={comments.limit} />}
        {/* Room under the comments: a test that scrolls the field into view does not reach the page's end and its load-more. */}
        <div style={{ height: 900 }} />
      </RefreshableContent>
    </IonPage>
  );
}

/** The tab marked at the moment of the call. */
const markedTab = () => document.querySelector('.category-tab.selected')?.textContent ?? '';

const categoryRead = () => postCategory(contentServiceBaseUrl + 'm/news/category/read', {});

function ToolsPage({ props }: { props: ToolsProps }) {
  const [generation, setGeneration] = useState(1);
  const [categories, setCategories] = useState(categoryRead);
  const [isCalendar, setCalendar] = useState(false);
  return (
    <IonPage>
      {headerCalendar({ goBack: () => note(['back']), isCalendar, onToggle: () => setCalendar((c) => !c) })}
      <IonContent>
        <KeySearch show onKeySearchChange={(text) => note(['search', generation, text])} initialText={props.initialText} />
        <div style={{ height: 10 }} />
        <CategorySelector future={categories} onChanged={(code) => note(['category', generation, code, markedTab()])} initialCode={props.initialCode} />
        <button type="button" onClick={() => setGeneration((g) => g + 1)}>
          next callback
        </button>
        <button type="button" onClick={() => setCategories(categoryRead())}>
          read categories again
        </button>
      </IonContent>
    </IonPage>
  );
}

/** Two pins with info windows and the device's location, as the service-points page draws them. */
function MapPage() {
  const [pins] = useState(() => [
    { id: 'a', at: { latitude: 13.75, longitude: 100.5 }, info: { title: 'สถานีตำรวจ <b>ก</b>', snippet: '1.2 กม.', onTap: () => note(['info', 'a']) } },
    { id: 'b', at: { latitude: 13.76, longitude: 100.52 }, info: { title: 'จุดบริการ ข' } },
  ]);
  const [location] = useState({ latitude: 13.745, longitude: 100.51 });
  return (
    <IonPage>
      <IonContent>
        <MapView
          center={{ latitude: 13.755, longitude: 100.51 }}
          zoom={13}
          pins={pins}
          location={location}
          height={600}
          onCreated={(camera) => camera.fitBounds({ latitude: 13.74, longitude: 100.49 }, { latitude: 13.77, longitude: 100.53 }, 5)}
        />
      </IonContent>
    </IonPage>
  );
}

export const detailActions: [string, () => void][] = [
  ['detail block', () => void pageStack.push(() => <DetailPage props={window.detailProps!} />)],
  ['list tools', () => void pageStack.push(() => <ToolsPage props={window.toolsProps ?? {}} />)],
  ['map pins', () => void pageStack.push(() => <MapPage />)],
];
