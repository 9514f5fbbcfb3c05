// Asks the service to e-mail a new password. The outcome is told only once the service has
// answered: a success, its refusal (with its message), or a connection failure.
import { IonContent, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { header } from '../../component/header';
import { pageStack } from '../../platform/page_stack';
import { useAlive } from '../../platform/use_future';
import { postObjectData } from '../../shared/api_provider';
import { unfocus } from '../../shared/extension';
import { labelTextFormField, textFormField } from '../../widget/text_form_field';
import { connectionFailed, outcomeAlert } from './auth_alert';
import './auth.css';

export function ForgotPasswordPage() {
  // _ForgotPasswordPageState
  const [email, setEmail] = useState('');
  const sending = useRef(false);
  const alive = useAlive();

  const goBack = () => pageStack.pop();

  const alert = (title: string) => void outcomeAlert(title, { actionColor: '#000070', closable: true });

  const submitForgotPassword = async () => {
    if (sending.current) return;
    sending.current = true;
    try {
      const answer = await postObjectData('m/Register/forgot/password', { email });
      if (!alive()) return;
      if (answer.status === 'S') {
        setEmail('');
        alert('เปลี่ยนรหัสผ่านเรียบร้อยแล้ว');
      } else {
        const message = typeof answer.message === 'string' && answer.message !== '' ? answer.message : connectionFailed;
        alert(message);
      }
    } catch {
      if (alive()) alert(connectionFailed);
    } finally {
      sending.current = false;
    }
  };

  return (
    <IonPage className="auth-page">
      {header({ goBack, title: 'ลืมรหัสผ่าน' })}
      <IonContent className="auth-content">
        <div className="auth-tap-area" onClick={(e) => !(e.target as Element).closest('ion-input, input, button') && unfocus()}>
          <div className="auth-box">
            <p className="auth-instruction">กรอกอีเมลเพื่อรับรหัสผ่านใหม่ ระบบจะส่งรหัสผ่านใหม่ไปยังอีเมลของคุณ</p>
            {labelTextFormField('อีเมล')}
            {textFormField({ value: email, onChange: setEmail, hint: 'อีเมล', enabled: true, obscure: false, inputMode: 'email', name: 'email' })}
            <div className="auth-button-box forgot">
              <button type="button" className="auth-button forgot" onClick={() => void submitForgotPassword()}>
                ยืนยัน
              </button>
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
