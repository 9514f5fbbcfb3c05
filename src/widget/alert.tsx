// The one iOS-style alert of the app. Each alert is an entry of the page stack, so the back key
// goes through the one dispatcher: most alerts refuse it, some close on it. Whether a tap outside
// closes the alert is decided separately (Ionic only ties the two together).
import { IonAlert } from '@ionic/react';
import { useEffect, useRef, type CSSProperties } from 'react';
import { useBackGuard, useEntry, useOverlayState } from '../platform/page_stack';
import { pageStack } from '../platform/page_stack_model';
import { restoreDismissedOverlay } from './overlay_host';
import './alert.css';

export interface TextStyle {
  color?: string;
  /** Logical pixels. */
  size?: number;
  weight?: number;
}

export interface AlertAction<T> {
  text: string;
  /** What the alert closes with when this action is pressed. */
  value?: T;
  color?: string;
  size?: number;
  bold?: boolean;
  weight?: number;
  /** Runs before the alert closes. */
  onPress?: () => void;
}

export interface AlertOptions<T> {
  title: string;
  /** The body; a single blank by default, as the app's outcome alerts have. */
  message?: string;
  actions: AlertAction<T>[];
  /** 'refuse' (default): the back key leaves the alert open; 'close': it closes with `backValue`. */
  backKey?: 'refuse' | 'close';
  backValue?: T;
  /** Whether a tap outside closes the alert (with no value). Default false. */
  outsideTap?: boolean;
  font?: 'Sarabun' | 'Kanit';
  titleStyle?: TextStyle;
  messageStyle?: TextStyle;
}

const fonts = { Sarabun: 'var(--drovka-font)', Kanit: 'var(--drovka-font-login)' };

function styleVars<T>(o: AlertOptions<T>): CSSProperties {
  const vars: Record<string, string> = {
    '--alert-font': fonts[o.font ?? 'Sarabun'],
    '--alert-title-color': o.titleStyle?.color ?? '#000',
    '--alert-title-size': `${o.titleStyle?.size ?? 16}px`,
    '--alert-title-weight': String(o.titleStyle?.weight ?? 400),
    '--alert-message-color': o.messageStyle?.color ?? '#000',
    '--alert-message-size': `${o.messageStyle?.size ?? 13}px`,
    '--alert-message-weight': String(o.messageStyle?.weight ?? 400),
  };
  o.actions.forEach((a, i) => {
    vars[`--alert-action-${i}-color`] = a.color ?? 'var(--drovka-action)';
    vars[`--alert-action-${i}-size`] = `${a.size ?? 13}px`;
    vars[`--alert-action-${i}-weight`] = String(a.weight ?? (a.bold ? 600 : 400));
  });
  return vars as CSSProperties;
}

/** Shows an alert; the promise settles with the pressed action's value (undefined for none). */
export function showAlert<T = unknown>(options: AlertOptions<T>): Promise<T | undefined> {
  return pageStack.pushOverlay<T>(() => <AlertView options={options} />, { animatedOpen: true, animatedClose: true });
}

function AlertView<T>({ options }: { options: AlertOptions<T> }) {
  const entry = useEntry();
  const { closing, shown, closed } = useOverlayState();
  const presented = useRef(false);
  const ref = useRef<HTMLIonAlertElement>(null);

  useBackGuard(() => {
    if (options.backKey !== 'close') return false;
    return options.backValue === undefined ? true : { popWith: options.backValue };
  });

  // Closed before Ionic ever showed it: nothing will report the dismissal, so report it here.
  useEffect(() => {
    if (closing && !presented.current) closed();
  }, [closing, closed]);

  const isTop = entry.isTop;

  const buttons = options.actions.map((a, i) => ({
    text: a.text,
    cssClass: `alert-action-${i}`,
    handler: () => {
      if (!isTop()) return false;
      a.onPress?.();
      // The action may have moved the stack on (a reset to another page): then the alert is gone already.
      entry.close(a.value);
      return false;
    },
  }));

  return (
    <IonAlert
      ref={ref}
      isOpen={!closing}
      className="app-alert"
      style={styleVars(options)}
      header={options.title}
      message={options.message ?? ' '}
      buttons={buttons}
      backdropDismiss={options.outsideTap ?? false}
      onWillPresent={() => {
        presented.current = true;
      }}
      onDidPresent={shown}
      // A tap outside dismisses it by itself: the entry leaves the stack as the alert starts to
      // go, as when the app closes it, so that the taps meanwhile are held alike.
      onWillDismiss={() => entry.close(undefined)}
      onDidDismiss={() => {
        entry.close(undefined);
        const el = ref.current;
        // Ionic takes the element out right after this event: put it back, then let it go.
        queueMicrotask(() => {
          restoreDismissedOverlay(el);
          closed();
        });
      }}
    />
  );
}
