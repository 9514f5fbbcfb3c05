// The change of the account's password. The write carries the whole signed-in record, read from
// the session store at the moment of the save, and the service's answer becomes that record.
import { focusFirstInvalid } from '../../widget/field_error';
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { header } from '../../component/header';
import { destinations } from '../../navigation';
import { readStoredRecord, storeUser } from '../../models/user';
import { useAlive } from '../../platform/use_future';
import { useSubmit } from '../../platform/use_submit';
import { unfocusOnEmptyTap } from '../../shared/extension';
import { showAlert } from '../../widget/alert';
import { failureText } from '../../widget/connection_failed';
import { labelTextFormFieldPasswordOldNew, textFormField, validateConfirmation, validateNewPassword } from '../../widget/text_form_field';
import { changePassword, changePasswordBody } from './profile_api';
import './change_password.css';

interface Errors {
  current: string | null;
  next: string | null;
  confirm: string | null;
}

const noErrors: Errors = { current: null, next: null, confirm: null };

/** Every field is checked at each press; the current password only for being there. */
function validate(current: string, next: string, confirm: string): Errors {
  return {
    current: current === '' ? 'กรุณากรอกรหัสผ่านปัจจุบัน.' : null,
    next: validateNewPassword(next),
    confirm: validateConfirmation(confirm, next),
  };
}

export function ChangePasswordPage() {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [hidden, setHidden] = useState({ current: true, next: true, confirm: true });
  const [errors, setErrors] = useState<Errors>(noErrors);
  const alive = useAlive();

  /** Back to a new account page over the home screen, which reads the account afresh. */
  const goBack = () => void destinations.UserInformationPage.pushAboveFirst();

  const flip = (field: keyof typeof hidden) => () => setHidden((h) => ({ ...h, [field]: !h[field] }));

  const [submitChangePassword] = useSubmit(async () => {
    const stored = await readStoredRecord();
    if (!stored) return;
    const failed = (answer?: { status?: unknown; message?: unknown }) =>
      void showAlert({
        title: 'เปลี่ยนรหัสผ่านไม่สำเร็จ',
        // The service's reason, or the connection-failure text when it gave none usable.
        message: failureText(answer),
        actions: [{ text: 'ยกเลิก', color: 'var(--drovka-primary)' }],
        backKey: 'close',
        outsideTap: true,
      });
    let answer;
    try {
      answer = await changePassword(changePasswordBody(stored, current, next));
    } catch {
      if (alive()) failed(); // no answer: the fields keep their text, another press tries again
      return;
    }
    // An "S" without the user record is no answer: the stored record stays, and the user is told.
    const kept = answer.status === 'S' && (await storeUser(answer.objectData));
    if (kept) {
      // The password changed at the service whether or not the page is still here.
      if (!alive()) return;
      const leave = await showAlert<boolean>({
        title: 'เปลี่ยนรหัสผ่านเรียบร้อยแล้ว',
        actions: [{ text: 'ยกเลิก', value: true, color: 'var(--drovka-primary)' }],
        backKey: 'close',
        outsideTap: false,
      });
      if (leave) goBack();
    } else if (alive()) {
      failed(answer);
    }
  });

  const onSave = () => {
    const found = validate(current, next, confirm);
    setErrors(found);
    if (found.current || found.next || found.confirm) return focusFirstInvalid();
    void submitChangePassword();
  };

  const contentCard = () => (
    <div className="change-password-form">
      <div className="change-password-gap-20" />
      {labelTextFormFieldPasswordOldNew('รหัสผ่านปัจจุบัน', false)}
      {textFormField({ value: current, onChange: setCurrent, hint: 'รหัสผ่านปัจจุบัน', obscure: hidden.current, onToggleObscure: flip('current'), error: errors.current, name: 'current-password', required: true })}
      {labelTextFormFieldPasswordOldNew('รหัสผ่านใหม่', true)}
      {textFormField({ value: next, onChange: setNext, hint: 'รหัสผ่านใหม่', obscure: hidden.next, onToggleObscure: flip('next'), error: errors.next, name: 'new-password', required: true })}
      {labelTextFormFieldPasswordOldNew('ยืนยันรหัสผ่านใหม่', false)}
      {textFormField({ value: confirm, onChange: setConfirm, hint: 'ยืนยันรหัสผ่านใหม่', obscure: hidden.confirm, onToggleObscure: flip('confirm'), error: errors.confirm, name: 'confirm-password', required: true })}
      <div className="change-password-gap-10" />
      <button type="button" className="change-password-save" onClick={onSave}>
        บันทึกข้อมูล
      </button>
    </div>
  );

  return (
    <IonPage id="change-password-page">
      {header({ goBack, title: 'เปลี่ยนรหัสผ่าน' })}
      <IonContent className="change-password-content" forceOverscroll={false}>
        <div className="change-password-body" onClick={unfocusOnEmptyTap}>
          {contentCard()}
        </div>
      </IonContent>
    </IonPage>
  );
}
