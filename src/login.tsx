// The login page: what a signed-out user sees. Password sign-in, the ways to the forgotten-password
// and registration pages, and the provider buttons. Every sign-in ends alike: the record goes to
// the session store and a new home screen takes the login page's place.
import { IonContent, IonInput, IonPage } from '@ionic/react';
import { lockClosed, person } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { destinations } from './navigation';
import { isIos } from './platform/device';
import { useEntry } from './platform/page_stack';
import { useAlive, useSetup } from './platform/use_future';
import { useSubmit } from './platform/use_submit';
import { createStorageApp } from './models/user';
import { signInWithPassword } from './shared/sign_in_api';
import { unfocus, unfocusOnEmptyTap } from './shared/extension';
import { takeLineLoginPending } from './shared/line';
import { providerSignIn, signedInUser, type ProviderKind } from './shared/provider_sign_in';
import { isRecord } from './shared/records';
import { showAlert } from './widget/alert';
import { connectionFailed } from './widget/connection_failed';
import { labelTextField } from './widget/text_field';
import './login.css';

/** The one form of the login page's alerts: Kanit, one "ตกลง"; the back key closes them, a tap outside does not. */
export function loginAlert(title: string, onPress?: () => void): Promise<unknown> {
  return showAlert({
    title,
    font: 'Kanit',
    titleStyle: { color: '#000', size: 16, weight: 400 },
    backKey: 'close',
    outsideTap: false,
    actions: [{ text: 'ตกลง', size: 13, color: '#007aff', onPress }],
  });
}

export function LoginPage() {
  const [usernameController, setUsername] = useState('');
  const [passwordController, setPassword] = useState('');
  const alive = useAlive();
  const entry = useEntry();
  const handingOver = useRef(false);

  // Handed over once the home screen has taken the page's place: later answers find the page
  // gone. While the home screen's code is still on its way, an answer has nothing to add; should
  // it not come (a weak connection), the page is as before and a new sign-in opens the home screen.
  const onScreen = () => alive() && !entry.isGone() && !handingOver.current;

  const signedIn = () => {
    if (!onScreen()) return;
    handingOver.current = true;
    // Something lies over the login page (an alert): the home screen is still to be the only page.
    const opened = entry.isTop() ? destinations.HomePage.replace() : destinations.HomePage.reset();
    // Settles at once when the code could not be downloaded; otherwise the page is gone by then.
    void opened.then(() => (handingOver.current = false));
  };

  const login = async (enteredUsername: string, enteredPassword: string, loginCategory: string) => {
    if (loginCategory === 'guest') {
      if (enteredUsername === '') {
        void loginAlert('กรุณากรอกชื่อผู้ใช้');
        return;
      }
      if (enteredPassword === '') {
        void loginAlert('กรุณากรอกรหัสผ่าน');
        return;
      }
    }
    console.log('----- start login -----');
    let answer: unknown;
    try {
      answer = await signInWithPassword(enteredUsername, enteredPassword);
    } catch {
      // No answer, or none that reads: the typed name and password stay for another press.
      if (onScreen()) void loginAlert(connectionFailed);
      return;
    }
    if (!onScreen()) return;
    if (!isRecord(answer)) {
      void loginAlert(connectionFailed);
      return;
    }
    if (answer.status === 'S') {
      // "S" without a user to sign in as is no sign-in: the page stays as typed.
      const user = signedInUser(answer.objectData);
      if (!user) {
        void loginAlert(connectionFailed);
        return;
      }
      unfocus();
      try {
        createStorageApp('guest', user);
      } catch {
        void loginAlert(connectionFailed);
        return;
      }
      signedIn();
      return;
    }
    void loginAlert('ชื่อผู้ใช้งาน/รหัสผ่าน ไม่ถูกต้อง', unfocus);
  };

  // Each way in acts once per press: a second tap while its sign-in is on its way does nothing.
  const [loginOnce] = useSubmit(() => login(usernameController, passwordController, 'guest'));
  const loginWithGuest = () => void loginOnce();

  const providerPage = { alive: onScreen, alert: (title: string) => void loginAlert(title), signedIn };
  const useProvider = (kind: ProviderKind) => {
    const [run] = useSubmit(() => providerSignIn(kind, providerPage));
    return () => void run();
  };
  const pressApple = useProvider('apple');
  const pressLine = useProvider('line');
  const pressGoogle = useProvider('google');
  const pressFacebook = useProvider('facebook');

  // Back from LINE's login page, the LINE sign-in carries on without a second press.
  useSetup(() => {
    if (takeLineLoginPending()) pressLine();
  });

  const textFieldLogin = (
    hint: string,
    value: string,
    onChange: (text: string) => void,
    { isPassword = false, visibility = true }: { isPassword?: boolean; visibility?: boolean } = {},
  ) => (
    <IonInput
      className="login-input"
      value={value}
      placeholder={hint}
      aria-label={hint}
      type={isPassword && visibility ? 'password' : 'text'}
      autocapitalize="off"
      autocorrect="off"
      spellcheck={false}
      onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
    />
  );

  const _buildButtonSocial = (picture: string, label: string, onPress: () => void) => (
    <button type="button" className="login-social" aria-label={label} onClick={() => onPress()}>
      <img src={picture} alt="" />
    </button>
  );

  const _widgetText = () => <h1 className="login-title">เข้าสู่ระบบ</h1>;

  const _buildLoginButton = () => (
    <button type="button" className="login-button" onClick={loginWithGuest}>
      เข้าสู่ระบบ
    </button>
  );

  const _buildCard = () => (
    <div className="login-card">
      {_widgetText()}
      {labelTextField('ชื่อผู้ใช้งาน', person)}
      {textFieldLogin('ชื่อผู้ใช้งาน', usernameController, setUsername)}
      {labelTextField('รหัสผ่าน', lockClosed)}
      {textFieldLogin('รหัสผ่าน', passwordController, setPassword, { isPassword: true, visibility: true })}
      {_buildLoginButton()}
      <div className="login-links">
        <button type="button" onClick={() => void destinations.ForgotPasswordPage.push()}>
          ลืมรหัสผ่าน
        </button>
        <span className="login-links-bar" aria-hidden="true" />
        <button type="button" onClick={() => void destinations.RegisterPage.push()}>
          สมัครสมาชิก
        </button>
      </div>
      <div className="login-or">
        <span className="login-or-line" />
        <span className="login-or-text">{' หรือเข้าสู่ระบบโดย '}</span>
        <span className="login-or-line" />
      </div>
      <div className="login-socials">
        {isIos() && _buildButtonSocial('assets/apple.svg', 'เข้าสู่ระบบด้วย Apple', pressApple)}
        {_buildButtonSocial('assets/line.svg', 'เข้าสู่ระบบด้วย LINE', pressLine)}
        {_buildButtonSocial('assets/google.svg', 'เข้าสู่ระบบด้วย Google', pressGoogle)}
        {_buildButtonSocial('assets/facebook.svg', 'เข้าสู่ระบบด้วย Facebook', pressFacebook)}
      </div>
    </div>
  );

  const _buildScreen = () => (
    <div className="login-screen">
      <img className="login-logo" src="assets/logo.svg" alt="" />
      {_buildCard()}
    </div>
  );

  return (
    <IonPage className="login-page">
      <IonContent className="login-content" scrollY>
        <div className="login-bg" aria-hidden="true" />
        <div className="login-tap-area" onClick={unfocusOnEmptyTap}>
          {_buildScreen()}
        </div>
      </IonContent>
    </IonPage>
  );
}
