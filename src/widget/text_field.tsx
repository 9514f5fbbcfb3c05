// The icon-and-text label row of the login page's fields.
import { IonIcon } from '@ionic/react';

export function labelTextField(text: string, icon: string) {
  return (
    <div className="label-text-field">
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{' ' + text}</span>
    </div>
  );
}
