// The labelled input box. Digits-only drops every other character (typed or pasted) and the
// maximum length cuts what is beyond it; the text is hidden only in password mode while obscured.
import { useId, type ReactNode } from 'react';

/**
 * Draws a controlled input or, for more than one line, a textarea, and passes each edit through
 * filterInput before the parent hears of it. The parent's value is shown as given, without
 * filtering.
 */
export interface CustomTextFieldProps {
  label: string;
  hint: string;
  value: string;
  onChange?: (text: string) => void;
  prefix?: ReactNode;
  suffix?: ReactNode;
  password?: boolean;
  /**
   * Has an effect only together with password, and only on the single-line input.
   */
  obscured?: boolean;
  maxLines?: number;
  digitsOnly?: boolean;
  height?: number;
  maxLength?: number;
  readOnly?: boolean;
}

/** What the field keeps of a typed or pasted text. */
export function filterInput(text: string, digitsOnly: boolean, maxLength?: number): string {
  // Only ASCII digits pass, so Bengali digits are dropped too: '১২3' becomes '3'.
  const kept = digitsOnly ? text.replace(/[^0-9]/g, '') : text;
  // The cut comes after the filter, so dropped characters do not use up the length.
  return maxLength === undefined ? kept : kept.slice(0, maxLength);
}

export function CustomTextField(props: CustomTextFieldProps) {
  const { label, hint, value, onChange, prefix, suffix, password = false, obscured = false, maxLines = 1 } = props;
  const { digitsOnly = false, height = 56, maxLength, readOnly = false } = props;
  const id = useId();
  const change = (text: string) => onChange?.(filterInput(text, digitsOnly, maxLength));
  // Shared by the input and the textarea. The spoken name loses a trailing star, so "PIN *" is
  // read as "PIN", and an empty label falls back to the hint.
  const common = {
    id,
    value,
    placeholder: hint,
    readOnly,
    'aria-label': label.replace(/\s*\*$/, '') || hint,
    enterKeyHint: 'done' as const,
    className: 'custom-text-input',
  };
  return (
    <div className="custom-text-field">
      {label !== '' && (
        <label htmlFor={id} className="custom-text-label">
          {label}
        </label>
      )}
      <div className={maxLines > 1 ? 'custom-text-box custom-text-box-lines' : 'custom-text-box'} style={{ height }}>
        {prefix}
        {maxLines > 1 ? (
          <textarea {...common} rows={maxLines} onChange={(e) => change(e.target.value)} />
        ) : (
          <input
            {...common}
            type={password && obscured ? 'password' : 'text'}
            inputMode={digitsOnly ? 'numeric' : 'text'}
            autoComplete="off"
            onChange={(e) => change(e.target.value)}
            onKeyDown={(e) => e.key === 'Enter' && e.currentTarget.blur()}
          />
        )}
        {suffix && <span className="custom-text-suffix">{suffix}</span>}
      </div>
    </div>
  );
}
