// The banner detail page: one carousel item read again by its code, with its gallery, author
// line and HTML body, under the round close button. It shows the tapped item at once and the
// read record once it arrives.
import { IonPage } from '@ionic/react';
import { useRead } from '../platform/use_future';
import { firstRecord, text } from '../shared/records';
import { dateText } from '../shared/extension';
import { buttonCloseBack } from './button_close_back';
import { type CarouselRecord } from './carousel_record';
import { readBannerDetail, readBannerGallery, type BannerSource } from './content_api';
import { GalleryView } from './gallery_view';
import { HtmlContent } from './html_content';
import { launchURL } from './link_url_out';
import { RefreshableContent } from './list/refreshable_content';
import { useGallery, withMainPicture, type Gallery } from './use_gallery';
import './carousel_form.css';

export interface CarouselFormProps {
  code: string;
  /** The tapped item, shown until the read delivers and in its place when it delivers nothing. */
  model: CarouselRecord;
  /** The list the item comes from, whose base path the item is read again at ("main" unless told). */
  source?: BannerSource;
}

// The footer shows for a second; there is nothing more to load.
const _onLoading = () => new Promise<void>((done) => window.setTimeout(done, 1000));

export function CarouselForm({ code, model, source }: CarouselFormProps) {
  return (
    <IonPage className="carousel-form">
      <RefreshableContent onLoadMore={_onLoading}>
        <div className="carousel-form-stack">
          <ContentCarousel code={code} model={model} source={source} />
          <div className="carousel-form-close">{buttonCloseBack()}</div>
        </div>
      </RefreshableContent>
    </IonPage>
  );
}

export function ContentCarousel({ code, model, source = 'main' }: CarouselFormProps) {
  const [detail] = useRead(() => readBannerDetail(source, code));
  const gallery = useGallery(() => readBannerGallery(code));
  const first = detail.hasData && !detail.hasError ? firstRecord(detail.data) : undefined;
  const shown = first ?? model;
  return myContent(shown, withMainPicture(shown.imageUrl, gallery));
}

function myContent(record: CarouselRecord, gallery: Gallery) {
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
      <GalleryView urls={gallery.urls} images={gallery.images} />
      <div className="content-carousel-gap" />
      <HtmlContent className="content-carousel-body" html={record.description} onLink={(href) => void launchURL(href)} />
    </div>
  );
}
