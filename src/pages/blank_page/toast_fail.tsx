// The short notice at the bottom of the screen. One toast at a time: a new toast takes the old
// one away at once (no fade) and then stays its own full time. The toasts are made through
// Ionic's toast controller, which puts each in the page and takes it out again itself.
import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import './toast_fail.css';

/** The toolkit's standard toast grey (black at two thirds). */
const defaultColor = 'rgba(0, 0, 0, 0.667)';

let shown: HTMLIonToastElement | null = null;
let latest = 0;

/** Shows `text` at the bottom for `duration` whole seconds (default 3) on `color` (default grey). */
export function toastFail(text: string, options: { color?: string; duration?: number } = {}): void {
  defineCustomElement();
  const seconds = Math.max(1, Math.round(options.duration ?? 3));
  const mine = ++latest;
  const old = shown;
  shown = null;
  if (old) {
    old.animated = false;
    void old.dismiss();
  }
  void toastController
    .create({ message: text, duration: seconds * 1000, position: 'bottom', cssClass: 'toast-fail' })
    .then((toast) => {
      if (mine !== latest) {
        // A newer toast was asked for while this one was being made.
        toast.remove();
        return;
      }
      toast.style.setProperty('--background', options.color ?? defaultColor);
      shown = toast;
      void toast.onDidDismiss().then(() => {
        if (shown === toast) shown = null;
      });
      return toast.present();
    });
}
