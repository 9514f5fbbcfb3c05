// Registration of a password account. A registration does not sign in: its success leads to a
// new login page, where the user signs in with the new user name and password.
import { focusFirstInvalid } from '../../widget/field_error';
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { header } from '../../component/header';
import { destinations } from '../../navigation';
import { platformName } from '../../platform/device';
import { useAlive, useRead } from '../../platform/use_future';
import { useSubmit } from '../../platform/use_submit';
import { unfocus, unfocusOnEmptyTap } from '../../shared/extension';
import { connectionFailed, refusalReason } from '../../widget/connection_failed';
import { formatDayMonthYear, openDatePicker } from '../../widget/date_picker';
import { blankListData } from '../blank_page/blank_data';
import { outcomeAlert } from '../../widget/outcome_alert';
import { labelTextFormField, labelTextFormFieldPasswordOldNew, passwordRuleOk, textFormField, textFormPhoneField, validatePhone } from '../../widget/text_form_field';
import { readRegisterPolicy, register, registrationBody, type RegisterInputs } from './auth_api';
import './auth.css';

/**
 * Null means the field passed; a text is the message handed to that field's `error`.
 */
export interface RegisterErrors {
  password: string | null;
  confirm: string | null;
  phone: string | null;
}

/** The checks made before anything is sent. */
export function checkRegistration(password: string, confirm: string, phone: string): RegisterErrors {
  // Each check stands alone, so one press can mark all three fields. The confirmation must equal
  // the password exactly: "abc1 " against "abc1" fails on the trailing space. Two empty fields do
  // match each other, which leaves an empty password to `passwordRuleOk`.
  return {
    password: passwordRuleOk(password) ? null : 'กรุณากรอกรูปแบบรหัสผ่านให้ถูกต้อง.',
    confirm: confirm === password ? null : 'กรุณากรอกรหัสผ่านให้ตรงกัน.',
    phone: validatePhone(phone, true),
  };
}

/**
 * Shared as the starting value; later results replace the whole object and never write into this
 * one.
 */
const noErrors: RegisterErrors = { password: null, confirm: null, phone: null };

/**
 * Built from year, month and day alone, the date falls on local midnight: 14:35 on 5 March becomes
 * 00:00 on 5 March.
 */
function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

export function RegisterPage() {
  // The object has the shape `registrationBody` takes, so it is passed on whole. The confirmation
  // is kept apart below because it is only compared, never sent.
  const [inputs, setInputs] = useState<RegisterInputs>({ username: '', password: '', email: '', prefixName: '', firstName: '', lastName: '', phone: '' });
  const [confirm, setConfirm] = useState('');
  const [birthDate, setBirthDate] = useState<Date | null>(null);
  // The function itself is passed, not its result, so React calls it once at the first render and
  // the picker's upper limit stays the same for as long as the page lives.
  const [latest] = useState(startOfToday);
  const [errors, setErrors] = useState<RegisterErrors>(noErrors);
  const alive = useAlive();

  // The form waits for this read. Its outcome only chooses between placeholder, error text and
  // form further down.
  const [policy] = useRead(readRegisterPolicy);

  // Called once per field to make its `onChange`: `set('phone')('081')` replaces `phone` and
  // copies the other six. Working from `v` rather than `inputs` keeps changes that land before the
  // next render from overwriting each other.
  const set = (key: keyof RegisterInputs) => (text: string) => setInputs((v) => ({ ...v, [key]: text }));

  const goBack = () => void destinations.LoginPage.reset();

  const dialogOpenPickerDate = async () => {
    // Months count from 0, so the range opens on 1 January 1800. The picker starts at the day
    // chosen earlier, or at today when there is none.
    const picked = await openDatePicker({ earliest: new Date(1800, 0, 1), latest, initial: birthDate ?? latest });
    // Closing the picker without a date keeps the earlier choice.
    if (picked && alive()) setBirthDate(picked);
  };

  // A second press while the first registration is on its way would only be refused as a taken name.
  const [submitRegister] = useSubmit(async () => {
    // Taken before the request starts, so the body holds the inputs as they stood at the press,
    // whatever is typed while waiting.
    const body = registrationBody(inputs, birthDate, platformName());
    const failed = (title: string) => void outcomeAlert(title, { actionColor: '#ff7514', closable: false });
    // Declared outside the `try` so that the `catch` covers the request alone; an error while
    // handling the answer is not reported as a connection failure.
    let answer;
    try {
      answer = await register(body);
    } catch {
      // No answer, or none that reads: every input stays for another press.
      if (alive()) failed(connectionFailed);
      return;
    }
    if (!alive()) return;
    // The order matters: `undefined` has to go first, since the next branches read fields of the
    // answer. After "S", a missing or blank message, such as "  " which trims to "", gets the
    // general failure text, and only a message with content reaches `refusalReason`.
    if (answer === undefined) failed(connectionFailed);
    else if (answer.status === 'S') {
      // The alert closes first, so the new login page comes up under no half-closed alert.
      void outcomeAlert('ลงทะเบียนเรียบร้อยแล้ว', { actionColor: '#ff7514', closable: false }).then((ok) => ok && goBack());
    } else if (answer.message === undefined || answer.message.trim() === '') failed('ลงทะเบียนไม่สำเร็จ กรุณาลองใหม่อีกครั้ง');
    else failed(refusalReason(answer) ?? connectionFailed);
  });

  const onRegister = () => {
    const found = checkRegistration(inputs.password, confirm, inputs.phone);
    // Set even when all three are null, so messages from an earlier press disappear once the
    // fields are right.
    setErrors(found);
    if (found.password || found.confirm || found.phone) return focusFirstInvalid();
    void submitRegister();
  };

  const sectionTitle = (text: string) => <div className="auth-section-title" role="heading" aria-level={2}>
      {text}
    </div>;

  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type at every render, and React would rebuild the fields and drop the focus at each
  // keystroke.
  const formContentStep2 = () => (
    <div className="register-form">
      {sectionTitle('ข้อมูลผู้ใช้งาน')}
      {labelTextFormField('* ชื่อผู้ใช้งาน')}
      {textFormField({ value: inputs.username, onChange: set('username'), hint: 'ชื่อผู้ใช้งาน', name: 'username', required: true })}
      {labelTextFormFieldPasswordOldNew('* รหัสผ่าน', true)}
      {textFormField({ value: inputs.password, onChange: set('password'), hint: 'รหัสผ่าน', obscure: true, error: errors.password, name: 'password', required: true })}
      {labelTextFormField('* ยืนยันรหัสผ่าน')}
      {textFormField({ value: confirm, onChange: setConfirm, hint: 'ยืนยันรหัสผ่าน', obscure: true, error: errors.confirm, name: 'confirm', required: true })}
      <div className="auth-gap" />
      {sectionTitle('ข้อมูลส่วนตัว')}
      {labelTextFormField('* คำนำหน้า')}
      {textFormField({ value: inputs.prefixName, onChange: set('prefixName'), hint: 'คำนำหน้า (ยศ)', required: true })}
      {labelTextFormField('* ชื่อ')}
      {textFormField({ value: inputs.firstName, onChange: set('firstName'), hint: 'ชื่อ', required: true })}
      {labelTextFormField('* นามสกุล')}
      {textFormField({ value: inputs.lastName, onChange: set('lastName'), hint: 'นามสกุล', required: true })}
      {labelTextFormField('วันเดือนปีเกิด')}
      <button
        type="button"
        className="register-birth"
        // The name says the picked date too, as the button shows it.
        aria-label={birthDate ? `วันเดือนปีเกิด ${formatDayMonthYear(birthDate)}` : 'วันเดือนปีเกิด'}
        onClick={(e) => {
          unfocus(e.currentTarget);
          void dialogOpenPickerDate();
        }}
      >
        {birthDate ? formatDayMonthYear(birthDate) : <span className="register-birth-hint">วันเดือนปีเกิด</span>}
      </button>
      {labelTextFormField('* เบอร์โทรศัพท์ (10 หลัก)')}
      {textFormPhoneField({ value: inputs.phone, onChange: set('phone'), checkFormat: true, error: errors.phone })}
      {labelTextFormField('* อีเมล')}
      {textFormField({ value: inputs.email, onChange: set('email'), hint: 'อีเมล', inputMode: 'email', required: true })}
      <div className="auth-button-box register">
        <button type="button" className="auth-button register" onClick={onRegister}>
          สมัครสมาชิก
        </button>
      </div>
    </div>
  );

  // The header stays in every state, so the back arrow is always a way out.
  let content;
  // The error is looked at only once the read is done; until then the placeholder stands in for
  // the form.
  if (policy.state !== 'done') content = blankListData();
  else if (policy.hasError) {
    // A rejection can carry any value, so one that is not an `Error` is logged as its string form.
    // In this state no form is drawn, so nothing can be submitted.
    console.log('register: policy read failed:', policy.error instanceof Error ? policy.error.message : String(policy.error));
    content = <div className="auth-error">{connectionFailed}</div>;
  } else
    content = (
      <div className="auth-tap-area register" onClick={unfocusOnEmptyTap}>
        {formContentStep2()}
      </div>
    );

  return (
    <IonPage className="auth-page">
      {header({ goBack, title: 'สมัครสมาชิก' })}
      <IonContent className="auth-content">{content}</IonContent>
    </IonPage>
  );
}
