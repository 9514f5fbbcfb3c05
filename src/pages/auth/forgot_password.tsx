// Asks the service to e-mail a new password. The outcome is told only once the service has
// answered: a success, its refusal (with its message), or a connection failure.
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { header } from '../../component/header';
import { useEntry } from '../../platform/page_stack';
import { useAlive } from '../../platform/use_future';
import { useSubmit } from '../../platform/use_submit';
import { unfocusOnEmptyTap } from '../../shared/extension';
import { connectionFailed, failureText } from '../../widget/connection_failed';
import { outcomeAlert } from '../../widget/outcome_alert';
import { labelTextFormField, textFormField } from '../../widget/text_form_field';
import { requestNewPassword } from './auth_api';
import './auth.css';

/**
 * The typed address is the page's only state of its own. A press on the button runs the submit
 * below, which ends in exactly one alert, or in none when the page has gone meanwhile.
 */
export function ForgotPasswordPage() {
  const [email, setEmail] = useState('');
  const alive = useAlive();

  const entry = useEntry();
  const goBack = () => entry.close();

  // `closable: true` because nothing follows this alert, which is also why its promise is dropped.
  const alert = (title: string) => void outcomeAlert(title, { actionColor: '#000070', closable: true });

  const [submitForgotPassword] = useSubmit(async () => {
    try {
      const answer = await requestNewPassword(email);
      // The user may leave while the request is on its way; without this check the answer would
      // raise an alert over whatever page came next.
      if (!alive()) return;
      // Only an "S" clears the field. After a refusal or a failed request the address stays, so it
      // can be corrected or sent again.
      if (answer.status === 'S') {
        setEmail('');
        alert('เปลี่ยนรหัสผ่านเรียบร้อยแล้ว');
      } else {
        alert(failureText(answer));
      }
    } catch {
      // A throw from the request skips the check above, so it is made again here.
      if (alive()) alert(connectionFailed);
    }
  });

  return (
    <IonPage className="auth-page">
      {header({ goBack, title: 'ลืมรหัสผ่าน' })}
      <IonContent className="auth-content">
        <div className="auth-tap-area" onClick={unfocusOnEmptyTap}>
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
