// Linking a vehicle the user holds, by its plate: vehicle type and province from the
// middleware's lists, the letter and number groups typed. Left like the licence form: either
// back way leads to a single new home screen.
import { useState } from 'react';
import { useBackGuard } from '../../platform/page_stack';
import { fieldItem } from '../../widget/field_item';
import { insertVehicle } from './identity_api';
import { fieldDropdown, goHome, IdentityFormPage, useLinkSubmit, useLookups } from './identity_form';

export function RegisterWithLicensePlate() {
  const lookup = useLookups(['province/read', 'vehicleType/read'] as const);
  const [plate1, setPlate1] = useState('');
  const [plate2, setPlate2] = useState('');
  const [province, setProvince] = useState<string | null>(null);
  const [vehicleType, setVehicleType] = useState<string | null>(null);

  useBackGuard(() => {
    goHome();
    return false;
  });

  const dialogVerification = useLinkSubmit(() => {
    if (vehicleType === null || plate1 === '' || plate2 === '' || province === null) return null;
    return () => insertVehicle({ plate1, plate2, vehicleTypeRef: vehicleType, offLocCode: province });
  }, 'ยืนยันตัวตนไม่สำเร็จ');

  return (
    <IdentityFormPage
      id="register-with-license-plate"
      title="ตรวจสอบข้อมูลทะเบียนรถที่ครอบครอง"
      goBack={goHome}
      banner={<img src="assets/license_plate.svg" alt="" />}
      button={{ label: 'ตกลง', onPress: dialogVerification, raised: true }}
    >
      {fieldDropdown({ label: 'ประเภทรถ', records: lookup('vehicleType/read'), chosen: vehicleType, onChoose: setVehicleType, tall: true })}
      {fieldItem({ value: plate1, onChange: setPlate1, hint: 'หมวดตัวอักษร', label: 'หมวดตัวอักษร' })}
      {fieldItem({ value: plate2, onChange: setPlate2, hint: 'หมวดตัวเลข', label: 'หมวดตัวเลข' })}
      {fieldDropdown({ label: 'จังหวัด', records: lookup('province/read'), chosen: province, onChoose: setProvince })}
    </IdentityFormPage>
  );
}
