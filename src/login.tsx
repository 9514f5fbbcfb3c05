// The login page: what a signed-out user sees. Password sign-in, the ways to the forgotten-password
// and registration pages, and the provider buttons. Every sign-in ends alike: the record goes to
// the session store and a new home screen takes the login page's place.
import { IonContent, IonInput, IonPage } from '@ionic/react';
import { lockClosed, person } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { destinations } from './navigation';
import { signInWithPassword } from './pages/auth/auth_api';
import { isIos } from './platform/device';
import { useEntry } from './platform/page_stack';
import { useAlive, useSetup } from './platform/use_future';
import { createStorageApp } from './shared/api_provider';
import { unfocus, unfocusOnEmptyTap } from './shared/extension';
import { takeLineLoginPending } from './shared/line';
import { providerSignIn, type ProviderKind } from './shared/provider_sign_in';
import { isRecord } from './shared/records';
import { showAlert } from './widget/alert';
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
  const handedOver = useRef(false);

  const onScreen = () => alive() && !handedOver.current;

  /** Hands over to a new home screen; later answers find the page gone. */
  const signedIn = () => {
    if (!onScreen()) return;
    handedOver.current = true;
    if (entry.isTop()) void destinations.HomePage.replace();
    // Something lies over the login page (an alert): the home screen is still to be the only page.
    else void destinations.HomePage.reset();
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
      return; // no answer: the page stays as it was
    }
    if (!onScreen() || !isRecord(answer)) return;
    if (answer.status === 'S') {
      unfocus();
      try {
        createStorageApp('guest', answer.objectData);
      } catch {
        return; // "S" without a user record: nothing to sign in with
      }
      signedIn();
      return;
    }
    void loginAlert('ชื่อผู้ใช้งาน/รหัสผ่าน ไม่ถูกต้อง', unfocus);
  };

  const loginWithGuest = () => {
    void login(usernameController, passwordController, 'guest');
  };

  const providerPage = { alive: onScreen, alert: (title: string) => void loginAlert(title), signedIn };
  const press = (kind: ProviderKind) => () => void providerSignIn(kind, providerPage);
  const pressApple = press('apple');
  const pressLine = press('line');
  const pressGoogle = press('google');
  const pressFacebook = press('facebook');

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
