// The notice list the home tab downloaded, one card each; a tap opens the notice in a sheet half
// as high as the screen. Texts are shown as plain text; the date line only when the notice has one.
import { IonContent, IonIcon, IonModal, IonPage } from '@ionic/react';
import { notificationsOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { DataNotification } from '../../data/models/data_notification';
import { Services } from '../../platform/platform';
import { useFind } from '../common/registry_context';
import { CustomAppBar } from '../shared/custom_app_bar';
import { noticeDate } from './notice_feed';
import './notification_screen.css';

/**
 * Also names the list for screen readers, and the sheet when the open notice has no title.
 */
export const NOTICE_TITLE = 'নোটিফিকেশন';

/**
 * The list comes in as a page prop and is neither fetched nor changed here, which is why the index
 * can serve as each card's key.
 */
export function NotificationScreen({ notices }: { notices: DataNotification[] }) {
  const navigator = useFind(Services.navigator);
  // Holds the tapped notice itself; undefined means the sheet is closed. Swiping the sheet down to
  // breakpoint 0 dismisses it without a tap on a card, so onDidDismiss has to clear this state.
  // Otherwise tapping the same notice again would change nothing and the sheet would stay shut.
  const [open, setOpen] = useState<DataNotification | undefined>(undefined);
  // Undefined both while the sheet is closed and when the notice's date cannot be read, and the
  // date paragraph is then left out. A created_at of "2026-03-15 09:00:00" shows as "15-03-2026".
  const date = open ? noticeDate(open) : undefined;
  return (
    <IonPage>
      <CustomAppBar title={NOTICE_TITLE} onBack={() => navigator.popInTab()} />
      <IonContent>
        <ul className="notice-list" aria-label={NOTICE_TITLE}>
          {notices.map((notice, i) => (
            <li key={i}>
              <button type="button" className="notice-card" onClick={() => setOpen(notice)}>
                <IonIcon icon={notificationsOutline} className="notice-card-icon" aria-hidden="true" />
                <span className="notice-card-text">
                  <span className="notice-card-title">{notice.title ?? ''}</span>
                  <span className="notice-card-short">{notice.short_description ?? ''}</span>
                </span>
              </button>
            </li>
          ))}
        </ul>
        <IonModal
          isOpen={open !== undefined}
          onDidDismiss={() => setOpen(undefined)}
          initialBreakpoint={0.5}
          breakpoints={[0, 0.5]}
          className="notice-sheet"
          aria-label={open?.title ?? NOTICE_TITLE}
        >
          {open && (
            <div className="notice-sheet-panel">
              <h2 className="notice-sheet-title">{open.title ?? ''}</h2>
              {date && <p className="notice-sheet-date">{date}</p>}
              <div className="notice-sheet-text">{open.short_description ?? ''}</div>
            </div>
          )}
        </IonModal>
      </IonContent>
    </IonPage>
  );
}
