// The appeal against a ticket: a subject, the details and up to three photos, each uploaded as
// soon as it is picked. What the user wrote and attached goes out with the dispute, and the
// form never says an appeal was filed unless the service said so.
import { focusFirstInvalid } from '../../widget/field_error';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { isSwipeStep, startsEdgeSwipe } from '../../component/drag_close';
import { header } from '../../component/header';
import { destinations } from '../../navigation';
import { useEntry } from '../../platform/page_stack';
import { useAlive } from '../../platform/use_future';
import { useSubmit } from '../../platform/use_submit';
import type { PickedFile } from '../../shared/api_provider';
import { clipGraphemes, unfocusOnEmptyTap } from '../../shared/extension';
import { showAlert } from '../../widget/alert';
import { CustomAlertDialog, showDialog } from '../../widget/custom_alert_dialog';
import { inputWithLabel } from '../../widget/input_with_label';
import { showPickerImage } from '../../widget/picker_sheet';
import { toastFail } from '../blank_page/toast_fail';
import { sendAppeal, uploadPhoto } from '../traffic_ticket/ticket_api';
import './appeal.css';

export interface AppealProps {
  /** The subject chosen in the dispute chooser; may be "". */
  subject: string;
  /**
   * Shown at the top of the form as the appeal's number and sent unchanged with the appeal.
   */
  ticketId: string;
}

/**
 * Bounds the subject twice: it clips the text handed in by the opener, and it is the field's
 * `maxLength` while the user types.
 */
const subjectLimit = 100;
/**
 * The toast in `_onAdd` and the note above the photos spell this number out in their texts, so a
 * new limit has to be written there too.
 */
const photoLimit = 3;

/**
 * A missing key means the field passed; a text is the message shown with that field.
 */
interface FieldErrors {
  title?: string;
  details?: string;
}

/** The checks of the send: both texts must hold something besides blanks. */
export function validateAppeal(title: string, details: string): FieldErrors {
  // Trimming serves the test alone. A title of two spaces with details "x" gives an error for
  // `title` only, while a title such as " x " passes and is sent with its blanks.
  const errors: FieldErrors = {};
  if (title.trim() === '') errors.title = 'กรุณากรอกหัวข้อ.';
  if (details.trim() === '') errors.details = 'กรุณากรอกรายละเอียด.';
  return errors;
}

/**
 * Holds everything the user enters in local state until the send. Photos travel ahead of the form:
 * each upload answers with an address, and the send passes on just the texts and those addresses.
 */
export function Appeal({ subject, ticketId }: AppealProps) {
  const entry = useEntry();
  const alive = useAlive();
  // The initialiser runs on the first render only, so a later change of `subject` does not
  // overwrite what the user has typed.
  const [title, setTitle] = useState(() => clipGraphemes(subject, subjectLimit));
  const [details, setDetails] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});
  // Addresses the uploads answered with, in the order they finished; the grid shows this list and
  // the send takes it as `imageUrls`.
  const [photoUrls, setPhotoUrls] = useState<string[]>([]);
  // Once filed, the form cannot file again: the back key may close the success dialog and leave it showing.
  const [filed, setFiled] = useState(false);
  // The pointer's last x while a possible edge swipe is followed, null otherwise. A ref, because
  // moves come often and nothing drawn depends on it.
  const lastX = useRef<number | null>(null);

  // ---- photos ----

  // One photo on its way at a time; the spinner shows while it is.
  const [_upload, isUploading] = useSubmit(async (picked: PickedFile) => {
    try {
      const url = await uploadPhoto(picked);
      // The upload may outlast the page, hence the check. The updater form adds to the list as it
      // is now, so a photo deleted during the upload does not come back from an older render's
      // `photoUrls`.
      if (alive()) setPhotoUrls((urls) => [...urls, url]);
    } catch (e) {
      console.log('appeal: upload failed', e instanceof Error ? e.message : e);
      if (alive()) toastFail('อัพโหลดรูปภาพไม่สำเร็จ กรุณาลองใหม่อีกครั้ง');
    }
  });

  const _onAdd = async () => {
    if (isUploading) return; // nothing is picked that could not be uploaded
    // Tested before the picker opens: with 2 photos the user may pick and the upload makes 3; with
    // 3 the toast shows and no picker opens.
    if (photoUrls.length >= photoLimit) {
      toastFail('สามารถอัพโหลดรูปภาพได้ไม่เกิน 3 รูป');
      return;
    }
    const picked = await showPickerImage();
    // No picture comes back when the user picks none, and the page may have closed while the
    // picker was open.
    if (picked && alive()) await _upload(picked);
  };

  // Deleting takes the address out of the form's list, and so out of the next send; no request
  // goes out for it here.
  const dialogDeleteImage = (url: string) =>
    void showAlert({
      title: 'ต้องการลบรูปภาพ ใช่ไหม',
      titleStyle: { color: '#000', size: 16 },
      backKey: 'close',
      outsideTap: true,
      actions: [
        { text: 'ยกเลิก', color: '#005c9e' },
        // Every cell of that photo goes: two uploads may have answered with one address.
        { text: 'ลบ', color: '#a9151d', onPress: () => setPhotoUrls((urls) => urls.filter((u) => u !== url)) },
      ],
    });

  // ---- send ----

  const [dialogVerification, sending] = useSubmit(async () => {
    console.log('--------' + ticketId + '=======');
    const found = validateAppeal(title, details);
    // Set even when nothing was found, which clears the messages of an earlier attempt.
    setErrors(found);
    if (found.title || found.details) return focusFirstInvalid();
    // Stays undefined when the send throws, so a lost connection and an answer with any status but
    // 'S' take the same failure path below.
    let status: unknown;
    try {
      const answer = await sendAppeal({ ticketId, title, description: details, imageUrls: photoUrls });
      // Nobody signed in: nothing was sent.
      if (answer === undefined) return;
      status = answer.status;
    } catch (e) {
      console.log('appeal: no answer', e instanceof Error ? e.message : e);
    }
    if (!alive()) return;
    if (status === 'S') {
      // The success dialog is not awaited, so this send ends while the dialog still shows; `filed`
      // is what keeps the button disabled from then on.
      setFiled(true);
      void showSuccess();
    } else if ((await showFailure()) === 'cancel') {
      entry.close();
    }
  });

  // ---- swipe to close ----

  // Only from the page's left edge: a drag in the details field moves its cursor and keeps the text.
  const onPointerDown = (e: ReactPointerEvent) => {
    // The distance is measured from the page, not the window: with the page starting at x 200, a
    // press at 210 counts as 10 from the edge.
    const left = e.currentTarget.getBoundingClientRect().left;
    const inTextField = e.target instanceof Element && e.target.closest('input, textarea, ion-input, ion-textarea') !== null;
    lastX.current = startsEdgeSwipe(e.clientX - left, inTextField) ? e.clientX : null;
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    if (lastX.current === null) return;
    // Each step is measured from the previous move, not from the press: x going 10, 30, 75 gives
    // steps of 20 and 45, and each is judged alone.
    const step = e.clientX - lastX.current;
    lastX.current = e.clientX;
    if (isSwipeStep(step)) {
      // Cleared before closing, so that further moves of the same drag cannot close a second time.
      lastX.current = null;
      entry.close();
    }
  };
  const onPointerEnd = () => {
    lastX.current = null;
  };

  // ---- layout ----

  const imagePicker = () => (
    <div className="appeal-photos">
      <div className="appeal-photos-head">
        <div className="appeal-photos-text">
          <div className="appeal-photos-title" role="heading" aria-level={2}>เพิ่มรูปภาพ</div>
          <div className="appeal-photos-note">หลักฐานที่ต้องแนบได้แก่ ภาพถ่ายรถของท่านที่ปรากฏทะเบียนอย่างชัดเจน และหรือใบสั่ง</div>
          <div className="appeal-photos-note">(สามารถแนบรูปภาพได้สูงสุด 3 ภาพ)</div>
        </div>
        <div className="appeal-photos-add-box">
          <button type="button" className="appeal-photos-add" aria-label="เพิ่มรูปภาพ" onClick={() => void _onAdd()}>
            <img src="assets/logo/icons/picture.svg" alt="" />
          </button>
        </div>
      </div>
      {photoUrls.length > 0 && (
        <div className="appeal-photo-grid">
          {photoUrls.map((url, i) => (
            <PhotoCell key={i} url={url} index={i} onTap={() => dialogDeleteImage(url)} />
          ))}
        </div>
      )}
    </div>
  );

  return (
    <IonPage className="appeal" onPointerDown={onPointerDown} onPointerMove={onPointerMove} onPointerUp={onPointerEnd} onPointerCancel={onPointerEnd}>
      {header({ goBack: () => entry.close(), title: 'ยื่นอุธรณ์' })}
      <IonContent className="appeal-content">
        {isUploading && (
          <div slot="fixed" className="appeal-uploading" data-testid="appeal-uploading">
            <IonSpinner name="crescent" />
          </div>
        )}
        <div className="appeal-form" onClick={unfocusOnEmptyTap}>
          <div className="appeal-number-row">
            <span>หมายเลขการยื่นอุธรณ์</span>
            <span data-testid="appeal-number">{ticketId}</span>
          </div>
          <div className="appeal-gap-15" />
          {inputWithLabel({
            hint: '',
            value: title,
            onChange: (t) => {
              setTitle(t);
              // Typing clears this field's message only; the other field keeps its own until it is
              // edited or the next send checks both.
              setErrors((e) => ({ ...e, title: undefined }));
            },
            title: 'การยื่นเรื่องโต้แย้งข้อกล่าวหา',
            error: errors.title,
            maxLength: subjectLimit,
            fillColor: '#3f3f3f',
            enabledBorderColor: '#3f3f3f',
            textInputColor: '#fff',
          })}
          <div className="appeal-gap-20" />
          {inputWithLabel({
            hint: 'กรุณากรอกรายละเอียด',
            value: details,
            onChange: (t) => {
              setDetails(t);
              setErrors((e) => ({ ...e, details: undefined }));
            },
            title: 'รายละเอียดการโต้แย้ง',
            error: errors.details,
            maxLines: 3,
          })}
          <div className="appeal-gap-40" />
          {imagePicker()}
          <div className="appeal-gap-60" />
          <div className="appeal-send-row">
            <button type="button" className="appeal-send" disabled={sending || filed} onClick={() => void dialogVerification()}>
              ส่งเรื่องโต้แย้ง
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

function PhotoCell({ url, index, onTap }: { url: string; index: number; onTap: () => void }) {
  // Means "stop the spinner", not "picture shown": a picture that fails to load sets it as well,
  // or the cell would spin forever.
  const [loaded, setLoaded] = useState(false);
  return (
    <button type="button" className="appeal-photo" aria-label={`รูปภาพที่ ${index + 1}`} onClick={onTap}>
      <img src={url} alt="" draggable={false} onLoad={() => setLoaded(true)} onError={() => setLoaded(true)} />
      {!loaded && <IonSpinner className="appeal-photo-loading" name="crescent" />}
    </button>
  );
}

/** The back key and a tap outside close it and leave the form; "ตกลง" starts over at a new home screen. */
function showSuccess(): Promise<unknown> {
  return showDialog(() => <CustomAlertDialog content={<SuccessCard />} />, { backKey: 'close', outsideTap: true });
}

function SuccessCard() {
  const entry = useEntry();
  return (
    <div className="appeal-dialog success">
      <img className="appeal-dialog-picture" src="assets/check_circle.svg" alt="" />
      <div className="appeal-dialog-title success">ส่งเรื่องโต้แย้งสำเร็จ</div>
      <div className="appeal-dialog-line">ขอบคุณสำหรับการส่งเรื่อง เรากำลังพาท่านกลับสู่หน้าหลัก</div>
      <button
        type="button"
        className="appeal-dialog-ok"
        onClick={() => {
          // Acts only while the dialog is the top entry, so a late second tap does not start
          // another reset. The reset leaves the home page alone on the stack, which removes the
          // filed form along with the dialog.
          if (entry.isTop()) void destinations.HomePage.reset();
        }}
      >
        ตกลง
      </button>
    </div>
  );
}

/** Only its two rows close it: "ลองใหม่อีกครั้ง" back to the form, "ยกเลิก" (settling 'cancel') out of it. */
function showFailure(): Promise<'retry' | 'cancel' | undefined> {
  return showDialog<'retry' | 'cancel'>(() => <CustomAlertDialog content={<FailureCard />} />);
}

function FailureCard() {
  // The dialog's own entry, not the form's: the value given to `close` is what `showFailure`
  // settles with, and the send then decides whether the form closes too.
  const entry = useEntry();
  return (
    <div className="appeal-dialog failure">
      <img className="appeal-dialog-picture" src="assets/cross_%20quadrangle.svg" alt="" />
      <div className="appeal-dialog-title">ส่งเรื่องโต้แย้งไม่สำเร็จ</div>
      <div className="appeal-dialog-line failure">กรุณายืนยันตัวผ่านตัวเลือกดังต่อไปนี้</div>
      <div className="appeal-dialog-rows">
        <button type="button" className="appeal-dialog-row" onClick={() => entry.close('retry')}>
          ลองใหม่อีกครั้ง
        </button>
        <button type="button" className="appeal-dialog-row cancel" onClick={() => entry.close('cancel')}>
          ยกเลิก
        </button>
      </div>
    </div>
  );
}
