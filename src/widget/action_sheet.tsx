// The iOS-style action sheet, raised from the bottom as an entry of the page stack, so the back
// key closes it like any entry. An action may leave the sheet open, to act on the page under it.
import { IonActionSheet } from '@ionic/react';
import { useEffect, useRef, type CSSProperties } from 'react';
import { useEntry, useOverlayState } from '../platform/page_stack';
import { pageStack } from '../platform/page_stack_model';
import { restoreDismissedOverlay } from './overlay_host';
import './action_sheet.css';

export interface SheetAction {
  text: string;
  color: string;
  /** An icon before the text. */
  icon?: string;
  /** Runs on a press; the sheet stays open unless `closes` is set. */
  onPress: () => void;
  closes?: boolean;
}

export interface SheetOptions {
  actions: SheetAction[];
  /** The separate cancel button; it closes the sheet, as a tap outside it does. Without it only a tap outside and the back key do. */
  cancel?: { text: string; color: string };
  /** Logical pixels, for every button. */
  size?: number;
  /** What a screen reader calls the sheet, which shows no title. */
  label?: string;
}

/** Shows the sheet; the promise settles when it has closed. */
export function showActionSheet(options: SheetOptions): Promise<void> {
  return pageStack.pushOverlay<void>(() => <SheetView options={options} />, { animatedOpen: true, animatedClose: true }).then(() => undefined);
}

function styleVars(o: SheetOptions): CSSProperties {
  const vars: Record<string, string> = { '--sheet-size': `${o.size ?? 15}px` };
  if (o.cancel) vars['--sheet-cancel-color'] = o.cancel.color;
  o.actions.forEach((a, i) => (vars[`--sheet-action-${i}-color`] = a.color));
  return vars as CSSProperties;
}

function SheetView({ options }: { options: SheetOptions }) {
  const entry = useEntry();
  const { closing, shown, closed } = useOverlayState();
  const presented = useRef(false);
  const ref = useRef<HTMLIonActionSheetElement>(null);

  // Closed before Ionic ever showed it: nothing will report the dismissal, so report it here.
  useEffect(() => {
    if (closing && !presented.current) closed();
  }, [closing, closed]);

  const buttons = [
    ...options.actions.map((a, i) => ({
      text: a.text,
      icon: a.icon,
      cssClass: `sheet-action-${i}`,
      handler: () => {
        if (!entry.isTop()) return false;
        a.onPress();
        if (a.closes) entry.close();
        return false;
      },
    })),
    ...(options.cancel ? [{ text: options.cancel.text, role: 'cancel', cssClass: 'sheet-cancel' }] : []),
  ];

  return (
    <IonActionSheet
      ref={ref}
      isOpen={!closing}
      mode="ios"
      className="app-action-sheet"
      style={styleVars(options)}
      buttons={buttons}
      htmlAttributes={options.label ? { 'aria-label': options.label } : undefined}
      onWillPresent={() => {
        presented.current = true;
      }}
      onDidPresent={shown}
      // Cancel or a tap outside dismisses it by itself: the entry leaves the stack as the sheet
      // starts to go, as when the app closes it, so that the taps meanwhile are held alike.
      onWillDismiss={() => entry.close()}
      onDidDismiss={() => {
        entry.close();
        const el = ref.current;
        queueMicrotask(() => {
          restoreDismissedOverlay(el);
          closed();
        });
      }}
    />
  );
}
