// The coming-soon page: the announcement configured under a short code, or the words
// "Coming Soon" when there is none. No header bar: it closes with its close button, the back
// key, or a quick swipe to the right.
import { IonPage } from '@ionic/react';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { BlankLoading } from '../pages/blank_page/blank_loading';
import { useEntry } from '../platform/page_stack';
import { useRead, useSetup } from '../platform/use_future';
import { dateText } from '../shared/extension';
import { recordList, text } from '../shared/records';
import { buttonCloseBack } from './button_close_back';
import { type CarouselRecord } from './carousel_record';
import { CarouselRotation } from './carousel_rotation';
import { carouselTap } from './carousel_tap';
import { comingSoonGalleryPath, readComingSoon, readComingSoonGallery, readRotation } from './content_api';
import { GalleryView } from './gallery_view';
import { HtmlContent } from './html_content';
import { launchURL } from './link_url_out';
import { RefreshableContent } from './list/refreshable_content';
import { useGallery, withMainPicture, type Gallery } from './use_gallery';
import './coming_soon.css';

/** A move of more than this many pixels to the right between two updates is a swipe. */
const swipeStepPx = 10;

export function ComingSoon({ codeShort }: { codeShort: string }) {
  const [snapshot] = useRead(() => readComingSoon(codeShort));
  const entry = useEntry();
  const lastX = useRef<number | null>(null);
  const closed = useRef(false);

  const records = snapshot.state === 'done' && !snapshot.hasError ? recordList(snapshot.data) : [];
  useEffect(() => {
    if (recordList(snapshot.data).length > 0) console.log(snapshot.data);
  }, [snapshot.data]);

  const onPointerDown = (e: ReactPointerEvent) => {
    // A swipe on a slider turns the slider, not the page.
    const onSlider = e.target instanceof Element && e.target.closest('.swiper') !== null;
    lastX.current = onSlider ? null : e.clientX;
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    if (lastX.current === null) return;
    const step = e.clientX - lastX.current;
    lastX.current = e.clientX;
    // Per update, not per drag: a quick swipe closes, a slow drag of any length does not.
    if (step > swipeStepPx && !closed.current) {
      closed.current = true;
      entry.close();
    }
  };
  const onPointerEnd = () => {
    lastX.current = null;
  };

  let body;
  if (snapshot.state !== 'done') {
    body = <BlankLoading />;
  } else if (records.length > 0) {
    const first = records[0];
    body = (
      <div className="coming-soon-stack">
        <ContentWithOutShare code={text(first.code)} model={first} urlGallery={comingSoonGalleryPath} />
        <div className="coming-soon-close">{buttonCloseBack()}</div>
      </div>
    );
  } else {
    // An empty list, a failed read, and an answer with no list at all.
    body = _buildComing();
  }

  return (
    <IonPage className="coming-soon">
      <div
        className="coming-soon-drag"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <RefreshableContent>{body}</RefreshableContent>
      </div>
    </IonPage>
  );
}

function _buildComing() {
  return <div className="coming-soon-words">Coming Soon</div>;
}

/** `urlGallery`: the gallery read's path, relative to the content service. */
export function ContentWithOutShare({ code, model, urlGallery }: { code: string; model: CarouselRecord; urlGallery: string }) {
  const [strip, setStrip] = useState<Promise<unknown> | null>(null);
  const gallery = useGallery(() => readComingSoonGallery(urlGallery, code));

  const initFunc = () => {
    const future = readRotation();
    future.catch(() => undefined); // the strip shows nothing for a failed read
    setStrip(future);
  };
  useSetup(initFunc);

  return myContentWithOutShare(model, withMainPicture(model.imageUrl, gallery), strip);
}

function myContentWithOutShare(r: CarouselRecord, gallery: Gallery, strip: Promise<unknown> | null) {
  const avatar = text(r.imageUrlCreateBy);
  const hasBody = r.description !== undefined && r.description !== null;
  return (
    <div className="content-without-share">
      <GalleryView urls={gallery.urls} images={gallery.images} />
      <h1 className="cws-title">{text(r.title)}</h1>
      <div className="cws-author">
        <span className="cws-avatar">{avatar !== '' && <img src={avatar} alt="" />}</span>
        <span className="cws-byline">
          <span className="cws-by">{text(r.createBy)}</span>
          {r.createDate !== undefined && r.createDate !== null && <span className="cws-date">{dateText(r.createDate)}</span>}
        </span>
      </div>
      <div className="cws-gap" />
      {hasBody && <HtmlContent className="cws-body" html={r.description} onLink={(href) => void launchURL(href)} />}
      <div className="cws-gap" />
      {linkButton(r)}
      <div className="cws-gap" />
      {fileUrl(r)}
      <div className="cws-gap" />
      {_buildRotation(strip)}
    </div>
  );
}

function linkButton(r: CarouselRecord) {
  const url = r.linkUrl;
  if (typeof url !== 'string' || url === '') return null;
  return (
    <div className="cws-link-row">
      <button type="button" className="cws-link-button" onClick={() => void launchURL(url)}>
        <span>{text(r.textButton)}</span>
      </button>
    </div>
  );
}

function fileUrl(r: CarouselRecord) {
  const url = r.fileUrl;
  if (typeof url !== 'string' || url === '') return null;
  return (
    <div className="cws-file-row">
      <button type="button" className="cws-file-link ion-activatable" onClick={() => void launchURL(url)}>
        เปิดเอกสารแนบ
      </button>
    </div>
  );
}

function _buildRotation(strip: Promise<unknown> | null) {
  return <CarouselRotation future={strip} onTap={carouselTap()} />;
}
