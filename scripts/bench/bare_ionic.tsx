// The yardstick of `npm run bench`: a bare Ionic React page as Ionic's blank starter makes it
// (the toolkit, its CSS, one page with a toolbar) showing a picture whose address it is given,
// with no read and nothing of the app's.
import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/float-elements.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/text-transformation.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';

setupIonicReact({ mode: 'ios' });

const picture = new URLSearchParams(location.search).get('picture') ?? '';

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>drovka</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen>
        <img className="bare-picture" src={picture} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      </IonContent>
    </IonPage>
  </IonApp>,
);
