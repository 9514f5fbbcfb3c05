// The signed-in user's own page: the header picture with the avatar and the name, the menu
// into the user's data, the identity pages and the contact page, the version and the sign-out.
// It reads the profile again whenever a page or dialog it waits for closes with false.
import { IonContent, IonPage } from '@ionic/react';
import { destinations } from '../../navigation';
import { dialogFail } from '../blank_page/dialog_fail';
import { useEntry } from '../../platform/page_stack';
import { logout } from '../../models/user';
import { useAlive, useRead } from '../../platform/use_future';
import { useSubmit } from '../../platform/use_submit';
import { showIdentityDialog, showRegisterDialog } from '../../profile';
import { recordOf, text, type JsonRecord } from '../../shared/records';
import { readAboutUs } from '../about_us/about_us_api';
import { readProfile } from './profile_api';
import './user_information.css';

/** What the page shows until a profile has come. */
const emptyProfile: JsonRecord = { imageUrl: '', firstName: '', lastName: '' };

/**
 * A literal shown as it stands below the menu rows, so it changes only when it is edited here.
 */
export const appVersion = '3.0.0+1';

export function UserInformationPage() {
  const entry = useEntry();
  const alive = useAlive();
  // Nobody signed in: no read goes out and the page stays on the empty profile.
  const [snapshot, _read] = useRead(readProfile);
  // Started once; the contact page is handed this read each time.
  const [, , aboutUsFuture] = useRead(readAboutUs);

  /** False reads the profile again; true or no value changes nothing. */
  const reread = (result: unknown) => {
    if (result === false && alive()) _read();
  };

  const _goBack = () => entry.close(false);

  const onIdCardRow = async (record: JsonRecord) => {
    if (text(record.idcard) === '') reread(await showRegisterDialog(reread));
    else reread(await destinations.IDCardInfo.push());
  };

  const onLicenceRow = async (record: JsonRecord) => {
    if (text(record.idcard) === '') reread(await showRegisterDialog(reread));
    else if (record.isDF === true) reread(await destinations.DriversInfo.push());
    else reread(await showIdentityDialog(reread));
  };

  const [signOut] = useSubmit(async () => {
    await logout();
    void destinations.LoginPage.reset();
  });

  const buttonMenuUser = (icon: string, label: string, onTap: () => void) => (
    <button type="button" className="user-menu-row" onClick={onTap}>
      <span className="user-menu-icon" style={{ maskImage: `url('${icon}')`, WebkitMaskImage: `url('${icon}')` }} aria-hidden="true" />
      <span className="user-menu-label">{label}</span>
      <span className="user-menu-arrow" aria-hidden="true" />
    </button>
  );

  const card = (record: JsonRecord) => {
    const imageUrl = record.imageUrl;
    return (
      <div className="user-information-body">
        <div className="user-information-header">
          <button type="button" className="user-information-back" aria-label="ย้อนกลับ" onClick={_goBack}>
            <img src="assets/icons/arrow_left_1.svg" alt="" />
          </button>
        </div>
        {imageUrl === '' ? (
          <div className="user-information-avatar user-information-avatar-none" role="img" aria-label="ไม่มีรูปผู้ใช้" />
        ) : (
          <div className="user-information-avatar">{typeof imageUrl === 'string' && <img src={imageUrl} alt="" />}</div>
        )}
        <div className="user-information-name" role="heading" aria-level={1}>
          {text(record.firstName)} {text(record.lastName)}
        </div>
        <div className="user-information-menu">
          {buttonMenuUser('assets/icons/person.svg', 'ข้อมูลผู้ใช้งาน', () => void destinations.EditUserInformationPage.push())}
          {buttonMenuUser('assets/icons/id_card.svg', 'ข้อมูลบัตรประชาชน', () => void onIdCardRow(record))}
          {buttonMenuUser('assets/car.svg', 'ข้อมูลใบขับขี่', () => void onLicenceRow(record))}
          {buttonMenuUser('assets/icons/lock.svg', 'เปลี่ยนรหัสผ่าน', () => void destinations.ChangePasswordPage.push())}
          {buttonMenuUser('assets/icons/phone.svg', 'ติดต่อเรา', () => void destinations.AboutUsForm.push({ future: aboutUsFuture }))}
          {buttonMenuUser('assets/icons/link.svg', 'การเชื่อมต่อ', () => void destinations.ConnectSocialPage.push())}
          <div className="user-information-version">{appVersion}</div>
          <button type="button" className="user-information-logout" onClick={() => void signOut()}>
            <span className="user-information-power" aria-hidden="true" />
            ออกจากระบบ
          </button>
        </div>
      </div>
    );
  };

  let body;
  if (snapshot.hasError) body = dialogFail();
  else body = card(recordOf(snapshot.data) ?? emptyProfile);

  return (
    <IonPage id="user-information">
      <IonContent className="user-information-content">{body}</IonContent>
    </IonPage>
  );
}
