// The about-us page: the organisation's picture, logo and name, its contact rows, a map of its
// position and a button to the map provider's search. It reads nothing itself: it follows the
// about-us read its opener started, and shows a built-in page when that read brings no record.
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { mapSearchAddress, positionOr } from '../../component/coordinates';
import { header } from '../../component/header';
import { launchURL } from '../../component/link_url_out';
import type { LatLng } from '../../platform/location';
import { MapView, type MapCamera } from '../../platform/map_view';
import { useEntry } from '../../platform/page_stack';
import { useDeviceLocation } from '../../platform/use_device_location';
import { useFuture } from '../../platform/use_future';
import { recordOf, text, type JsonRecord } from '../../shared/records';
import { connectionFailed } from '../../widget/connection_failed';
import { blankListData } from '../blank_page/blank_data';
import './about_us.css';

export interface AboutUsFormProps {
  /** The about-us read of the page that opens this one. */
  future: Promise<unknown> | undefined;
}

/** Where the organisation is when its record does not say. */
export const fallbackPosition: LatLng = { latitude: 13.8462512, longitude: 100.5234803 };

type RowAction = '' | 'phone' | 'email' | 'link';

const rows: { icon: string; field: string; typeBtn: RowAction }[] = [
  { icon: 'assets/logo/icons/Group56.svg', field: 'address', typeBtn: '' },
  { icon: 'assets/logo/icons/Path34.svg', field: 'telephone', typeBtn: 'phone' },
  { icon: 'assets/logo/icons/Group62.svg', field: 'email', typeBtn: 'email' },
  { icon: 'assets/logo/icons/Group369.svg', field: 'site', typeBtn: 'link' },
  { icon: 'assets/logo/icons/Group356.svg', field: 'facebook', typeBtn: 'link' },
  { icon: 'assets/logo/icons/youtube.svg', field: 'youtube', typeBtn: 'link' },
  { icon: 'assets/logo/socials/Group331.svg', field: 'lineOfficial', typeBtn: 'link' },
];

export function AboutUsForm({ future }: AboutUsFormProps) {
  const entry = useEntry();
  const snapshot = useFuture(future);
  const goBack = () => entry.close(false);

  // Waiting and failing keep the header, so the back arrow is always a way out.
  if (snapshot.state !== 'done') return framePage(goBack, blankListData());
  if (snapshot.hasError) {
    console.log('about us: read failed:', errorText(snapshot.error));
    return framePage(goBack, <div className="about-us-error">{connectionFailed}</div>);
  }
  const record = recordOf(snapshot.data);
  return record ? recordPage(record, goBack) : fallbackPage(goBack);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : text(error);
}

function framePage(goBack: () => void, body: ReactNode) {
  return (
    <IonPage className="about-us">
      {header({ goBack, title: 'เกี่ยวกับเรา' })}
      <IonContent className="about-us-content" forceOverscroll={false}>
        {body}
      </IonContent>
    </IonPage>
  );
}

function recordPage(record: JsonRecord, goBack: () => void) {
  const position = positionOr(record, fallbackPosition);
  return (
    <IonPage className="about-us">
      {header({ goBack, title: 'เกี่ยวกับเรา' })}
      <IonContent className="about-us-content" forceOverscroll={false}>
        <div className="about-us-head">
          <Background url={text(record.imageBgUrl)} />
          <div className="about-us-card">
            <span className="about-us-logo">{text(record.imageLogoUrl) !== '' && <img src={text(record.imageLogoUrl)} alt="" />}</span>
            <span className="about-us-title" role="heading" aria-level={2}>{text(record.title)}</span>
          </div>
        </div>
        <div className="about-us-gap-20" />
        {rows.map(({ icon, field, typeBtn }) => rowData(icon, text(record[field]), field, typeBtn, text(record[field])))}
        <div className="about-us-gap-10" />
        <AboutUsMap position={position} height={Math.round(window.innerHeight / 2)} />
        <div className="about-us-map-button-card">
          <button type="button" className="about-us-map-button" onClick={() => void launchURLMap(position)}>
            ตำแหน่ง Google Map
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}

function fallbackPage(goBack: () => void) {
  return (
    <IonPage className="about-us" lang="en-US">
      {header({ goBack, title: 'เกี่ยวกับเรา' })}
      <IonContent className="about-us-content" forceOverscroll={false}>
        <div className="about-us-head fallback">
          <div className="about-us-band" />
          <div className="about-us-card">
            <img className="about-us-fallback-logo" src="assets/logo/logo.svg" alt="" />
            <span className="about-us-fallback-name">Pelvrin</span>
          </div>
        </div>
        <div className="about-us-gap-20" />
        {rows.map(({ icon, field }) => rowData(icon, '-', field))}
        <div className="about-us-gap-25" />
        <AboutUsMap position={fallbackPosition} height={300} />
      </IonContent>
    </IonPage>
  );
}

/** The background picture, with a turning indicator in its place while it loads; a picture that fails leaves the page's colour. */
function Background({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const shown = url !== '' && state !== 'failed';
  return (
    <div className={`about-us-background${state === 'failed' ? ' failed' : ''}`}>
      {shown && <img src={url} alt="" onLoad={() => setState('loaded')} onError={() => setState('failed')} className={state === 'loaded' ? 'loaded' : ''} />}
      {shown && state === 'loading' && <IonSpinner name="circular" className="about-us-background-spinner" />}
    </div>
  );
}

/** One contact row; only its text takes a tap, and what the tap opens depends on the row. */
function rowData(icon: string, shown: string, key: string, typeBtn: RowAction = '', value = '') {
  const onTap = () => {
    if (typeBtn === 'email') void launchURL('mailto:' + value);
    else if (typeBtn === 'phone') void launchURL('tel://' + value);
    else if (typeBtn === 'link') void launchURL(value);
  };
  return (
    <div className="about-us-row" key={key} data-row={key}>
      <span className="about-us-badge">
        <img src={icon} alt="" />
      </span>
      {typeBtn === '' ? (
        <span className="about-us-row-text">{shown}</span>
      ) : (
        <button type="button" className="about-us-row-text" onClick={onTap}>
          {shown}
        </button>
      )}
    </div>
  );
}

function AboutUsMap({ position, height }: { position: LatLng; height: number }) {
  const location = useDeviceLocation();
  const onCreated = (camera: MapCamera) => {
    camera.fitBounds(
      { latitude: position.latitude - 0.05, longitude: position.longitude - 0.08 },
      { latitude: position.latitude + 0.05, longitude: position.longitude + 0.05 },
      5,
    );
    camera.flyTo(position, 15);
  };
  return <MapView className="about-us-map" center={position} zoom={16} pins={[{ id: '1', at: position }]} location={location} height={height} onCreated={onCreated} />;
}

/** The map provider's search for the position, in the browser or the maps app. */
function launchURLMap(position: LatLng): Promise<void> {
  return launchURL(mapSearchAddress(position));
}
