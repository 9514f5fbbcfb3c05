// Linking a vehicle the user holds, by its plate: vehicle type and province from the
// middleware's lists, the letter and number groups typed. Left like the licence form: either
// back way leads to a single new home screen.
import { useState } from 'react';
import { useBackGuard, useEntry } from '../../platform/page_stack';
import { useAlive } from '../../platform/use_future';
import { useSubmit } from '../../platform/use_submit';
import { fieldItem } from '../../widget/field_item';
import { insertVehicle, plateBody, storedIdentity } from './identity_api';
import { afterLinked, fieldDropdown, goHome, IdentityFormPage, incompleteTitle, linkedDialog, retryDialog, useLookups, type RetryChoice } from './identity_form';

export function RegisterWithLicensePlate() {
  const entry = useEntry();
  const alive = useAlive();
  const lookup = useLookups(['province/read', 'vehicleType/read'] as const);
  const [plate1, setPlate1] = useState('');
  const [plate2, setPlate2] = useState('');
  const [province, setProvince] = useState<string | null>(null);
  const [vehicleType, setVehicleType] = useState<string | null>(null);

  useBackGuard(() => {
    goHome();
    return false;
  });

  const onRetryChoice = (choice: RetryChoice | undefined) => {
    if (choice === 'cancel') entry.close(false);
  };

  const [dialogVerification] = useSubmit(async () => {
    if (vehicleType === null || plate1 === '' || plate2 === '' || province === null) {
      onRetryChoice(await retryDialog(incompleteTitle));
      return;
    }
    const stored = await storedIdentity();
    if (stored.profileCode === '') return;
    let answer;
    try {
      answer = await insertVehicle(plateBody(stored, { plate1, plate2, vehicleTypeRef: vehicleType, offLocCode: province }));
    } catch {
      return; // no readable answer: the form keeps its input
    }
    if (!alive()) return;
    if (answer.status === 'S') afterLinked(await linkedDialog());
    else onRetryChoice(await retryDialog('ยืนยันตัวตนไม่สำเร็จ'));
  });

  return (
    <IdentityFormPage
      id="register-with-license-plate"
      title="ตรวจสอบข้อมูลทะเบียนรถที่ครอบครอง"
      goBack={goHome}
      banner={<img src="assets/license_plate.svg" alt="" />}
      button={{ label: 'ตกลง', onPress: () => void dialogVerification(), raised: true }}
    >
      {fieldDropdown({ label: 'ประเภทรถ', records: lookup('vehicleType/read'), chosen: vehicleType, onChoose: setVehicleType, tall: true })}
      {fieldItem({ value: plate1, onChange: setPlate1, hint: 'หมวดตัวอักษร', label: 'หมวดตัวอักษร' })}
      {fieldItem({ value: plate2, onChange: setPlate2, hint: 'หมวดตัวเลข', label: 'หมวดตัวเลข' })}
      {fieldDropdown({ label: 'จังหวัด', records: lookup('province/read'), chosen: province, onChoose: setProvince })}
    </IdentityFormPage>
  );
}
