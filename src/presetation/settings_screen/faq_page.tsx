// The questions and answers shipped with the app (assets/faq.json), each opened on its own.
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { debugLog } from '../../platform/logger';
import { Services } from '../../platform/platform';
import { useFind } from '../common/registry_context';
import { CustomAppBar } from '../shared/custom_app_bar';
import { NO_INFO } from '../shared/custom_widgets';
import faqUrl from '../../../assets/faq.json?url';
import './settings.css';

export const FAQ_TITLE = 'সচরাচর প্রশ্ন';

export interface FaqItem {
  ques: string;
  ans: string;
}

/** The "faq" list of the asset's text; items without both texts are left out, an unreadable text gives nothing. */
export function readFaq(text: string): FaqItem[] | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  // `typeof null` is 'object', hence the separate null test. A top-level array passes both tests
  // but has no `faq`, so it ends as undefined on the next line.
  const list = typeof json === 'object' && json !== null ? (json as { faq?: unknown }).faq : undefined;
  if (!Array.isArray(list)) return undefined;
  // Each item maps to a list of one or none, which filters and converts in a single pass. A null
  // item is replaced by an empty object because destructuring null would throw. Only the two texts
  // are copied, so other fields of an item are left behind.
  return list.flatMap((item: unknown) => {
    const { ques, ans } = (typeof item === 'object' && item !== null ? item : {}) as Record<string, unknown>;
    return typeof ques === 'string' && typeof ans === 'string' ? [{ ques, ans }] : [];
  });
}

/**
 * The open flag belongs to the entry, so several answers can be open at once and opening one does
 * not close another.
 */
function FaqEntry({ item }: { item: FaqItem }) {
  const [open, setOpen] = useState(false);
  return (
    <div className="faq-item">
      <button type="button" className="faq-question" aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        <span>{item.ques}</span>
        <IonIcon icon={open ? chevronUp : chevronDown} />
      </button>
      {open && <p className="faq-answer">{item.ans}</p>}
    </div>
  );
}

export function FaqPage() {
  const navigator = useFind(Services.navigator);
  // Undefined means still waiting and shows the spinner, 'unreadable' shows the error text, and a
  // list, even an empty one, is drawn as entries.
  const [items, setItems] = useState<FaqItem[] | 'unreadable' | undefined>();
  useEffect(() => {
    // Cleared on unmount, so a reply that arrives after the teacher has left sets no state.
    let live = true;
    // `readFaq` gives undefined for a bad text, which would look like waiting here and leave the
    // spinner turning, so it is turned into 'unreadable'.
    fetch(faqUrl)
      .then((reply) => reply.text())
      .then((text) => live && setItems(readFaq(text) ?? 'unreadable'))
      .catch((error: unknown) => {
        debugLog(`FAQ not read: ${String(error)}`);
        if (live) setItems('unreadable');
      });
    return () => {
      live = false;
    };
  }, []);
  return (
    <IonPage>
      <CustomAppBar title={FAQ_TITLE} onBack={() => navigator.popInTab()} />
      <IonContent>
        {items === undefined ? (
          <div className="settings-spinner">
            <IonSpinner name="circular" aria-label="অপেক্ষা করুন" />
          </div>
        ) : items === 'unreadable' ? (
          <p role="alert" style={{ textAlign: 'center', color: '#F44336', padding: 20 }}>
            {NO_INFO}
          </p>
        ) : (
          items.map((item, i) => <FaqEntry key={i} item={item} />)
        )}
      </IonContent>
    </IonPage>
  );
}
