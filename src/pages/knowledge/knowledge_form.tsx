// The book page: a dark banner with the cover, title and date, the button that opens the book's
// file, the book's data rows and its description. It reads the book once by its code and shows
// what it was handed (the inbox's notification) until then, else an empty banner.
import { IonContent, IonPage } from '@ionic/react';
import { buttonCloseBack } from '../../component/button_close_back';
import { HtmlContent } from '../../component/html_content';
import { launchURL } from '../../component/link_url_out';
import { useRead } from '../../platform/use_future';
import { dateText } from '../../shared/extension';
import { firstRecord, text, type JsonRecord } from '../../shared/records';
import { bookRows, readBook } from './knowledge_api';
import './knowledge_form.css';

export interface KnowledgeFormProps {
  code: string;
  /** Shown until the read answers, and when it brings no book. */
  model?: JsonRecord;
}

export function KnowledgeForm({ code, model }: KnowledgeFormProps) {
  const [book] = useRead(() => readBook(code));
  const read = book.hasError ? undefined : firstRecord(book.data);
  const shown = read ?? model;

  return (
    <IonPage className="knowledge-form">
      <IonContent className="knowledge-form-content">{shown ? bookView(shown) : placeholderView()}</IonContent>
      <div className="knowledge-form-close">{buttonCloseBack()}</div>
    </IonPage>
  );
}

function bookView(book: JsonRecord) {
  const picture = text(book.imageUrl);
  return (
    <div className="knowledge-book" data-testid="book-view">
      <div className="knowledge-banner">
        {picture !== '' && <img className="knowledge-banner-picture" src={picture} alt="" />}
        <div className="knowledge-banner-veil" />
        <div className="knowledge-banner-column">
          <div className="knowledge-banner-cover">{picture !== '' && <img src={picture} alt="" />}</div>
          <div className="knowledge-banner-texts">
            <h1 className="knowledge-title">{text(book.title)}</h1>
            <div className="knowledge-date">{dateText(book.createDate)}</div>
          </div>
          {readButton(() => void launchURL(text(book.fileUrl)), true)}
        </div>
      </div>
      <div className="knowledge-gap-20" />
      <TextDetail title="ข้อมูล" value="" titleFontSize={18} valueFontSize={13} textColor="#000" />
      {bookRows(book).map((row) => (
        <TextDetail key={row.label} title={row.label} value={row.value} titleFontSize={13} valueFontSize={13} textColor="#808080" />
      ))}
      <div className="knowledge-gap-20" />
      <TextDetail title="รายละเอียด" value="" titleFontSize={18} valueFontSize={13} textColor="#000" />
      <div className="knowledge-gap-10" />
      <div className="knowledge-description">
        <HtmlContent html={book.description} onLink={(href) => void launchURL(href)} />
      </div>
      <div className="knowledge-gap-40" />
    </div>
  );
}

/** The banner with nothing in it yet, and a read button that does nothing. */
function placeholderView() {
  return (
    <div className="knowledge-book" data-testid="book-placeholder">
      <div className="knowledge-banner">
        <div className="knowledge-banner-veil" />
        <div className="knowledge-banner-column">
          <div className="knowledge-banner-cover" />
          <div className="knowledge-banner-texts">
            <h1 className="knowledge-title" />
            <div className="knowledge-date" />
          </div>
          {readButton(undefined, false)}
        </div>
      </div>
      <div className="knowledge-gap-50" />
    </div>
  );
}

function readButton(onTap: (() => void) | undefined, tinted: boolean) {
  return (
    <div className="knowledge-read">
      <button type="button" className="knowledge-read-button" onClick={onTap}>
        <span className={tinted ? 'knowledge-read-icon tinted' : 'knowledge-read-icon'}>
          {!tinted && <img src="assets/logo/icons/Group337.svg" alt="" />}
        </span>
        <span className="knowledge-read-label">อ่าน</span>
      </button>
    </div>
  );
}

interface TextDetailProps {
  title: string;
  value: string;
  titleFontSize: number;
  /** Kept with the row; the value is always drawn at 13. */
  valueFontSize: number;
  textColor: string;
}

/** One label-and-value row of the book's data. */
export function TextDetail({ title, value, titleFontSize, textColor }: TextDetailProps) {
  return (
    <div className="text-detail" style={{ color: textColor }}>
      <div className="text-detail-title" style={{ fontSize: titleFontSize }}>
        {title}
      </div>
      <div className="text-detail-value">{value}</div>
    </div>
  );
}
