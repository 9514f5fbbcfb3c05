import { IonContent, IonPage } from '@ionic/react';

export function HomePage() {
  return (
    <IonPage>
      <IonContent>
        <h1>หน้าหลัก</h1>
      </IonContent>
    </IonPage>
  );
}
