// The detail block of one content item (news, events, warnings, welfare): its gallery, title,
// author line, share button, HTML body, link button and attachment. It shows the record it
// was handed until its own read of the item brings one, reads the item, its gallery and the
// share configuration once, and keeps them when its page hands it new props.
import type { SyntheticEvent } from 'react';
import { useRead, type Snapshot } from '../platform/use_future';
import { firstRecord, text, type JsonRecord } from '../shared/records';
import { readContentDetail, readItemGallery } from './content_api';
import { dateAndViews, linkTarget, listedAuthor, type Author } from './content_record';
import { GalleryView } from './gallery_view';
import { HtmlContent } from './html_content';
import { launchURL } from './link_url_out';
import { useGallery, withMainPicture, type Gallery } from './use_gallery';
import { useShare } from './use_share';
import './content.css';

export interface ContentProps {
  /** The item's code, sent with the detail and gallery reads. */
  code: string;
  /** Full URL of the section's read (the content service base + "m/news/read"); without one the read fails at once. */
  url?: string;
  /** The record the list or inbox handed over: shown until the read delivers one, and when it delivers none. */
  model: JsonRecord;
  /** The section's gallery read, relative to the content service ("m/news/gallery/read"); without one, no gallery. */
  urlGallery?: string;
  /** What the shared link has between the share base and the code ("content/news/"). */
  sharePath: string;
}

export function Content({ code, url, model, urlGallery, sharePath }: ContentProps) {
  // Set-up order: the share configuration, the item, the gallery.
  const share = useShare(sharePath, code);
  const [detail] = useRead(() => readContentDetail(url, code));
  const gallery = useGallery(() => readItemGallery(urlGallery, code));
  const record = shownRecord(detail, model);
  return myContent(record, withMainPicture(record.imageUrl, gallery), () => share(record));
}

/** The read's first record; the handed-over one before the answer, after a failure, and for an empty answer. */
export function shownRecord(detail: Snapshot<unknown>, model: JsonRecord): JsonRecord {
  return (detail.hasError ? undefined : firstRecord(detail.data)) ?? model;
}

function myContent(r: JsonRecord, gallery: Gallery, onShare: () => void) {
  const link = linkTarget(r.linkUrl);
  const file = linkTarget(r.fileUrl);
  return (
    <div className="content-block">
      {contentHead(r, gallery, listedAuthor(r), onShare, 'content')}
      <div className="content-gap" />
      {link !== null && linkButton(r, link)}
      <div className="content-gap" />
      {file !== null && fileLink(file)}
    </div>
  );
}

/**
 * What `Content` and `ContentPoi` share: the gallery, the title, the author row with its share
 * button, a gap and the HTML body. `variant` sizes the author row's cells.
 */
export function contentHead(r: JsonRecord, gallery: Gallery, author: Author, onShare: () => void, variant: 'content' | 'poi') {
  return (
    <>
      <div className="content-gallery">
        <GalleryView urls={gallery.urls} images={gallery.images} />
      </div>
      <h1 className="content-title">{text(r.title)}</h1>
      <div className={`content-author ${variant}`}>
        <span className="content-avatar">{author.hasAvatar && <span className="content-avatar-circle">{author.avatar !== '' && <img src={author.avatar} alt="" onError={hideBroken} />}</span>}</span>
        <span className="content-byline">
          <span className="content-by">{author.name}</span>
          <span className="content-meta">{dateAndViews(r)}</span>
        </span>
        <span className="content-share-cell">
          <button type="button" className="content-share" aria-label="แชร์" onClick={onShare}>
            <img src="assets/images/share.svg" alt="" />
          </button>
        </span>
      </div>
      <div className="content-gap" />
      {r.description !== undefined && r.description !== null && (
        <HtmlContent className="content-body" html={r.description} onLink={(href) => void launchURL(href)} />
      )}
    </>
  );
}

/** A picture that does not load leaves its grey circle, not a broken-picture sign. */
export const hideBroken = (e: SyntheticEvent<HTMLImageElement>) => void (e.currentTarget.style.visibility = 'hidden');

function linkButton(r: JsonRecord, link: string) {
  return (
    <div className="content-link-row">
      <button type="button" className="content-link-button" onClick={() => void launchURL(link)}>
        <span>{text(r.textButton)}</span>
      </button>
    </div>
  );
}

function fileLink(file: string) {
  return (
    <div className="content-file-row">
      <button type="button" className="content-file-link ion-activatable" onClick={() => void launchURL(file)}>
        เปิดเอกสารแนบ
      </button>
    </div>
  );
}
