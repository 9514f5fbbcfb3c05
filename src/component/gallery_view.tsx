// The picture block at the top of the content detail views: the main picture at full width and
// up to three square thumbnails under it, the last counting the pictures not shown. A tap opens
// the viewer at that picture.
import { IonRippleEffect } from '@ionic/react';
import { openImageViewer, type ImageSource } from './image_viewer';
import { hiddenPictureCount } from './page_index';
import './gallery_view.css';

function Picture({ url }: { url: string | null | undefined }) {
  if (!url) return null;
  return <img src={url} alt="" draggable={false} onError={(e) => (e.currentTarget.style.visibility = 'hidden')} />;
}

export function GalleryView({ urls, images }: { urls: (string | null | undefined)[]; images: ImageSource[] }) {
  const n = urls.length;
  const dataImage = (index: number) => () => void openImageViewer(index, images);
  const more = hiddenPictureCount(n);
  // The last tile, counting the pictures not shown, opens the viewer on the rest: it is named so.
  const tileName = (index: number) => (index === 3 && more > 0 ? `+ ${more}รูปภาพ (รูปที่ 4 ถึง ${n})` : `รูปที่ ${index + 1}`);
  const tile = (index: number, extra?: string) => (
    <button type="button" className={'gallery-thumb ion-activatable' + (extra ? ' ' + extra : '')} aria-label={tileName(index)} onClick={dataImage(index)}>
      <Picture url={urls[index]} />
      {index === 3 && more > 0 && (
        <span className="gallery-more">
          <span>{`+ ${more}`}</span>
          <span>รูปภาพ</span>
        </span>
      )}
      <IonRippleEffect />
    </button>
  );
  return (
    <div className="gallery-view">
      {n >= 1 && (
        <button type="button" className="gallery-main ion-activatable" aria-label="รูปที่ 1" onClick={dataImage(0)}>
          <Picture url={urls[0]} />
          <IonRippleEffect />
        </button>
      )}
      <div className="gallery-gap" />
      {n >= 2 && (
        <div className="gallery-row">
          {tile(1)}
          {n >= 3 && tile(2, 'middle')}
          {n >= 4 && tile(3)}
        </div>
      )}
    </div>
  );
}
