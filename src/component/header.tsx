// The app bar of the secondary pages: orange under its picture, a white back arrow whose tap
// does only what the page asks (close, or go elsewhere), the title, and an optional picture button.
import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import './header.css';

export interface HeaderOptions {
  goBack: () => void;
  title?: string | null;
  imageRightButton?: string;
  isButtonRight?: boolean;
  rightButton?: () => void;
  /** What the picture button does, for a screen reader; "<title> เพิ่มเติม" when not given. */
  rightButtonLabel?: string;
}

export function header({ goBack, title, imageRightButton = 'assets/images/task_list.svg', isButtonRight = false, rightButton, rightButtonLabel }: HeaderOptions) {
  return (
    <IonHeader className="app-header ion-no-border">
      <IonToolbar className="app-header-bar">
        <button type="button" slot="start" className="app-header-back" aria-label="ย้อนกลับ" onClick={() => goBack()}>
          <img src="assets/icons/arrow_left_1.svg" alt="" className="app-header-icon" />
        </button>
        <IonTitle className="app-header-title" role="heading" aria-level={1}>{title ?? ''}</IonTitle>
        <div slot="end" className="app-header-end">
          {isButtonRight && (
            <button type="button" className="app-header-right" aria-label={rightButtonLabel ?? (title ? `${title} เพิ่มเติม` : 'เพิ่มเติม')} onClick={() => rightButton?.()}>
              <img src={imageRightButton} alt="" className="app-header-icon" />
            </button>
          )}
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
