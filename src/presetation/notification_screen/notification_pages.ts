// The notice list, opened over the home tab, loaded on demand.
import { lazy } from 'react';
import type { DataNotification } from '../../data/models/data_notification';
import { registerPage } from '../common/page_table';

declare module '../../platform/navigation' {
  interface PageProps {
    NotificationScreen: { notices: DataNotification[] };
  }
}

registerPage(
  'NotificationScreen',
  lazy(() => import('./notification_screen').then((m) => ({ default: m.NotificationScreen }))),
);
