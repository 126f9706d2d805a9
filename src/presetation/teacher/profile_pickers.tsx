// The edit form's choice fields (a sheet with a search box over the list), its date fields and
// the signature box.
import { IonIcon } from '@ionic/react';
import { camera } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

/** Sheets and dialogs stand over the whole app, the tab bar included. */
const overApp = (node: ReactNode) => createPortal(node, document.body);

/**
 * The field knows nothing about T beyond what text returns, and that one string serves as the
 * button's label, the list entry and the text searched. Undefined items count as an empty list,
 * and an undefined chosen shows the hint.
 */
export interface PickerFieldProps<T> {
  label: string;
  hint: string;
  items: readonly T[] | undefined;
  chosen: T | undefined;
  text: (item: T) => string;
  onChosen: (item: T) => void;
}

/**
 * Keeps just the open state and the search text. A choice is reported through onChosen and becomes
 * visible when the parent passes it back as chosen. Each opening clears the last search, so the
 * full list is there again.
 */
export function PickerField<T>({ label, hint, items, chosen, text, onChosen }: PickerFieldProps<T>) {
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const needle = query.toLowerCase();
  // Matches anywhere in the text and ignores case: "dha" finds "Dhaka". With nothing typed every
  // item passes, because each string includes the empty one.
  const shown = (items ?? []).filter((item) => text(item).toLowerCase().includes(needle));
  return (
    <div className="profile-field">
      <span className="profile-field-label">{label}</span>
      <button type="button" className="profile-picker" aria-label={label} aria-haspopup="listbox" onClick={() => (setQuery(''), setOpen(true))}>
        {chosen !== undefined ? <span>{text(chosen)}</span> : <span className="profile-hint">{hint}</span>}
        <span aria-hidden="true">▾</span>
      </button>
      {open &&
        overApp(
          <div className="dialog-backdrop picker-backdrop" onClick={(e) => e.target === e.currentTarget && setOpen(false)}>
            <div className="picker-sheet" role="dialog" aria-label={label}>
              <input className="picker-search" type="search" value={query} aria-label="খুঁজুন" placeholder="খুঁজুন" onChange={(e) => setQuery(e.target.value)} />
              <ul role="listbox" aria-label={label} className="picker-list">
                {shown.map((item, i) => (
                  <li
                    key={i}
                    role="option"
                    aria-selected={false}
                    tabIndex={0}
                    onClick={() => {
                      // The sheet closes before the choice is reported, so it does not stay open
                      // over whatever the parent does next.
                      setOpen(false);
                      onChosen(item);
                    }}
                    onKeyDown={(e) => {
                      // A list item, unlike a button, does not turn Enter into a click, so
                      // keyboard users need this branch.
                      if (e.key === 'Enter') {
                        setOpen(false);
                        onChosen(item);
                      }
                    }}
                  >
                    {text(item)}
                  </li>
                ))}
              </ul>
            </div>
          </div>,
        )}
    </div>
  );
}

/** "yyyy-MM-dd" of a local date. */
const isoDay = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * text and initial are independent: text is shown on the button as it stands and is not parsed,
 * while initial decides where the picker opens. today is the latest day accepted.
 */
export interface DateFieldProps {
  label: string;
  hint: string;
  text: string;
  /** The field's last picked date; the picker starts there. */
  initial: Date;
  today: Date;
  onPicked: (day: Date) => void;
}

/**
 * value is a draft. It is set from initial on each opening and reaches the parent only through
 * pick, so cancelling or tapping the backdrop drops it.
 */
export function DateField({ label, hint, text, initial, today, onPicked }: DateFieldProps) {
  const [open, setOpen] = useState(false);
  const [value, setValue] = useState('');
  const pick = () => {
    // Closes first, so a date refused below also closes the dialog and leaves the field unchanged.
    setOpen(false);
    const [y, m, d] = value.split('-').map(Number);
    // A cleared date input gives an empty value, which splits into a single 0 with no month or
    // day, and ends here.
    if (!y || !m || !d) return;
    // Months count from 0, so "1985-03-12" becomes new Date(1985, 2, 12), local midnight. Passing
    // the string to Date would read it as UTC and could land on the day before.
    const day = new Date(y, m - 1, d);
    // Zero-padded year-month-day strings sort like dates, so "2024-05-10" is after "2024-05-09",
    // and the time of day in today plays no part. The check repeats the input's min and max
    // because those do not stop a typed date from reaching this code.
    if (isoDay(day) > isoDay(today) || y < 1900) return;
    if (isoDay(day) !== isoDay(initial)) onPicked(day);
  };
  return (
    <div className="profile-field">
      <span className="profile-field-label">{label}</span>
      <button type="button" className="profile-picker" aria-label={label} onClick={() => (setValue(isoDay(initial)), setOpen(true))}>
        {text !== '' ? <span>{text}</span> : <span className="profile-hint">{hint}</span>}
      </button>
      {open &&
        overApp(
          <div className="dialog-backdrop" onClick={(e) => e.target === e.currentTarget && setOpen(false)}>
            <div className="dialog-box date-dialog" role="dialog" aria-label={label}>
              <input type="date" aria-label={label} min="1900-01-01" max={isoDay(today)} value={value} onChange={(e) => setValue(e.target.value)} />
              <div className="date-dialog-buttons">
                <button type="button" onClick={() => setOpen(false)}>
                  বাতিল
                </button>
                <button type="button" className="primary" onClick={pick}>
                  ঠিক আছে
                </button>
              </div>
            </div>
          </div>,
        )}
    </div>
  );
}

export const ADD_SIGNATURE = 'স্বাক্ষর অ্যাড করুন';

/**
 * The box is three times as wide as it is high, so a width of 300 gives a height of 100. The whole
 * box is one button, which lets a tap on an existing signature replace it.
 */
export function SignatureButton({ width, onTap, signatureUrl }: { width: number; onTap: () => void; signatureUrl: string }) {
  return (
    <button type="button" className="signature-button" aria-label="স্বাক্ষর" onClick={onTap}>
      <span className="signature-box" style={{ width, height: width / 3 }}>
        {signatureUrl !== '' ? (
          <img src={signatureUrl} alt="স্বাক্ষর" />
        ) : (
          <span className="signature-empty">
            <span className="signature-camera">
              <IonIcon icon={camera} />
            </span>
            <span className="signature-add">{ADD_SIGNATURE}</span>
          </span>
        )}
      </span>
    </button>
  );
}
