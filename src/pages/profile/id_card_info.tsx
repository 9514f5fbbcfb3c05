// The linked national ID card: its number, birth date and names from the profile read, and
// the one way to remove the link. The removal waits for the registry: only an accepted removal
// clears the stored number and closes the page.
import { IonContent, IonPage } from '@ionic/react';
import { header } from '../../component/header';
import { toastFail } from '../blank_page/toast_fail';
import { useEntry } from '../../platform/page_stack';
import { useAlive, useRead } from '../../platform/use_future';
import { useSubmit } from '../../platform/use_submit';
import { recordOf, text, type JsonRecord } from '../../shared/records';
import { connectionFailed } from '../../widget/connection_failed';
import { dialog } from '../../widget/dialog';
import { deleteIdCard } from './identity_api';
import { birthDayText } from './identity_text';
import { readProfile } from './profile_api';
import './id_card_info.css';

export function IDCardInfo() {
  const entry = useEntry();
  const alive = useAlive();
  // One read for the page's life; nobody signed in, or a failed read, leaves the body empty.
  const [snapshot] = useRead(readProfile);

  const [remove, removing] = useSubmit(async () => {
    let answer;
    try {
      answer = await deleteIdCard();
    } catch {
      answer = null;
    }
    if (!alive()) return;
    if (answer?.status === 'S') {
      toastFail('delete complete');
      entry.close(false);
      return;
    }
    const message = text(answer?.message);
    toastFail(message !== '' ? message : connectionFailed);
  });

  const deleteIdCardTap = () => {
    if (removing) return;
    void dialog(() => void remove());
  };

  const fieldItemDisable = (label: string, value: string) => (
    <div className="id-card-info-row">
      <span className="id-card-info-label">{label}</span>
      <span className="id-card-info-value">{value}</span>
    </div>
  );

  const _screen = (record: JsonRecord) => (
    <div className="id-card-info-body">
      <div className="id-card-info-banner">
        <img src="assets/ex_id_card.svg" alt="" />
      </div>
      <div className="id-card-info-verified">
        <span className="id-card-info-dot" />
        ยืนยันตัวตนแล้ว
      </div>
      <div className="id-card-info-bar">
        <span>ข้อมูลบัตรประจำตัวประชาชน</span>
        <button type="button" className="id-card-info-trash" aria-label="ลบข้อมูลบัตร" disabled={removing} onClick={deleteIdCardTap}>
          <img src="assets/trash.svg" alt="" />
        </button>
      </div>
      {fieldItemDisable('เลขประจำตัวประชาชน', text(record.idcard))}
      {fieldItemDisable('วัน/เดือน/ปีเกิด', birthDayText(record.birthDay))}
      {fieldItemDisable('ชื่อ', text(record.firstName))}
      {fieldItemDisable('นามสกุล', text(record.lastName))}
    </div>
  );

  const record = recordOf(snapshot.data);
  return (
    <IonPage id="id-card-info">
      {header({ goBack: () => entry.close(false), title: 'ข้อมูลบัตรประชาชน' })}
      <IonContent className="id-card-info-content">{record && !snapshot.hasError ? _screen(record) : null}</IonContent>
    </IonPage>
  );
}
