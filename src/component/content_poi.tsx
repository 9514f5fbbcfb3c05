// The detail block of one service point: the content block's gallery, title, author line,
// share button and HTML body, then where the point is: its address and a map with its pin.
// A failed read of the point leaves a white space in place of the whole block.
// The map keeps the camera it was made with, so it is made only for a record that gives its
// point: the notification the inbox hands over gives none, and the map waits for the read's.
import { useMemo } from 'react';
import type { LatLng } from '../platform/location';
import { MapView, type MapCamera } from '../platform/map_view';
import { useRead } from '../platform/use_future';
import { contentHead, shownRecord, type ContentProps } from './content';
import { readItemGallery, readPointDetail } from './content_api';
import { addressLine, creatorAuthor, givesPoint, pointBounds, pointOf } from './content_record';
import { useGallery, withMainPicture } from './use_gallery';
import { useShare } from './use_share';
import './content.css';

/**
 * The props of `Content`: `code`, `url` (the full URL of "m/poi/read"), `model`, `urlGallery`
 * ("m/poi/gallery/read") and `sharePath` (the point's page passes "content/poi/").
 */
export function ContentPoi({ code, url, model, urlGallery, sharePath }: ContentProps) {
  // Set-up order: the point, its gallery, the share configuration.
  const [detail] = useRead(() => readPointDetail(url, code));
  const gallery = useGallery(() => readItemGallery(urlGallery, code));
  const share = useShare(sharePath, code);

  if (detail.hasError) return <div className="content-poi-failed" />;
  const r = shownRecord(detail, model);
  return (
    <div className="content-block">
      {contentHead(r, withMainPicture(r.imageUrl, gallery), creatorAuthor(r), () => share(r), 'poi')}
      <h2 className="content-place-heading">ที่ตั้ง</h2>
      <p className="content-place-address">{addressLine(r)}</p>
      {givesPoint(r) || detail.state === 'done' ? <PointMap point={pointOf(r)} /> : <div className="content-poi-map-waiting" />}
    </div>
  );
}

/** Made once: it is fitted around the point it is first drawn for, then flies in; later points only move the pin. */
function PointMap({ point }: { point: LatLng }) {
  const { latitude, longitude } = point;
  const pins = useMemo(() => [{ id: '1', at: { latitude, longitude } }], [latitude, longitude]);
  const onCreated = (camera: MapCamera) => {
    const [southWest, northEast] = pointBounds(point);
    camera.fitBounds(southWest, northEast, 5);
    camera.flyTo(point, 16);
  };
  return <MapView center={point} zoom={15} pins={pins} height={250} onCreated={onCreated} />;
}
