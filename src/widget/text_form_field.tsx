// The fields of the account and identity forms. Every input is controlled: the page owns the
// text (its state stands for the text controller) and reads it when it submits. Only the phone
// input carries a validator; the page runs it when the form is submitted and passes its message back.
import { IonIcon, IonInput } from '@ionic/react';
import { useRef } from 'react';
import { useFieldError } from './field_error';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { passwordRuleText, phoneHint } from './validators';
import './text_form_field.css';

export { passwordRule, passwordRuleOk, passwordRuleText, validateConfirmation, validateNewPassword, validatePhone } from './validators';

export function labelTextFormField(label: string) {
  return <div className="tff-label">{label}</div>;
}

export function labelTextFormFieldPasswordOldNew(label: string, showRule: boolean) {
  return (
    <div className="tff-label-block">
      <div className="tff-label">{label}</div>
      {showRule && <div className="tff-rule">{passwordRuleText}</div>}
    </div>
  );
}

interface FieldProps {
  value: string;
  onChange?: (text: string) => void;
  hint?: string;
  enabled?: boolean;
  obscure?: boolean;
  /** A message shown under the field (a page's own check of this input). */
  error?: string | null;
  inputMode?: 'text' | 'numeric' | 'tel' | 'email';
  name?: string;
  /** Given, the field ends in an eye button that shows or hides its text. */
  onToggleObscure?: () => void;
  /** A field the form cannot be sent without (its label carries the "*"). */
  required?: boolean;
}

function Field({ value, onChange, hint = '', enabled = true, obscure = false, error, inputMode = 'text', name, onToggleObscure, required = false }: FieldProps) {
  const input = useRef<HTMLIonInputElement>(null);
  const errorId = useFieldError(input, error);
  return (
    <div className={`tff ${enabled ? 'tff-enabled' : 'tff-disabled'}${error ? ' tff-has-error' : ''}`}>
      <div className="tff-box">
        <IonInput
          ref={input}
          required={required}
          className="tff-input"
          value={value}
          placeholder={hint}
          aria-label={hint || name}
          name={name}
          disabled={!enabled}
          type={obscure ? 'password' : 'text'}
          inputmode={inputMode}
          autocorrect="off"
          autocapitalize="off"
          spellcheck={false}
          onIonInput={(e) => onChange?.(String(e.detail.value ?? ''))}
        />
        {onToggleObscure && (
          <button
            type="button"
            className="tff-eye"
            disabled={!enabled}
            aria-label={obscure ? `แสดง${hint}` : `ซ่อน${hint}`}
            onClick={onToggleObscure}
          >
            <IonIcon icon={obscure ? eyeOutline : eyeOffOutline} aria-hidden="true" />
          </button>
        )}
      </div>
      {error && (
        <div className="tff-error" id={errorId}>
          {error}
        </div>
      )}
    </div>
  );
}

/** The rounded filled input; not part of any validation unless the page passes its own `error`. */
export function textFormField(props: FieldProps) {
  return <Field {...props} />;
}

/** The phone input: numeric keyboard; `error` is the message of `validatePhone` from the last submit. */
export function textFormPhoneField({ value, onChange, error }: { value: string; onChange: (text: string) => void; checkFormat?: boolean; error?: string | null }) {
  // Never empty: its check refuses an empty number wherever it is used.
  return <Field value={value} onChange={onChange} hint={phoneHint} inputMode="numeric" error={error} name="phone" required />;
}

/** The read-only e-mail input. */
export function textFormFieldNoValidator({ value }: { value: string }) {
  return <Field value={value} hint="อีเมล์" enabled={false} name="email" />;
}
