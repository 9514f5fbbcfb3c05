// The outside sign-in accounts linked to the account, and a first user name and password for an
// account made through one of them. Every change is a write of the whole signed-in record; the
// rows follow only the service's record, never an id the service has not taken.
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { header } from '../../component/header';
import { destinations } from '../../navigation';
import { dialogFail } from '../blank_page/dialog_fail';
import { focusFirstInvalid } from '../../widget/field_error';
import { isUserRecord, readStoredRecord, storeUser } from '../../models/user';
import { useAlive, useFuture, useSetup } from '../../platform/use_future';
import { useSubmit } from '../../platform/use_submit';
import type { ResultEnvelope } from '../../shared/api_provider';
import { signInWithFacebook } from '../../shared/facebook_firebase';
import { signInWithGoogle } from '../../shared/google_firebase';
import { loginLine, takeLineLoginPending } from '../../shared/line';
import { firstRecord, text, type JsonRecord } from '../../shared/records';
import { showAlert } from '../../widget/alert';
import { failureText } from '../../widget/connection_failed';
import {
  labelTextFormField,
  labelTextFormFieldPasswordOldNew,
  textFormField,
  validateConfirmation,
  validateNewPassword,
} from '../../widget/text_form_field';
import {
  linkAccount,
  linkBody,
  linkIdKey,
  linkIdsOf,
  noLinks,
  readUser as readUserRecord,
  setPassword,
  setPasswordBody,
  unlinkAccount,
  unlinkBody,
  type LinkCategory,
  type LinkIds,
} from './profile_api';
import './connect_social.css';

interface Errors {
  username: string | null;
  password: string | null;
  confirm: string | null;
}

const noErrors: Errors = { username: null, password: null, confirm: null };

const linkTitles = { ok: 'เชื่อมต่อบัญชีเรียบร้อยแล้ว', fail: 'เชื่อมต่อบัญชีไม่สำเร็จ' };
const unlinkTitles = { ok: 'ยกเลิกการเชื่อมต่อบัญชีเรียบร้อยแล้ว', fail: 'ยกเลิกการเชื่อมต่อบัญชีไม่สำเร็จ' };

/** The console line of a LINE login that did not give an account. */
function lineFailureLine(error: unknown): string | null {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return null; // left for LINE's login page, or no code to tell
  if (code === 'CANCEL') return 'คุณยกเลิกการเข้าสู่ระบบ เมื่อสักครู่คุณกดยกเลิกการเข้าสู่ระบบ กรุณาเข้าสู่ระบบใหม่อีกครั้ง';
  if (code === 'AUTHENTICATION_AGENT_ERROR') return 'คุณไม่อนุญาติการเข้าสู่ระบบด้วย LINE เมื่อสักครู่คุณกดยกเลิกการเข้าสู่ระบบ กรุณาเข้าสู่ระบบใหม่อีกครั้ง';
  return 'เกิดข้อผิดพลาด เกิดข้อผิดพลาดไม่ทราบสาเหตุ กรุณาเข้าสู่ระบบใหม่อีกครั้ง' + code;
}

/** An account one of the providers vouched for: its id and the ID token that says so. */
interface ProviderAccount {
  id: string;
  idToken: string;
}

async function providerAccount(category: LinkCategory): Promise<ProviderAccount | null> {
  if (category === 'line') {
    try {
      const result = await loginLine();
      takeLineLoginPending(); // a press that left for LINE is done with now
      return { id: result.profile.userId, idToken: result.idToken ?? '' };
    } catch (e) {
      const line = lineFailureLine(e);
      if (line) console.log(line);
      return null;
    }
  }
  try {
    const account = category === 'google' ? await signInWithGoogle() : await signInWithFacebook();
    if (!account) {
      console.log(`${category} sign-in: no account chosen`);
      return null;
    }
    return { id: account.uid, idToken: account.idToken };
  } catch (e) {
    console.log(`${category} sign-in failed:`, e instanceof Error ? e.message : String(e));
    return null;
  }
}

const rows: { category: LinkCategory; name: string; logo: string }[] = [
  { category: 'facebook', name: 'Facebook', logo: 'assets/facebook.svg' },
  { category: 'line', name: 'Line', logo: 'assets/line.svg' },
  { category: 'google', name: 'Google', logo: 'assets/google.svg' },
];

export function ConnectSocialPage() {
  const [ids, setIds] = useState<LinkIds>(noLinks);
  const [storedUsername, setStoredUsername] = useState('');
  const [username, setUsername] = useState('');
  const [password, setPasswordText] = useState('');
  const [confirm, setConfirm] = useState('');
  const [hidden, setHidden] = useState({ password: true, confirm: true });
  const [noPassword, setNoPassword] = useState(false);
  const [errors, setErrors] = useState<Errors>(noErrors);
  const [userFuture, setUserFuture] = useState<Promise<void>>();
  const user = useFuture(userFuture);
  const alive = useAlive();

  // A user name the record holds is shown (and fixed); while it holds none, the field keeps
  // what the user typed.
  const takeUsername = (record: JsonRecord) => {
    const name = text(record.username);
    if (name !== '') setUsername(name);
  };

  const readUser = async (): Promise<void> => {
    const answer = await readUserRecord();
    if (answer?.status !== 'S') return;
    const record = firstRecord(answer.objectData);
    if (!isUserRecord(record)) throw new Error('the account read answered no user record');
    await storeUser(record);
    if (!alive()) return;
    if (text(record.password) === '') setNoPassword(true);
    takeUsername(record);
    setIds(linkIdsOf(record));
  };

  const readStorage = async (): Promise<void> => {
    const stored = await readStoredRecord();
    if (!stored || text(stored.code) === '' || !alive()) return;
    setIds(linkIdsOf(stored));
    setStoredUsername(text(stored.username));
    takeUsername(stored);
    const read = readUser();
    read.catch(() => undefined); // shown as the failure view
    setUserFuture(read);
  };

  useSetup(() => void readStorage());

  const goBack = () => void destinations.UserInformationPage.pushAboveFirst();

  const outcome = (title: string, message: string) =>
    void showAlert({ title, message, actions: [{ text: 'ยกเลิก', color: 'var(--drovka-primary)' }], backKey: 'close', outsideTap: true });

  /** One account write: the stored record with the write's keys, then the record the service answers. */
  const write = async (build: (stored: JsonRecord) => JsonRecord, post: (body: JsonRecord) => Promise<ResultEnvelope>, titles: { ok: string; fail: string }) => {
    const stored = await readStoredRecord();
    if (!stored) return;
    let answer;
    try {
      answer = await post(build(stored));
    } catch {
      // No answer, or none that reads: said as such, and the typed fields stay.
      if (alive()) outcome(titles.fail, failureText(null));
      return;
    }
    // An "S" without the user record is no answer: the stored record stays, and the user is told.
    const kept = answer.status === 'S' && (await storeUser(answer.objectData));
    if (kept) {
      if (!alive()) return;
      void readStorage();
      outcome(titles.ok, ' ');
    } else if (alive()) {
      outcome(titles.fail, failureText(answer));
    }
  };

  // Taps while a write (or the provider's sign-in before it) is on its way are ignored.
  const [run] = useSubmit((action: () => Promise<void>) => action().catch(() => undefined));

  const submitConnectSocial = (category: LinkCategory) =>
    void run(async () => {
      const account = await providerAccount(category);
      if (!account || !alive()) return;
      // The new id goes into this request alone; the row changes once the service has taken it.
      const linked = { ...ids, [linkIdKey[category]]: account.id };
      await write((s) => linkBody(s, linked, category, account.idToken), linkAccount, linkTitles);
    });

  const submitUnLinkConnectSocial = (category: LinkCategory) => void run(() => write((s) => unlinkBody(s, category), unlinkAccount, unlinkTitles));

  const onConfirm = () => {
    const found: Errors = {
      username: storedUsername === '' && username === '' ? 'กรุณากรอกชื่อผู้ใช้งาน.' : null,
      password: validateNewPassword(password),
      confirm: validateConfirmation(confirm, password),
    };
    setErrors(found);
    if (found.username || found.password || found.confirm) return focusFirstInvalid();
    void run(() => write((s) => setPasswordBody(s, password, username), setPassword, linkTitles));
  };

  const rowContentButton = (logo: string, name: string, id: string) => (
    <>
      <span className="connect-social-logo">
        <img src={logo} alt="" />
      </span>
      <span className={`connect-social-name ${id === '' ? 'wide' : 'narrow'}`}>{name}</span>
      <span className={`connect-social-status ${id === '' ? 'connect' : 'disconnect'}`}>{id === '' ? 'เชื่อมต่อ' : 'ยกเลิกการเชื่อมต่อ'}</span>
    </>
  );

  const contentCard = () => (
    <div className="connect-social-form">
      <div className="connect-social-gap" />
      {rows.map(({ category, name, logo }) => {
        const id = ids[linkIdKey[category]];
        return (
          <button
            key={category}
            type="button"
            className="connect-social-row"
            onClick={() => (id === '' ? submitConnectSocial(category) : submitUnLinkConnectSocial(category))}
          >
            {rowContentButton(logo, name, id)}
          </button>
        );
      })}
      <div className="connect-social-row own">
        <span className="connect-social-logo">
          <img src="assets/logo.svg" alt="" />
        </span>
        <span className="connect-social-name">เข้าใช้ด้วยบัญชี Drovka</span>
      </div>
      <div className="connect-social-fields">
        {labelTextFormField('* ชื่อผู้ใช้งาน')}
        {textFormField({ value: username, onChange: setUsername, hint: 'ชื่อผู้ใช้งาน', enabled: storedUsername === '', error: errors.username, name: 'username' })}
        {labelTextFormFieldPasswordOldNew('* รหัสผ่าน', true)}
        {textFormField({
          value: password,
          onChange: setPasswordText,
          hint: 'รหัสผ่านใหม่',
          enabled: noPassword,
          obscure: hidden.password,
          onToggleObscure: () => setHidden((h) => ({ ...h, password: !h.password })),
          error: errors.password,
          name: 'password',
        })}
        {noPassword && (
          <>
            {labelTextFormField('* ยืนยันรหัสผ่าน')}
            {textFormField({
              value: confirm,
              onChange: setConfirm,
              hint: 'ยืนยันรหัสผ่านใหม่',
              obscure: hidden.confirm,
              onToggleObscure: () => setHidden((h) => ({ ...h, confirm: !h.confirm })),
              error: errors.confirm,
              name: 'confirm-password',
            })}
          </>
        )}
      </div>
      {noPassword && (
        <button type="button" className="connect-social-confirm" onClick={onConfirm}>
          ยืนยัน
        </button>
      )}
    </div>
  );

  if (user.hasError) {
    return (
      <IonPage id="connect-social-page" className="failed">
        {dialogFail()}
      </IonPage>
    );
  }

  return (
    <IonPage id="connect-social-page">
      {header({ goBack, title: 'การเชื่อมต่อ' })}
      <IonContent className="connect-social-content" forceOverscroll={false}>
        {contentCard()}
      </IonContent>
    </IonPage>
  );
}
