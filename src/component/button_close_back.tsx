// The round red close button of the detail pages; it closes the current page with no value.
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useEntry } from '../platform/page_stack';
import './button_close_back.css';

export function buttonCloseBack() {
  return <ButtonCloseBack />;
}

// Closes its own page only: a late tap, with a dialog or another page over it, does nothing.
function ButtonCloseBack() {
  const entry = useEntry();
  return (
    <div className="button-close-back">
      <button type="button" aria-label="ปิด" onClick={() => entry.close()}>
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
}
