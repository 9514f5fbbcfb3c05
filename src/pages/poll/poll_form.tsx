// The poll page: the poll's picture, author line and description, then its questions as free-text
// boxes, multiple-choice rows or single-choice rows. "ส่ง" checks the required questions, sends one
// reply per chosen answer and waits for them all: only when every reply is saved does the
// confirmation take the page's place; otherwise the page stays as it is, answers and all.
import { IonContent, IonIcon, IonPage, IonTextarea } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { AuthorLine } from '../../component/author_line';
import { buttonCloseBack } from '../../component/button_close_back';
import { useFailedReadNotice } from '../../component/list/failed_read_notice';
import { GalleryView } from '../../component/gallery_view';
import { HtmlContent } from '../../component/html_content';
import { launchURL } from '../../component/link_url_out';
import { withMainPicture } from '../../component/use_gallery';
import { destinations } from '../../navigation';
import { useEntry } from '../../platform/page_stack';
import { useRead } from '../../platform/use_future';
import { useSubmit } from '../../platform/use_submit';
import { unfocusOnEmptyTap } from '../../shared/extension';
import { recordOf, text, type JsonRecord } from '../../shared/records';
import { showAlert } from '../../widget/alert';
import { outcomeAlert } from '../../widget/outcome_alert';
import { keepWithinLimit, TextCounter } from '../../widget/text_limit';
import { BlankLoading } from '../blank_page/blank_loading';
import {
  firstUnanswered,
  pollQuestions,
  readPoll,
  replyToPoll,
  tapChoice,
  typeAnswer,
  type PollQuestion,
} from './poll_api';
import './poll_form.css';

const actionColor = '#ff7514';

/**
 * `PollBody` is mounted only once a poll record is there, which matters because it builds its
 * questions from that record on its first render.
 */
export function PollForm({ code }: { code: string }) {
  const [snapshot] = useRead(() => readPoll(code));
  // The poll is one record; anything else (a list, nothing, a failed read) keeps the placeholder.
  const poll = snapshot.hasError ? null : recordOf(snapshot.data);
  useFailedReadNotice(snapshot, poll === null);

  return (
    <IonPage className="poll-form">
      <IonContent className="poll-form-content" onClick={unfocusOnEmptyTap}>
        {poll ? (
          <div className="poll-form-stack">
            <PollBody poll={poll} />
            <div className="poll-form-close">{buttonCloseBack()}</div>
          </div>
        ) : (
          <div className="poll-form-placeholder">
            <BlankLoading />
            <div className="poll-form-close">{buttonCloseBack()}</div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * Holds the user's answers and sends them. Taps and typing replace the `questions` state, and a
 * press of the button checks it and hands it to `replyToPoll`. The title and description follow
 * the `poll` prop, but the questions are built from it once, so a different record in the same
 * mounted component would not change them.
 */
function PollBody({ poll }: { poll: JsonRecord }) {
  const entry = useEntry();
  // The replies the service has saved, left out of a later send.
  const saved = useRef(new Set<string>()).current;
  const [questions, setQuestions] = useState<PollQuestion[]>(() => pollQuestions(poll));
  // What each free-text box shows: it starts empty whatever the poll carries.
  const [typed, setTyped] = useState<Record<string, string>>({});

  // Works on `questions` as they stood at the press. A tap made while the replies are under way
  // changes the screen, not what is being sent.
  const [pollReply, busy] = useSubmit(async () => {
    // The result is an index, so 0 means the first question is open and must not be read as
    // "none"; only -1 lets the send go on.
    if (firstUnanswered(questions) >= 0) {
      void showAlert({
        title: 'กรุณาตอบคำถาม',
        titleStyle: { color: '#000', size: 16 },
        backKey: 'close',
        outsideTap: false,
        actions: [{ text: 'ตกลง', color: actionColor, size: 13 }],
      });
      return;
    }
    // `saved` is filled in place by the send, so it must be the same set at every press. If one of
    // three replies is refused, the next press posts just that one. A reworded answer has another
    // key and goes out as a new reply. With no answer chosen nothing is posted, yet the outcome is
    // saved and the confirmation opens.
    const outcome = await replyToPoll(questions, saved);
    // Null means that no signed-in user was found: nothing was sent, and the page stays.
    if (!outcome) return;
    // Closed while the replies were on their way: there is no page left to change.
    if (!entry.isTop()) return;
    if (outcome.saved) await destinations.PollDialog.replace();
    else void outcomeAlert(outcome.message, { actionColor, closable: false });
  });

  // Keeps two states in step: `typed` is what the box shows, under a key such as "2.0" for
  // question 2, answer 0, and `questions` is what gets checked and sent. Updating only the first
  // would show text that is never sent. Both use updater functions, so quick successive inputs
  // build on the latest state.
  const onType = (qi: number, ai: number, value: string) => {
    setTyped((t) => ({ ...t, [`${qi}.${ai}`]: value }));
    setQuestions((qs) => typeAnswer(qs, qi, ai, value));
  };

  // Positions serve as keys and as the arguments of the change functions. This holds because a tap
  // or typing keeps the number and order of questions and answers. Single and multiple choice
  // share one row component; the difference between them lies in `tapChoice`.
  return (
    <div className="poll-body">
      <h1 className="poll-title">{text(poll.title)}</h1>
      <AuthorLine record={poll} />
      <GalleryView {...withMainPicture(poll.imageUrl, { urls: [], images: [] })} />
      <h2 className="poll-subtitle">{text(poll.title)}</h2>
      <div className="poll-gap-10" />
      <HtmlContent className="poll-description" html={poll.description} onLink={(href) => void launchURL(href)} />
      <div className="poll-gap-20" />
      {questions.map((q, qi) => (
        <section className="poll-question" key={qi}>
          <h3 className="poll-question-title">{q.required ? `* ${q.title}` : q.title}</h3>
          <div className="poll-question-note">{q.required ? '(กรุณาเลือกคำตอบ)' : '(ไม่จำเป็นต้องระบุ)'}</div>
          <div className="poll-gap-10" />
          {q.answers.map((a, ai) =>
            q.kind === 'text' ? (
              <TextBox key={ai} label={q.title} value={typed[`${qi}.${ai}`] ?? ''} onChange={(v) => onType(qi, ai, v)} />
            ) : (
              <ChoiceRow key={ai} title={a.title} chosen={a.chosen} onTap={() => setQuestions((qs) => tapChoice(qs, qi, ai))} />
            ),
          )}
          <div className="poll-gap-10" />
        </section>
      ))}
      <div className="poll-send-row">
        <button type="button" className="poll-send" disabled={busy} onClick={() => void pollReply()}>
          ส่ง
        </button>
      </div>
      <div className="poll-gap-30" />
    </div>
  );
}

/**
 * Shared by the input and its counter, so that the limit applied and the limit shown agree.
 */
const maxAnswerLength = 300;

/**
 * Keeps no text of its own: the input goes through `keepWithinLimit` with the previous value, and
 * the result goes to the owner, which passes it back as `value`. A null or undefined input value
 * becomes "", which `typeAnswer` treats as no answer.
 */
function TextBox({ label, value, onChange }: { label: string; value: string; onChange: (value: string) => void }) {
  return (
    <div className="poll-text-box">
      <div className="poll-text-frame">
        <IonTextarea
          className="poll-text-input"
          aria-label={label}
          value={value}
          rows={3}
          placeholder="แสดงความคิดเห็น"
          inputmode="text"
          onIonInput={(e) => onChange(keepWithinLimit(e.target, value, String(e.detail.value ?? ''), maxAnswerLength))}
        />
      </div>
      <div className="poll-text-counter">
        <TextCounter className="poll-text-count" value={value} max={maxAnswerLength} />
      </div>
    </div>
  );
}

/**
 * Draws the state it is given and reports the tap; the owner decides what changes. The checkbox
 * role serves single choice too, where a second tap on the chosen row clears it.
 */
function ChoiceRow({ title, chosen, onTap }: { title: string; chosen: boolean; onTap: () => void }) {
  return (
    <button type="button" role="checkbox" aria-checked={chosen} className="poll-choice" onClick={onTap}>
      <span className={chosen ? 'poll-check chosen' : 'poll-check'}>{chosen && <IonIcon icon={checkmark} aria-hidden="true" />}</span>
      <span className="poll-choice-title">{title}</span>
    </button>
  );
}
