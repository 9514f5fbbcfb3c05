// The edit of one's own data: names, phone and avatar. The page reads the record afresh into its
// own edit copy and saves only over that copy, once its own read has succeeded, so a stale copy
// of an earlier visit never reaches the service.
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { camera } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { header } from '../../component/header';
import { destinations } from '../../navigation';
import { toastFail } from '../blank_page/toast_fail';
import { useEntry } from '../../platform/page_stack';
import { isUserRecord, readEditCopy, storeAvatar, storeEditCopy, storeUser } from '../../models/user';
import { useAlive, useRead } from '../../platform/use_future';
import { useSubmit } from '../../platform/use_submit';
import { unfocusOnEmptyTap } from '../../shared/extension';
import { firstRecord } from '../../shared/records';
import { showAlert } from '../../widget/alert';
import { connectionFailed, failureText } from '../../widget/connection_failed';
import { showPickerImage } from '../../widget/picker_sheet';
import { focusFirstInvalid } from '../../widget/field_error';
import { labelTextFormField, textFormField, textFormFieldNoValidator, textFormPhoneField, validatePhone } from '../../widget/text_form_field';
import {
  editBody,
  ownDataOf,
  readDistricts,
  readPostcodes,
  readProvinces,
  readTambons,
  readUser,
  updateOwnData,
  uploadAvatar,
  type OwnData,
} from './profile_api';
import './edit_user_information.css';

type Editable = 'firstName' | 'lastName' | 'phone';

/** The address lookups follow the record's codes; the page keeps nothing of their answers. */
function startLookups(province: string | null, district: string | null, tambon: string | null): void {
  const quietly = (p: Promise<unknown>) => void p.catch(() => undefined);
  quietly(readProvinces());
  if (province === '') return;
  quietly(readDistricts(province));
  quietly(readTambons(province, district));
  quietly(readPostcodes(tambon));
}

const successColor = '#9a1120';

export function EditUserInformationPage() {
  const [data, setData] = useState<OwnData>(() => ownDataOf({}));
  // The form as it is now, for a save that waited for the record read.
  const current = useRef(data);
  const loaded = useRef(false);
  const [phoneError, setPhoneError] = useState<string | null>(null);
  // What the user typed before the record came in stays.
  const edited = useRef(new Set<Editable>());
  const entry = useEntry();
  const alive = useAlive();

  const update = (change: (d: OwnData) => OwnData) => {
    current.current = change(current.current);
    setData(current.current);
  };

  const getUser = async (): Promise<void> => {
    const answer = await readUser();
    if (answer === null) return;
    if (answer.status !== 'S') {
      startLookups(null, null, null);
      throw new Error('the account read was refused');
    }
    const record = firstRecord(answer.objectData);
    if (!isUserRecord(record)) throw new Error('the account read answered no user record');
    await storeEditCopy(record);
    const read = ownDataOf(record);
    if (alive()) {
      update((typed) => {
        const next = { ...read };
        for (const key of edited.current) next[key] = typed[key];
        return next;
      });
      loaded.current = true;
    }
    startLookups(read.provinceCode, read.amphoeCode, read.tambonCode);
  };

  const [load, reload, reading] = useRead(getUser);

  // A failed read says so and leaves the form as it is, with whatever was typed meanwhile.
  useEffect(() => {
    if (load.state === 'done' && load.hasError) toastFail(connectionFailed);
  }, [load.state, load.hasError]);

  const goBack = () => entry.close(false);

  const set = (key: Editable) => (value: string) => {
    edited.current.add(key);
    update((d) => ({ ...d, [key]: value }));
  };

  const [submitUpdateUser] = useSubmit(async () => {
    if (!loaded.current) {
      // Without the record read there is no edit copy to save over: a read on its way is waited
      // for; one that failed is told and made again, and the next press saves.
      await reading?.catch(() => undefined);
      if (!alive()) return;
      if (!loaded.current) {
        toastFail(connectionFailed);
        reload();
        return;
      }
    }
    const data = current.current;
    const error = validatePhone(data.phone, false);
    setPhoneError(error);
    if (error) return focusFirstInvalid();
    const copy = await readEditCopy();
    if (!copy) return;
    let answer;
    const failed = (answer?: { status?: unknown; message?: unknown }) =>
      void showAlert({ title: 'อัพเดตข้อมูลไม่สำเร็จ', message: failureText(answer), actions: [{ text: 'ตกลง', color: successColor }] });
    try {
      answer = await updateOwnData(editBody(copy, data));
    } catch {
      if (alive()) failed(); // no answer: the page stays as it was, with what was typed
      return;
    }
    // An "S" without the user record is no answer: nothing stored changes, and the user is told.
    const record = answer.objectData;
    if (answer.status === 'S' && isUserRecord(record)) {
      await storeEditCopy(record);
      await storeAvatar(data.imageUrl);
      // The signed-in record follows too, so the other account pages post the new data back.
      await storeUser(record);
      if (!alive()) return;
      const done = await showAlert<boolean>({ title: 'อัพเดตข้อมูลเรียบร้อยแล้ว', actions: [{ text: 'ตกลง', value: true, color: successColor }] });
      if (done) void destinations.HomePage.reset();
    } else if (alive()) {
      failed(answer);
    }
  });

  const onSave = () => void submitUpdateUser();

  // A new picture is uploaded as soon as it is picked; it becomes the avatar only by a save.
  const _showPickerImage = async () => {
    const file = await showPickerImage();
    if (!file || !alive()) return; // a cancel picks nothing and uploads nothing
    let url: string | undefined;
    try {
      url = await uploadAvatar(file);
    } catch (e) {
      console.log('avatar upload failed:', e instanceof Error ? e.message : String(e));
    }
    if (!alive()) return;
    // A failed upload, or one that names no picture, leaves the avatar as it was.
    if (url) update((d) => ({ ...d, imageUrl: url }));
    else toastFail(connectionFailed);
  };

  const avatar = () => (
    <div className="edit-user-avatar-area">
      <button type="button" className={`edit-user-avatar ${data.imageUrl === '' ? 'none' : 'picture'}`} aria-label="เปลี่ยนรูปโปรไฟล์" onClick={() => void _showPickerImage()}>
        {data.imageUrl === '' ? <img src="assets/images/user_not_found.svg" alt="" /> : <img src={data.imageUrl} alt="" />}
        <span className="edit-user-badge" aria-hidden="true">
          <IonIcon icon={camera} />
        </span>
      </button>
    </div>
  );

  const contentCard = () => (
    <div className="edit-user-form">
      {labelTextFormField('* ชื่อ')}
      {textFormField({ value: data.firstName, onChange: set('firstName'), hint: 'ชื่อ', name: 'firstName' })}
      {labelTextFormField('* นามสกุล')}
      {textFormField({ value: data.lastName, onChange: set('lastName'), hint: 'นามสกุล', name: 'lastName' })}
      {labelTextFormField('* เบอร์โทรศัพท์ (10 หลัก)')}
      {textFormPhoneField({ value: data.phone, onChange: set('phone'), checkFormat: false, error: phoneError })}
      {labelTextFormField('* อีเมล์')}
      {textFormFieldNoValidator({ value: data.email })}
      <button type="button" className="edit-user-save" onClick={onSave}>
        บันทึกข้อมูล
      </button>
    </div>
  );

  return (
    <IonPage id="edit-user-page">
      {header({ goBack, title: 'แก้ไขข้อมูล' })}
      <IonContent className="edit-user-content" forceOverscroll={false}>
        <div className="edit-user-body" onClick={unfocusOnEmptyTap}>
          {avatar()}
          {contentCard()}
        </div>
      </IonContent>
    </IonPage>
  );
}
