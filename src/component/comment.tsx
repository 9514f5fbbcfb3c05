// The comment section under a content item: a field for a new comment, its send button, and the
// item's comments from the read the detail page hands in. After a comment has been taken the
// section reads the list again itself; what the user typed stays while the page hands in new
// reads (load-more), and stays after a refusal or a failed send.
import { IonTextarea } from '@ionic/react';
import { useState } from 'react';
import { BlankLoading } from '../pages/blank_page/blank_loading';
import { toastFail } from '../pages/blank_page/toast_fail';
import { useAlive, useFuture, useSetup } from '../platform/use_future';
import { useSubmit } from '../platform/use_submit';
import { dateText, unfocus } from '../shared/extension';
import { text, type JsonRecord } from '../shared/records';
import { showAlert } from '../widget/alert';
import { connectionFailed } from '../widget/connection_failed';
import { keepWithinLimit, TextCounter } from '../widget/text_limit';
import { hideBroken } from './content';
import { ListBody } from './list/list_body';
import { createComment, readCommenter, readComments, type Commenter } from './content_api';
import './comment.css';

export interface CommentProps {
  /** The commented item's code: `reference` of a new comment, `code` of the re-read. */
  code: string;
  /** The section's comment base URL, to which "read" and "create" are appended ("…/m/news/comment/"). */
  url: string;
  /** The comment list read the detail page started (a list of comment records). */
  future: Promise<unknown> | null | undefined;
  /** How many comments the detail page asks for now; the re-read after a comment asks for as many. */
  limit: number;
}

/** The most characters a comment takes, as a person counts them. */
const maxCommentLength = 100;

export function Comment({ code, url, future, limit }: CommentProps) {
  const [commenter, setCommenter] = useState<Commenter>({ username: '', imageUrl: '' });
  const [typed, setTyped] = useState('');
  // The section's own re-read, shown until the page hands in a newer read.
  const [reread, setReread] = useState<{ over: CommentProps['future']; future: Promise<unknown> } | null>(null);
  const alive = useAlive();

  useSetup(() => {
    readCommenter().then(
      (c) => alive() && setCommenter(c),
      () => undefined, // no stored user: comments go out without an author
    );
  });

  const shown = reread && reread.over === future ? reread.future : future;
  const list = useFuture(shown);

  const [sendComment] = useSubmit(async () => {
    const description = typed;
    if (description === '') return;
    let status: unknown;
    try {
      status = await createComment(url, commenter, code, description);
    } catch {
      if (alive()) void failed(connectionFailed);
      return;
    }
    if (!alive()) return;
    if (status !== 'S') {
      void failed('ไม่สามารถแสดงความคิดเห็นได้');
      return;
    }
    setTyped('');
    unfocus();
    const next = readComments(url, code, limit);
    next.catch(() => undefined); // a failed re-read shows the placeholder
    setReread({ over: future, future: next });
    toastFail('ขอบคุณสำหรับความคิดเห็น', { duration: 4 });
  });

  return (
    <div className="comment-section">
      <h2 className="comment-heading">แสดงความคิดเห็น</h2>
      <IonTextarea
        className="comment-field"
        aria-label="แสดงความคิดเห็น"
        placeholder="แสดงความคิดเห็น"
        rows={3}
        value={typed}
        onIonInput={(e) => setTyped(keepWithinLimit(e.target, typed, e.detail.value ?? '', maxCommentLength))}
      />
      <div className="comment-counter-row">
        <TextCounter className="comment-counter" value={typed} max={maxCommentLength} />
      </div>
      <div className="comment-send-row">
        <button type="button" className="comment-send" onClick={() => void sendComment()}>
          ส่ง
        </button>
      </div>
      {/* A service that sends more comments than were asked for still shows only as many. */}
      <ListBody snapshot={list} placeholder={<CommentLoading />} empty={myComment([])}>
        {(comments) => myComment(comments.slice(0, limit))}
      </ListBody>
    </div>
  );
}

function failed(title: string) {
  return showAlert({
    title,
    titleStyle: { color: '#000', size: 16 },
    actions: [{ text: 'ตกลง', color: 'var(--drovka-primary-dark)', size: 13 }],
  });
}

function myComment(comments: JsonRecord[]) {
  return (
    <ul className="comment-list">
      {comments.map((c, i) => {
        const avatar = text(c.imageUrlCreateBy);
        const date = dateText(c.createDate);
        return (
          <li key={i} className="comment-row">
            <span className="comment-avatar">
              <img src={avatar === '' ? 'assets/images/user_not_found.svg' : avatar} alt="" className={avatar === '' ? 'comment-avatar-none' : undefined} onError={hideBroken} />
            </span>
            <span className="comment-text">
              <span className="comment-bubble">
                <b className="comment-by">{text(c.createBy)}</b>
                <span className="comment-description">{text(c.description)}</span>
              </span>
              {date !== '' && <span className="comment-date">{date}</span>}
            </span>
          </li>
        );
      })}
    </ul>
  );
}

const loadingWidths = [150, 250, 200];

/** Three rows of pulsing blocks where the comments will be. */
export function CommentLoading() {
  return (
    <div className="comment-loading" aria-hidden="true">
      {loadingWidths.map((w) => (
        <div key={w} className="comment-loading-row">
          <span className="comment-loading-circle" />
          <BlankLoading width={w} height={40} />
        </div>
      ))}
    </div>
  );
}
