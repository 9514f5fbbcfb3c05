// The driving-licence cards the registry holds for the linked ID number. The user picks the
// card the home screen shows and can ask the registry to bring the data up to date; a pull-up
// reads the list again. Of a long list only the cards near the screen are in the page.
import { IonPage } from '@ionic/react';
import { header } from '../../component/header';
import { ListBody } from '../../component/list/list_body';
import { RefreshableContent } from '../../component/list/refreshable_content';
import { VirtualList } from '../../component/list/virtual_list';
import { toastFail } from '../blank_page/toast_fail';
import { useEntry } from '../../platform/page_stack';
import { readAvatar } from '../../models/user';
import { useAlive, useRead } from '../../platform/use_future';
import { useGrowingRead } from '../../component/list/use_growing_read';
import { useSubmit } from '../../platform/use_submit';
import { text, type JsonRecord } from '../../shared/records';
import { readDriverLicences, updateDriverLicences, updateIsActive } from './identity_api';
import { dayPart } from './identity_text';
import './drivers_info.css';

/** About how tall a card stands, its margins included. */
const licenceCardHeight = 190;

export function DriversInfo() {
  const entry = useEntry();
  const alive = useAlive();
  const [avatar] = useRead(readAvatar);
  const imageUrl = avatar.data ?? '';

  const list = useGrowingRead(readDriverLicences, {}, { paged: false, completeAfterMs: 2000 });

  const [setActive] = useSubmit(async (card: JsonRecord) => {
    let answer;
    try {
      answer = await updateIsActive(text(card.code));
    } catch {
      return; // no answer: nothing changes
    }
    if (!answer || !alive()) return;
    if (answer.status === 'S') {
      list.retry();
      toastFail('ตั้งค่าแสดงบัตรหน้าหลักสำเร็จ');
    } else {
      toastFail('ตั้งค่าแสดงบัตรหน้าหลักล้มเหลว');
    }
  });

  const [_update] = useSubmit(async () => {
    let answer;
    try {
      answer = await updateDriverLicences();
    } catch {
      return;
    }
    if (!answer || !alive()) return;
    if (answer.status === 'S') {
      list.retry();
      toastFail('อัพเดทข้อมูลสำเร็จ');
    } else {
      toastFail('อัพเดทข้อมูลล้มเหลว');
    }
  });

  const _item = (card: JsonRecord) => (
    <div className="drivers-card" data-testid="licence-card">
      <div className="drivers-card-band" />
      <div className="drivers-card-row">
        <div className="drivers-card-photo">{imageUrl !== '' && <img src={imageUrl} alt="" />}</div>
        <div className="drivers-card-column">
          <div className="drivers-card-number">
            <span className="drivers-card-no">No.{text(card.pltNo)}</span>
            <span className="drivers-card-desc">{text(card.pltDesc)}</span>
          </div>
          <div className="drivers-card-holder">
            <span className="drivers-card-name">{[text(card.titleDesc), text(card.fname), text(card.lname)].join(' ')}</span>
            <span className="drivers-card-line">เลขประจำตัวประชาชน : {text(card.docNo)}</span>
            <span className="drivers-card-line">
              วันอนุญาต {dayPart(card.issDate)}
              <span className="drivers-card-divider" />
              วันหมดอายุ {dayPart(card.expDate)}
            </span>
          </div>
        </div>
      </div>
      <label className="drivers-card-band drivers-card-active">
        {/* The box shows what the registry says; a tap asks it, and the re-read shows the answer. */}
        <input type="checkbox" checked={card.isActive === true} onChange={() => void setActive(card)} />
        แสดงบนหน้าหลัก
      </label>
    </div>
  );

  return (
    <IonPage id="drivers-info">
      {header({
        goBack: () => entry.close(false),
        title: 'ใบอนุญาตขับขี่',
        isButtonRight: true,
        imageRightButton: 'assets/logo/icons/Group344.svg',
        rightButton: () => void _update(),
        rightButtonLabel: 'อัพเดทข้อมูล',
      })}
      <RefreshableContent className="drivers-info-content" onLoadMore={list.loadMore}>
        <div className="drivers-info-list">
          <ListBody snapshot={list.snapshot} placeholder={null} empty={null}>
            {(cards) => (
              <VirtualList items={cards} estimateSize={licenceCardHeight} itemKey={(card, i) => `${text(card.code)}-${i}`}>
                {_item}
              </VirtualList>
            )}
          </ListBody>
        </div>
      </RefreshableContent>
    </IonPage>
  );
}
