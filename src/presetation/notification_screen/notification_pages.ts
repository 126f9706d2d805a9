// The notice list, opened over the home tab, loaded on demand.
import type { DataNotification } from '../../data/models/data_notification';
import { registerLazyPage } from '../common/page_table';

declare module '../../platform/navigation' {
  interface PageProps {
    NotificationScreen: { notices: DataNotification[] };
  }
}

registerLazyPage('NotificationScreen', () => import('./notification_screen').then((m) => m.NotificationScreen));
