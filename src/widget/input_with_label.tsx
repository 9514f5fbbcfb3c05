// The titled, outlined input of the appeal form. The page runs its validator when the form is
// submitted and passes the message back as `error`. A length limit and its counter count the
// characters a person sees ("น้ำ" is one), as every limited text field does.
import { IonInput, IonTextarea } from '@ionic/react';
import { useRef, useState } from 'react';
import { useFieldError } from './field_error';
import { keepWithinLimit, TextCounter } from './text_limit';
import './input_with_label.css';

export interface InputWithLabelProps {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  title: string;
  error?: string | null;
  enabledBorderColor?: string;
  fillColor?: string;
  maxLength?: number;
  maxLines?: number;
  textInputColor?: string;
  inputMode?: 'text' | 'numeric' | 'tel' | 'email';
}

export function inputWithLabel(props: InputWithLabelProps) {
  return <InputWithLabel {...props} />;
}

function InputWithLabel({
  hint,
  value,
  onChange,
  title,
  error,
  enabledBorderColor = '#9a1120',
  fillColor = 'transparent',
  maxLength,
  maxLines = 1,
  textInputColor,
  inputMode,
}: InputWithLabelProps) {
  const [focused, setFocused] = useState(false);
  const field = useRef<HTMLIonInputElement & HTMLIonTextareaElement>(null);
  const errorId = useFieldError(field, error);
  const border = error ? '#d32f2f' : focused ? 'var(--drovka-primary)' : enabledBorderColor;
  const typed = (field: Parameters<typeof keepWithinLimit>[0], text: string) => onChange(maxLength === undefined ? text : keepWithinLimit(field, value, text, maxLength));
  const common = {
    className: 'iwl-input',
    ref: field,
    // Every field of the appeal must be filled before it is sent.
    required: true,
    value,
    placeholder: hint,
    'aria-label': title,
    inputmode: inputMode,
    style: textInputColor ? { '--color': textInputColor } : undefined,
    onIonFocus: () => setFocused(true),
    onIonBlur: () => setFocused(false),
  };
  return (
    <div className="iwl">
      <div className="iwl-title">{title}</div>
      <div className="iwl-box" style={{ borderColor: border, background: fillColor, borderWidth: focused || error ? 2 : 1 }}>
        {maxLines > 1 ? (
          <IonTextarea {...common} rows={maxLines} onIonInput={(e) => typed(e.target, String(e.detail.value ?? ''))} />
        ) : (
          <IonInput {...common} onIonInput={(e) => typed(e.target, String(e.detail.value ?? ''))} />
        )}
      </div>
      {(error || maxLength !== undefined) && (
        <div className="iwl-under">
          <span className="iwl-error" id={errorId}>
            {error ?? ''}
          </span>
          {maxLength !== undefined && <TextCounter className="iwl-counter" value={value} max={maxLength} />}
        </div>
      )}
    </div>
  );
}
