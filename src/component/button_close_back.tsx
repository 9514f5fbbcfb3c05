// The round red close button of the detail pages; it closes the current page with no value.
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { pageStack } from '../platform/page_stack';
import './button_close_back.css';

export function buttonCloseBack() {
  return (
    <div className="button-close-back">
      <button type="button" aria-label="ปิด" onClick={() => pageStack.pop()}>
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
}
