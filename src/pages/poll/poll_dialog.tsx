// The confirmation after a poll's replies were all saved: a white page with one alert, whose
// "ตกลง" opens a new home screen in this page's place. The back key returns to the inbox.
import { IonPage } from '@ionic/react';
import { destinations } from '../../navigation';
import { useSubmit } from '../../platform/use_submit';
import '../blank_page/dialog_fail.css';
import './poll_dialog.css';

export function PollDialog() {
  // One press, one home screen: a second press while it loads would replace that one too.
  const [goBack] = useSubmit(() => destinations.HomePage.replace());
  return (
    <IonPage className="poll-dialog">
      <div className="ios-alert" role="alertdialog" aria-labelledby="poll-dialog-title">
        <div className="ios-alert-head">
          <h2 className="ios-alert-title" id="poll-dialog-title">
            บันทึกคำตอบเรียบร้อย
          </h2>
          <p className="ios-alert-message"> </p>
        </div>
        <div className="ios-alert-actions">
          <button type="button" className="ios-alert-action" onClick={() => void goBack()}>
            ตกลง
          </button>
        </div>
      </div>
    </IonPage>
  );
}
