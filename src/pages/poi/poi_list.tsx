// The service points around the position the home screen handed over: first a map of them
// under a sliding panel of cards with their distance, and, after the header's button, a list
// with category tabs and a search box. Map, panel and list all follow the latest point read;
// a pull-up on either view asks for ten more.
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { CategorySelector } from '../../component/category_selector';
import { header } from '../../component/header';
import { KeySearch } from '../../component/key_search';
import { ListBody, noData } from '../../component/list/list_body';
import { RefreshableContent } from '../../component/list/refreshable_content';
import type { LatLng } from '../../platform/location';
import { MapView, type MapCamera, type MapPin } from '../../platform/map_view';
import { useEntry } from '../../platform/page_stack';
import { useDeviceLocation } from '../../platform/use_device_location';
import type { Snapshot } from '../../platform/use_future';
import { useSearchableList } from '../../component/list/use_searchable_list';
import { recordList, type JsonRecord } from '../../shared/records';
import { blankListData } from '../blank_page/blank_data';
import { card, openPoi, PoiListVertical } from './poi_cards';
import { placedPoints, poiBounds, readPoi, readPoiCategories } from './poi_api';
import { SlidingPanel } from './sliding_panel';
import './poi.css';

export interface PoiListProps {
  latLng: LatLng;
}

/** The height of the closed panel. */
const closedPanel = 90;

export function PoiList({ latLng }: PoiListProps) {
  const entry = useEntry();
  const [isMap, setIsMap] = useState(true);
  // The list view keeps the list it last showed; the categories are read once.
  const { list: points, shown, categoryFuture, choose } = useSearchableList(
    (choice: { category: string; keySearch: string; limit: number }) => readPoi(choice, latLng),
    readPoiCategories,
    { category: '', keySearch: '' },
    { categoriesOnce: true, keepLastList: true },
  );
  const [bounds] = useState(() => poiBounds(latLng));
  const { snapshot } = points;

  const setData = (category: string, keySearch: string) => choose({ category, keySearch, limit: 10 });
  const goBack = () => entry.close(false);
  // The shown list was read with the current `limit`: a toggle keeps it, and reads nothing.
  const toggle = () => setIsMap((map) => !map);

  return (
    <IonPage className="poi-list">
      {header({
        goBack,
        title: 'จุดบริการ',
        isButtonRight: true,
        imageRightButton: isMap ? 'assets/icons/menu.svg' : 'assets/icons/location.svg',
        rightButton: toggle,
      })}
      {isMap ? (
        <MapBody latLng={latLng} bounds={bounds} snapshot={snapshot} onLoadMore={points.loadMore} />
      ) : (
        <>
          <div className="poi-list-tools">
            <div className="poi-gap-5" />
            <CategorySelector
              future={categoryFuture}
              initialCode={points.criteria.category}
              onChanged={(code) => setData(code, points.criteria.keySearch)}
            />
            <div className="poi-gap-5" />
            <KeySearch show initialText={points.criteria.keySearch} onKeySearchChange={(text) => setData(points.criteria.category, text)} />
            <div className="poi-gap-10" />
          </div>
          {buildList(shown, points.retry, points.loadMore)}
        </>
      )}
    </IonPage>
  );
}

interface MapBodyProps {
  latLng: LatLng;
  bounds: ReturnType<typeof poiBounds>;
  snapshot: Snapshot<unknown>;
  onLoadMore: () => Promise<void>;
}

/** The map of the points under the sliding panel; the map rises by half the panel's rise. */
function MapBody({ latLng, bounds, snapshot, onLoadMore }: MapBodyProps) {
  const box = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  const [rise, setRise] = useState(0);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setHeight(Math.max(0, el.clientHeight - closedPanel));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return (
    <div className="poi-map-body" ref={box}>
      <div className="poi-map" style={{ transform: `translateY(${-rise / 2}px)` }}>
        {height > 0 && googleMap(latLng, bounds, snapshot, height)}
      </div>
      <SlidingPanel
        closedHeight={closedPanel}
        onRise={setRise}
        head={
          <>
            <div className="poi-panel-grip" />
            <div className="poi-panel-title" role="heading" aria-level={2}>จุดบริการ</div>
            <div className="poi-gap-5" />
          </>
        }
      >
        <RefreshableContent className="poi-panel-content" onLoadMore={onLoadMore}>
          <PoiListVertical snapshot={snapshot} />
        </RefreshableContent>
      </SlidingPanel>
    </div>
  );
}

/** The map, once a list has come: a pin per point that can be placed, its popup opening the point. */
function googleMap(latLng: LatLng, bounds: ReturnType<typeof poiBounds>, snapshot: Snapshot<unknown>, height: number) {
  if (snapshot.hasError || !Array.isArray(snapshot.data)) return null;
  return <PointsMap latLng={latLng} bounds={bounds} records={recordList(snapshot.data)} height={height} />;
}

function PointsMap({ latLng, bounds, records, height }: { latLng: LatLng; bounds: ReturnType<typeof poiBounds>; records: JsonRecord[]; height: number }) {
  const location = useDeviceLocation();
  const pins = useMemo<MapPin[]>(
    () => placedPoints(records).map((p) => ({ id: p.id, at: p.at, info: { title: p.title, onTap: () => openPoi(p.record) } })),
    [records],
  );
  const onCreated = (camera: MapCamera) => {
    camera.fitBounds(bounds.southWest, bounds.northEast, 5);
    camera.flyTo(latLng, 15);
  };
  return <MapView className="poi-map-view" center={latLng} zoom={15} pins={pins} location={location} height={height} onCreated={onCreated} />;
}

/** The list view's body over the list shown: the skeleton or the cards of the last list while a read runs. */
function buildList(shown: Snapshot<unknown>, retry: () => void, onLoadMore: () => Promise<void>) {
  const still = (body: ReactNode) => (
    <IonContent className="poi-list-content" forceOverscroll={false}>
      {body}
    </IonContent>
  );
  return (
    <ListBody
      snapshot={shown}
      placeholder={still(blankListData())}
      empty={still(noData())}
      failed={still(
        <button type="button" className="poi-retry" onClick={retry}>
          <IonIcon icon={refresh} className="poi-retry-icon" />
          <span>ลองใหม่อีกครั้ง</span>
        </button>,
      )}
    >
      {(records) => (
        <RefreshableContent className="poi-list-content" onLoadMore={onLoadMore}>
          <div className="poi-cards">{records.map((record, i) => card(record, i))}</div>
        </RefreshableContent>
      )}
    </ListBody>
  );
}
