// The banner detail page: one carousel item read again by its code, with its gallery, author
// line and HTML body, under the round close button. It shows the tapped item at once and the
// read record once it arrives.
import { IonContent, IonInfiniteScroll, IonInfiniteScrollContent, IonPage, type InfiniteScrollCustomEvent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useAlive, useRead, useSetup } from '../platform/use_future';
import { post, postObjectData } from '../shared/api_provider';
import { dateText } from '../shared/extension';
import { buttonCloseBack } from './button_close_back';
import { recordList, text, type CarouselRecord } from './carousel_record';
import { GalleryView } from './gallery_view';
import { HtmlContent } from './html_content';
import type { ImageSource } from './image_viewer';
import { launchURL } from './link_url_out';
import './carousel_form.css';

export interface CarouselFormProps {
  /** Full URL of the detail read (a base path such as ".../m/Banner/main/"; nothing is appended). */
  url: string;
  code: string;
  /** The tapped item, shown until the read delivers and in its place when it delivers nothing. */
  model: CarouselRecord;
  urlGallery: string;
}

/** The gallery of every banner, whatever the opener names. */
const bannerGalleryPath = 'm/banner/gallery/read';

export function CarouselForm({ url, code, model, urlGallery }: CarouselFormProps) {
  const timers = useRef<number[]>([]);
  useEffect(() => () => timers.current.forEach((t) => window.clearTimeout(t)), []);
  // The footer shows for a second; there is nothing more to load.
  const _onLoading = (ev: InfiniteScrollCustomEvent) => {
    timers.current.push(window.setTimeout(() => void ev.target.complete(), 1000));
  };
  return (
    <IonPage className="carousel-form">
      <IonContent forceOverscroll={false}>
        <div className="carousel-form-stack">
          <ContentCarousel code={code} url={url} model={model} urlGallery={urlGallery} />
          <div className="carousel-form-close">{buttonCloseBack()}</div>
        </div>
        <IonInfiniteScroll onIonInfinite={_onLoading}>
          <IonInfiniteScrollContent loadingSpinner="crescent" loadingText=" " />
        </IonInfiniteScroll>
      </IonContent>
    </IonPage>
  );
}

interface Gallery {
  urls: string[];
  images: ImageSource[];
}

export function ContentCarousel({ code, url, model }: CarouselFormProps) {
  const [detail] = useRead(() => post(url, { skip: 0, limit: 1, code }));
  const [gallery, setGallery] = useState<Gallery>({ urls: [], images: [] });
  const alive = useAlive();

  const readGallery = async () => {
    const envelope = await postObjectData(bannerGalleryPath, { code });
    if (envelope.status !== 'S' || !alive()) return;
    const next: Gallery = { urls: [], images: [] };
    for (const item of recordList(envelope.objectData)) {
      const u = text(item.imageUrl);
      next.urls.push(u);
      next.images.push(u === '' ? null : u);
    }
    setGallery(next);
  };
  useSetup(() => void readGallery().catch(() => undefined));

  const first = detail.hasData && !detail.hasError ? recordList(detail.data)[0] : undefined;
  return myContent(first ?? model, gallery);
}

function myContent(record: CarouselRecord, gallery: Gallery) {
  const imageUrl = text(record.imageUrl);
  const avatar = text(record.imageUrlCreateBy);
  return (
    <div className="content-carousel">
      <h1 className="content-carousel-title">{text(record.title)}</h1>
      <div className="content-carousel-author">
        <span className="content-carousel-avatar">{avatar !== '' && <img src={avatar} alt="" />}</span>
        <span className="content-carousel-byline">
          <span className="content-carousel-by">{text(record.createBy)}</span>
          <span className="content-carousel-date">{dateText(record.createDate)}</span>
        </span>
      </div>
      <GalleryView urls={[imageUrl, ...gallery.urls]} images={[imageUrl === '' ? null : imageUrl, ...gallery.images]} />
      <div className="content-carousel-gap" />
      <HtmlContent className="content-carousel-body" html={record.description} onLink={(href) => void launchURL(href)} />
    </div>
  );
}
