// What the three identity forms share: the page frame, the date row, the dropdown row over a
// middleware lookup, the result dialogs, and the lookups with their one retry dialog.
import { IonContent, IonPage } from '@ionic/react';
import { Fragment, useRef, useState, type ReactNode } from 'react';
import { header } from '../../component/header';
import { destinations } from '../../navigation';
import { useEntry } from '../../platform/page_stack';
import { useAlive, useSetup } from '../../platform/use_future';
import { useSubmit } from '../../platform/use_submit';
import type { ResultEnvelope } from '../../shared/api_provider';
import { text, type JsonRecord } from '../../shared/records';
import { unfocus, unfocusOnEmptyTap } from '../../shared/extension';
import { connectionFailed, refusalReason } from '../../widget/connection_failed';
import { showDialog } from '../../widget/custom_alert_dialog';
import { formatDayMonthYear } from '../../widget/date_picker';
import { identityDialogFrame, identityDialogRow, showIdentityFrame, type IdentityDialogContent } from '../../widget/identity_dialog';
import { readLookup, type LookupPath } from './identity_api';
import './identity_form.css';

// ---- page frame ---------------------------------------------------------------------------

export interface IdentityFormPageProps {
  id: string;
  title: string;
  goBack: () => void;
  banner: ReactNode;
  children: ReactNode;
  /** The button under the rows, `gap` below them (160 unless told). */
  button: { label: string; onPress: () => void; raised?: boolean; gap?: number };
}

/** Header, the banner block, the rows, and the button; a tap on the empty body closes the keyboard. */
export function IdentityFormPage({ id, title, goBack, banner, children, button }: IdentityFormPageProps) {
  return (
    <IonPage id={id} className="identity-form-page">
      {header({ goBack, title })}
      <IonContent className="identity-form-content">
        <div className="identity-form-body" onClick={unfocusOnEmptyTap}>
          <div className="identity-form-banner">{banner}</div>
          {children}
          <div className="identity-form-button-box" style={{ paddingTop: button.gap ?? 160 }}>
            <button type="button" className={`identity-form-button${button.raised ? ' identity-form-button-raised' : ''}`} onClick={button.onPress}>
              {button.label}
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The licence and plate forms are left for a single new home screen, by either back way. */
export function goHome(): void {
  void destinations.HomePage.reset();
}

// ---- rows ---------------------------------------------------------------------------------

/** A date row: the label and a red "*", then the picked date (dd-MM-yyyy) or the hint; a tap opens the picker. */
export function fieldDate({ label, value, onTap }: { label: string; value: Date | null; onTap: () => void }) {
  return (
    <button
      type="button"
      className="field-item identity-field-date"
      onClick={(e) => {
        unfocus(e.currentTarget);
        onTap();
      }}
    >
      {/* Named by what it shows, the label and then the picked date or the hint; the star is for the eye. */}
      <span className="field-item-label">
        {label}
        <span className="field-item-star" aria-hidden="true">
          *
        </span>
      </span>{' '}
      {value ? (
        <span className="identity-field-value">{formatDayMonthYear(value)}</span>
      ) : (
        // The hint repeats the label: said once is enough.
        <span className="identity-field-hint" aria-hidden="true">
          {label}
        </span>
      )}
    </button>
  );
}

export interface FieldDropdownProps {
  label: string;
  records: JsonRecord[];
  /** The chosen entry's `code`, or null for none. */
  chosen: string | null;
  onChoose: (code: string) => void;
  /** 55 high, label and choice at the top (the vehicle-type row). */
  tall?: boolean;
}

/** A dropdown row: the chosen entry's title, or "กรุณาเลือก"; an empty list offers nothing. */
export function fieldDropdown({ label, records, chosen, onChoose, tall = false }: FieldDropdownProps) {
  const current = chosen === null ? undefined : records.find((r) => text(r.code) === chosen);
  const open = async () => {
    unfocus();
    if (records.length === 0) return;
    const code = await chooseFrom(label, records, chosen);
    if (code !== undefined) onChoose(code);
  };
  return (
    <button type="button" className={`field-item identity-field-dropdown${tall ? ' identity-field-tall' : ''}`} onClick={() => void open()}>
      <span className="field-item-label">
        {label}
        <span className="field-item-star" aria-hidden="true">
          *
        </span>
      </span>{' '}
      <span className={current ? 'identity-dropdown-value' : 'identity-dropdown-hint'}>{current ? text(current.title) : 'กรุณาเลือก'}</span>
      <span className="identity-dropdown-arrow" aria-hidden="true" />
    </button>
  );
}

/** The entries of a lookup over the form; settles with the picked `code`, or nothing (back key, a tap beside it). */
function chooseFrom(label: string, records: JsonRecord[], chosen: string | null): Promise<string | undefined> {
  return showDialog<string>(() => <ChooseList label={label} records={records} chosen={chosen} />, { backKey: 'close', outsideTap: true });
}

function ChooseList({ label, records, chosen }: { label: string; records: JsonRecord[]; chosen: string | null }) {
  const entry = useEntry();
  return (
    <div className="identity-choose" role="listbox" aria-label={label}>
      {records.map((r, i) => {
        const code = text(r.code);
        return (
          <button key={`${code}-${i}`} type="button" role="option" aria-selected={code === chosen} className="identity-choose-entry" onClick={() => entry.close(code)}>
            {text(r.title)}
          </button>
        );
      })}
    </div>
  );
}

// ---- result dialogs -----------------------------------------------------------------------

export interface ResultAction<K extends string> {
  key: K;
  label: string;
}

export interface ResultDialogOptions<K extends string> {
  picture: IdentityDialogContent['picture'];
  title: string;
  /** The line "กรุณายืนยันตัวผ่านตัวเลือกดังต่อไปนี้" under the title. */
  line?: boolean;
  actions: ResultAction<K>[];
  /** The two-action success dialog: 235 high, the first row 50 high, the last action a red block. */
  compact?: boolean;
}

/** Shows a result dialog over the form; settles with the key of the action that closed it. */
export function resultDialog<K extends string>({ picture, title, line = false, actions, compact = false }: ResultDialogOptions<K>): Promise<K | undefined> {
  return showIdentityFrame<K>(() => <ResultDialog picture={picture} title={title} line={line} actions={actions} compact={compact} />);
}

function ResultDialog<K extends string>({ picture, title, line, actions, compact }: Required<ResultDialogOptions<K>>) {
  const entry = useEntry();
  const last = actions.length - 1;
  return identityDialogFrame({
    picture,
    title,
    lines: line ? ['กรุณายืนยันตัวผ่านตัวเลือกดังต่อไปนี้'] : [],
    height: compact ? 235 : 300,
    rows: actions.map((a, i) => (
      <Fragment key={a.key}>
        {identityDialogRow(a.label, () => entry.close(a.key), {
          tall: compact && i === 0,
          cancel: !compact && i === last,
          block: compact && i === last,
        })}
      </Fragment>
    )),
  });
}

export type RetryChoice = 'retry' | 'cancel';

const retryActions: ResultAction<RetryChoice>[] = [
  { key: 'retry', label: 'ลองใหม่อีกครั้ง' },
  { key: 'cancel', label: 'ยกเลิก' },
];

/** The incomplete and failure dialogs: "ลองใหม่อีกครั้ง" keeps the form, "ยกเลิก" leaves it. */
export function retryDialog(title: string): Promise<RetryChoice | undefined> {
  return resultDialog({ picture: 'cross', title, line: true, actions: retryActions });
}

export const incompleteTitle = 'กรุณากรอกข้อมูลให้ครบถ้วน';

/**
 * The title of a send's failure dialog: the form's own for a refusal the service gave a reason
 * for, the connection-failure text for no answer (null) or one without a usable reason.
 */
export function sendFailedTitle(answer: ResultEnvelope | null, refusedTitle: string): string {
  return refusalReason(answer) === null ? connectionFailed : refusedTitle;
}

/** Today, from midnight: the latest date the forms' pickers offer. */
export function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

type SuccessChoice = 'cards' | 'home';

/** The two-action success dialog of the licence and plate forms. */
function linkedDialog(): Promise<SuccessChoice | undefined> {
  return resultDialog<SuccessChoice>({
    picture: 'check',
    title: 'ยืนยันตัวตนสำเร็จ',
    compact: true,
    actions: [
      { key: 'cards', label: 'ดูใบอนุญาตขับรถของฉัน' },
      { key: 'home', label: 'ไปหน้าหลัก' },
    ],
  });
}

/** What the form does after a success dialog: the licence cards in its place, or a new home. */
function afterLinked(choice: SuccessChoice | undefined): void {
  if (choice === 'cards') void destinations.DriversInfo.replace();
  else if (choice === 'home') goHome();
}

/**
 * The licence and plate forms' "ตกลง", once at a time. `prepare` gives the form's insert, or null
 * while the form is incomplete, which brings up the retry dialog (its "ยกเลิก" leaves the form
 * with false), as does an answer other than "S"; a linked one brings up the success dialog.
 * Without a stored profile code nothing is sent; with no readable answer the failure dialog says
 * the connection failed, and "ลองใหม่อีกครั้ง" keeps the form as typed.
 */
export function useLinkSubmit(prepare: () => (() => Promise<ResultEnvelope | undefined>) | null, failedTitle: string): () => void {
  const entry = useEntry();
  const alive = useAlive();
  const onRetryChoice = (choice: RetryChoice | undefined) => {
    if (choice === 'cancel') entry.close(false);
  };
  const [submit] = useSubmit(async () => {
    const insert = prepare();
    if (insert === null) {
      onRetryChoice(await retryDialog(incompleteTitle));
      return;
    }
    let answer;
    try {
      answer = await insert();
      if (answer === undefined) return; // nobody signed in: nothing was sent
    } catch {
      answer = null;
    }
    if (!alive()) return;
    if (answer?.status === 'S') afterLinked(await linkedDialog());
    else onRetryChoice(await retryDialog(sendFailedTitle(answer, failedTitle)));
  });
  return () => void submit();
}

// ---- lookups ------------------------------------------------------------------------------

/**
 * Starts the form's lookups at set-up. Any that fails (no answer, or not "S") brings up one
 * connection-failure dialog, however many failed: "ลองใหม่อีกครั้ง" runs the failed ones again,
 * "ยกเลิก" leaves the form with false.
 */
export function useLookups<P extends LookupPath>(paths: readonly P[]): (path: P) => JsonRecord[] {
  const [lists, setLists] = useState<Partial<Record<P, JsonRecord[]>>>({});
  const entry = useEntry();
  const alive = useAlive();
  const failed = useRef(new Set<P>());
  const asking = useRef(false);

  const offerRetry = async () => {
    if (asking.current) return;
    asking.current = true;
    const choice = await resultDialog<RetryChoice>({ picture: 'cross', title: connectionFailed, actions: retryActions });
    asking.current = false;
    if (!alive()) return;
    const again = [...failed.current];
    failed.current.clear();
    if (choice === 'retry') run(again);
    else if (choice === 'cancel') entry.close(false);
  };

  const run = (which: readonly P[]) => {
    for (const path of which) {
      readLookup(path).then(
        (list) => alive() && setLists((l) => ({ ...l, [path]: list })),
        () => {
          if (!alive()) return;
          failed.current.add(path);
          void offerRetry();
        },
      );
    }
  };

  useSetup(() => run(paths));
  return (path) => lists[path] ?? [];
}
