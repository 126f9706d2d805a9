// The browser gets no push messages and sends no analytics; local notifications are not shown.
import { noAnalytics, noNotifications, noPush, type Analytics, type LocalNotifications, type PushMessaging } from './messaging';

export const browserPush = noPush satisfies PushMessaging;
export const browserNotifications = noNotifications satisfies LocalNotifications;
/** No analytics plugin is installed: the contract stays, with nothing behind it. */
export const browserAnalytics = noAnalytics satisfies Analytics;
