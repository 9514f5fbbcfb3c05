// Linking a driving licence to the linked ID card: document and licence type from the
// middleware's lists, the licence number and its issue date. The form is left for a single new
// home screen by either back way; only "ยกเลิก" in its dialogs returns to the page beneath.
import { useState } from 'react';
import { useBackGuard } from '../../platform/page_stack';
import { useAlive } from '../../platform/use_future';
import { identityPickerColor, openDatePicker } from '../../widget/date_picker';
import { fieldItem } from '../../widget/field_item';
import { insertDriverLicence } from './identity_api';
import { fieldDate, fieldDropdown, goHome, IdentityFormPage, startOfToday, useLinkSubmit, useLookups } from './identity_form';

export function RegisterWithDriverLicense() {
  const alive = useAlive();
  const lookup = useLookups(['docType/read', 'Plt/read'] as const);
  const [licenceNo, setLicenceNo] = useState('');
  const [issueDate, setIssueDate] = useState<Date | null>(null);
  const [maxDate] = useState(startOfToday);
  const [docType, setDocType] = useState<string | null>(null);
  const [plt, setPlt] = useState<string | null>(null);

  useBackGuard(() => {
    goHome();
    return false;
  });

  const dialogOpenPickerDate = async () => {
    const picked = await openDatePicker({ earliest: new Date(1800, 0, 1), latest: maxDate, initial: issueDate ?? maxDate, textColor: identityPickerColor });
    if (picked && alive()) setIssueDate(picked);
  };

  const dialogVerification = useLinkSubmit(() => {
    if (licenceNo === '' || issueDate === null || docType === null || plt === null) return null;
    return () => insertDriverLicence({ pltNo: licenceNo, issDate: issueDate, docType, pltCode: plt });
  }, 'เชื่อมต่อใบอนุญาตขับรถไม่สำเร็จ');

  return (
    <IdentityFormPage
      id="register-with-driver-license"
      title="ตรวจสอบข้อมูลใบอนุญาตขับรถ"
      goBack={goHome}
      banner={<img src="assets/ex_id_card.svg" alt="" />}
      button={{ label: 'ตกลง', onPress: dialogVerification }}
    >
      {fieldDropdown({ label: 'ประเภทเอกสาร', records: lookup('docType/read'), chosen: docType, onChoose: setDocType })}
      {fieldDropdown({ label: 'ประเภทใบอนุญาต', records: lookup('Plt/read'), chosen: plt, onChoose: setPlt })}
      {fieldItem({ value: licenceNo, onChange: setLicenceNo, hint: 'กรอกเลขที่ใบอนุญาต', label: 'เลขที่ใบอนุญาต' })}
      {fieldDate({ label: 'วันที่ออกใบอนุญาต', value: issueDate, onTap: () => void dialogOpenPickerDate() })}
    </IdentityFormPage>
  );
}
