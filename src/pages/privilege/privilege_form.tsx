// The privilege page: a member offer by its code, with its picture, author line, HTML body and
// the button to its source page. What the inbox handed over shows until the read answers.
import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { AuthorLine } from '../../component/author_line';
import { buttonCloseBack } from '../../component/button_close_back';
import { GalleryView } from '../../component/gallery_view';
import { HtmlContent } from '../../component/html_content';
import { launchURL } from '../../component/link_url_out';
import { withMainPicture } from '../../component/use_gallery';
import { useRead } from '../../platform/use_future';
import { text, type JsonRecord } from '../../shared/records';
import { BlankLoading } from '../blank_page/blank_loading';
import { readPrivilege, shownPrivilege } from './privilege_api';
import './privilege_form.css';

/**
 * The page has three inputs for what it shows: the code starts the read, the optional model covers
 * the wait, and the read's answer follows. Loading shows only while shownPrivilege gives nothing.
 */
export function PrivilegeForm({ code, model }: { code: string; model?: JsonRecord }) {
  const [snapshot] = useRead(() => readPrivilege(code));
  // A failed read counts as no answer, whatever data the snapshot holds, so shownPrivilege then
  // has only the model to go on.
  const answer = snapshot.hasError ? undefined : snapshot.data;

  // Keyed on the answer, so a re-render with the same answer logs nothing; undefined and a
  // non-array answer are passed over.
  useEffect(() => {
    if (Array.isArray(answer)) console.log('------------------', JSON.stringify(answer), '----------------');
  }, [answer]);

  // Worked out at each render instead of being kept in state, so a new answer or model needs no
  // syncing.
  const shown = shownPrivilege(answer, model);
  return (
    <IonPage className="privilege-form">
      <IonContent>
        {shown ? (
          <div className="privilege-stack">
            {myContent(shown)}
            <div className="privilege-close">{buttonCloseBack()}</div>
          </div>
        ) : (
          <div className="privilege-placeholder">
            <BlankLoading />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * Called as a plain function, not mounted as a component; it needs a real record, which the check
 * on shown guarantees.
 */
function myContent(record: JsonRecord) {
  // An empty link keeps the button in view but makes its tap do nothing, because the && stops
  // before launchURL.
  const linkUrl = text(record.linkUrl);
  return (
    <div className="privilege-body">
      <GalleryView {...withMainPicture(record.imageUrl, { urls: [], images: [] })} />
      <h1 className="privilege-title">{text(record.title)}</h1>
      <AuthorLine record={record} />
      <div className="privilege-gap-10" />
      <HtmlContent className="privilege-description" html={record.description} onLink={(href) => void launchURL(href)} />
      <div className="privilege-gap-20" />
      <div className="privilege-link-row">
        <button type="button" className="privilege-link" onClick={() => linkUrl !== '' && void launchURL(linkUrl)}>
          อ่านข่าวต้นฉบับ
        </button>
      </div>
      <div className="privilege-gap-20" />
    </div>
  );
}
