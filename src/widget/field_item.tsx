// The one-line labelled row of the identity forms: the label with a red "*", the input on the right.
import { IonInput } from '@ionic/react';
import './field_item.css';

export interface FieldItemProps {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  label: string;
  maxLength?: number;
  /** Upper-cases the text before the length limit is applied. */
  upperCase?: boolean;
  inputMode?: 'text' | 'numeric' | 'tel' | 'email';
}

export function formatFieldText(text: string, upperCase = false, maxLength?: number): string {
  const cased = upperCase ? text.toUpperCase() : text;
  return maxLength === undefined ? cased : cased.slice(0, maxLength);
}

function keepCursor(input: HTMLInputElement, text: string): void {
  const start = Math.min(input.selectionStart ?? text.length, text.length);
  const end = Math.min(input.selectionEnd ?? text.length, text.length);
  input.value = text;
  input.setSelectionRange(start, end);
}

export function fieldItem({ value, onChange, hint, label, maxLength, upperCase = false, inputMode = 'text' }: FieldItemProps) {
  return (
    <div className="field-item">
      <span className="field-item-label">
        {label}
        <span className="field-item-star">*</span>
      </span>
      <IonInput
        className="field-item-input"
        value={value}
        placeholder={hint}
        aria-label={label}
        inputmode={inputMode}
        maxlength={maxLength}
        autocapitalize={upperCase ? 'characters' : 'off'}
        onIonInput={(e) => {
          const typed = String(e.detail.value ?? '');
          const formatted = formatFieldText(typed, upperCase, maxLength);
          const input = e.detail.event?.target;
          // Written back here, the text keeps the cursor where the typing put it; left to the
          // value update, the field would put it at the end. The toolkit's element takes the text
          // too: its next frame would otherwise draw the typed text again, the cursor at the end.
          if (formatted !== typed) {
            if (input instanceof HTMLInputElement) keepCursor(input, formatted);
            e.target.value = formatted;
          }
          onChange(formatted);
        }}
      />
    </div>
  );
}
