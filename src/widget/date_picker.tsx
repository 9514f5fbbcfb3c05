// The Thai date picker: a bottom sheet of wheels (IonDatetime). Month names are Thai, years are
// Gregorian, as every date the app shows and sends.
import { IonDatetime } from '@ionic/react';
import { useRef, type CSSProperties } from 'react';
import { useBackGuard, useEntry, useOverlayEntrance } from '../platform/page_stack';
import { pageStack } from '../platform/page_stack_model';
import { useDialogFocus } from './dialog_focus';
import './date_picker.css';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A day as IonDatetime writes it (yyyy-MM-dd), from the local calendar date. */
export function isoDay(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** IonDatetime's value (yyyy-MM-dd, maybe with a time) as a local date, or undefined. */
export function dayOf(value: unknown): Date | undefined {
  const m = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(value) : null;
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  d.setFullYear(Number(m[1])); // years below 100 are not shifted into the 1900s
  return d;
}

/** "dd-MM-yyyy" of a date, Gregorian. */
export function formatDayMonthYear(d: Date): string {
  return `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${pad(d.getFullYear(), 4)}`;
}

/** "yyyyMMdd" of a date, Gregorian. */
export function formatYearMonthDay(d: Date): string {
  return `${pad(d.getFullYear(), 4)}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
}

/** The dark red of the identity forms' pickers. */
export const identityPickerColor = '#9a1120';

export interface DatePickerOptions {
  earliest: Date;
  latest: Date;
  initial: Date;
  /** The colour of the sheet's texts and wheels; orange unless given. */
  textColor?: string;
}

/** Resolves with the picked date on "ตกลง", or undefined on cancel, the back key or a tap outside. */
export function openDatePicker(options: DatePickerOptions): Promise<Date | undefined> {
  return pageStack.pushOverlay<Date>(() => <DatePickerSheet options={options} />, { animatedOpen: true });
}

function DatePickerSheet({ options }: { options: DatePickerOptions }) {
  const entry = useEntry();
  const initial = isoDay(options.initial);
  const picked = useRef(initial);
  const barrier = useRef<HTMLDivElement>(null);
  useBackGuard(() => true);
  useDialogFocus(barrier);
  useOverlayEntrance(barrier);
  const close = (value?: Date) => entry.close(value);
  return (
    <div ref={barrier} className="date-picker-barrier" onClick={(e) => e.target === e.currentTarget && close()}>
      <div
        className="date-picker-sheet"
        role="dialog"
        aria-modal="true"
        aria-label="เลือกวันที่"
        style={options.textColor ? ({ '--date-picker-text': options.textColor } as CSSProperties) : undefined}
      >
        <div className="date-picker-bar">
          <button type="button" onClick={() => close()}>
            ยกเลิก
          </button>
          <button type="button" onClick={() => close(dayOf(picked.current))}>
            ตกลง
          </button>
        </div>
        <IonDatetime
          className="date-picker-wheels"
          presentation="date"
          preferWheel
          locale="th-TH-u-ca-gregory"
          min={isoDay(options.earliest)}
          max={isoDay(options.latest)}
          value={initial}
          onIonChange={(e) => {
            const v = e.detail.value;
            if (typeof v === 'string') picked.current = v;
          }}
        />
      </div>
    </div>
  );
}
