// Linking a national ID card: the user types the card's data and picks the birth date, the
// ID-card registry checks them, and on success the number becomes the stored `idcard` and the
// next steps (licence or plate) are offered.
import { useState } from 'react';
import { destinations } from '../../navigation';
import { useEntry } from '../../platform/page_stack';
import { useAlive } from '../../platform/use_future';
import { useSubmit } from '../../platform/use_submit';
import { identityPickerColor, openDatePicker } from '../../widget/date_picker';
import { fieldItem } from '../../widget/field_item';
import { verifyCard, type IdCardInputs } from './identity_api';
import { fieldDate, IdentityFormPage, incompleteTitle, resultDialog, retryDialog, sendFailedTitle, startOfToday } from './identity_form';

type SuccessChoice = 'licence' | 'plate' | 'home';

export function IDCardVerification() {
  const entry = useEntry();
  const alive = useAlive();
  const [inputs, setInputs] = useState<IdCardInputs>({ pid: '', fname: '', lname: '', laserID: '' });
  const [birthDate, setBirthDate] = useState<Date | null>(null);
  // The latest date the picker offers: the day the form was opened.
  const [maxDate] = useState(startOfToday);

  const set = (key: keyof IdCardInputs) => (value: string) => setInputs((v) => ({ ...v, [key]: value }));

  const goBack = () => entry.close(false);

  const dialogOpenPickerDate = async () => {
    const picked = await openDatePicker({ earliest: new Date(1800, 0, 1), latest: maxDate, initial: birthDate ?? maxDate, textColor: identityPickerColor });
    if (picked && alive()) setBirthDate(picked);
  };

  const onRetryChoice = (choice: 'retry' | 'cancel' | undefined) => {
    if (choice === 'cancel') entry.close(false);
  };

  const onSuccessChoice = (choice: SuccessChoice | undefined) => {
    if (choice === 'licence') void destinations.RegisterWithDriverLicense.replace();
    else if (choice === 'plate') void destinations.RegisterWithLicensePlate.replace();
    else if (choice === 'home') void destinations.HomePage.reset();
  };

  const [dialogVerification] = useSubmit(async () => {
    const { pid, fname, lname, laserID } = inputs;
    // Texts count as given as they are: a text of blanks is filled in.
    if (pid === '' || fname === '' || lname === '' || laserID === '' || birthDate === null) {
      onRetryChoice(await retryDialog(incompleteTitle));
      return;
    }
    let answer;
    try {
      answer = await verifyCard(inputs, birthDate);
      if (answer === undefined) return; // nobody signed in: nothing was sent
    } catch {
      answer = null; // no readable answer: said so, and the form stays as typed
    }
    if (!alive()) return;
    if (answer?.status === 'S') {
      onSuccessChoice(
        await resultDialog<SuccessChoice>({
          picture: 'check',
          title: 'เชื่อมต่อบัตรประชาชนสำเร็จ',
          line: true,
          actions: [
            { key: 'licence', label: 'ยืนยันตัวตนผ่านใบขับขี่' },
            { key: 'plate', label: 'ยืนยันตัวตนผ่านทะเบียนรถที่ครอบครอง' },
            { key: 'home', label: 'ยังไม่ยืนยันตัวตน กลับหน้าหลัก' },
          ],
        }),
      );
    } else {
      onRetryChoice(await retryDialog(sendFailedTitle(answer, 'เชื่อมต่อบัตรประชาชนไม่สำเร็จ')));
    }
  });

  return (
    <IdentityFormPage
      id="id-card-verification"
      title="เพิ่มข้อมูลบัตรประชาชน"
      goBack={goBack}
      banner={
        <>
          <img src="assets/Artboard.svg" alt="" />
          <span className="identity-form-caption">กรุณากรอกข้อมูลตามบัตรประชาชนเพื่อทำการยืนยันตัวตน</span>
        </>
      }
      button={{ label: 'ตรวจสอบ', onPress: () => void dialogVerification(), gap: 140 }}
    >
      {fieldItem({ value: inputs.pid, onChange: set('pid'), hint: 'กรอกเลขประจำตัวประชาชน', label: 'เลขประจำตัวประชาชน', maxLength: 13 })}
      {fieldDate({ label: 'วัน/เดือน/ปีเกิด', value: birthDate, onTap: () => void dialogOpenPickerDate() })}
      {fieldItem({ value: inputs.fname, onChange: set('fname'), hint: 'กรอกชื่อ', label: 'ชื่อ' })}
      {fieldItem({ value: inputs.lname, onChange: set('lname'), hint: 'กรอกนามสกุล', label: 'นามสกุล' })}
      {fieldItem({ value: inputs.laserID, onChange: set('laserID'), hint: 'กรอก laser ID', label: 'laser ID', upperCase: true, maxLength: 12 })}
      <div className="identity-form-note">Laser ID คือรหัสหลังบัตรประชาชนโดย 2 หลักแรกเป็นตัวอักษร</div>
    </IdentityFormPage>
  );
}
