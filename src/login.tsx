import { IonContent, IonPage } from '@ionic/react';

export function LoginPage() {
  return (
    <IonPage>
      <IonContent>
        <h1>เข้าสู่ระบบ</h1>
      </IonContent>
    </IonPage>
  );
}
