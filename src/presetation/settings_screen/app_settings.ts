// Fixed settings of the app shown on the support pages: the help-desk number and the published,
// read-only page of the district contact numbers, with the rules for what that page may open.
import type { Hosts } from '../../data/api/hosts';

export const AppSettings = {
  /** Dialled through a "tel:" link; shown in Bengali digits. */
  helpDeskNumber: '09638600700',
  /** Where the master-data host publishes the contact list, unless the build names another page. */
  districtContactPath: '/district-contacts',
} as const;

/**
 * The district contact page: the build's VITE_DISTRICT_CONTACT_URL when it is set, else the page
 * the master-data host publishes.
 */
export function districtContactUrl(hosts: Pick<Hosts, 'master'>, env: Record<string, unknown> = import.meta.env ?? {}): string {
  const setting = env.VITE_DISTRICT_CONTACT_URL;
  if (typeof setting === 'string' && setting.trim() !== '') return setting.trim();
  return hosts.master + AppSettings.districtContactPath;
}

export type WebViewDecision = 'allow' | 'launch' | 'block';

/** Schemes a web view opens itself; a link of any other scheme is for the platform's launcher. */
const WEB_VIEW_SCHEMES = ['http:', 'https:', 'file:', 'chrome:', 'data:', 'javascript:', 'about:'];

/**
 * What the district page does with an address it is asked to open: pages of the contact page's
 * own origin load in place; web pages of other sites and every scheme a web view does not open
 * itself (telephone, e-mail...) go to the platform's launcher, which opens only what it can;
 * file:, javascript:, data: and the browser's own pages are refused.
 */
export function districtNavigation(address: string, page: string): WebViewDecision {
  let url: URL;
  let home: URL;
  try {
    url = new URL(address, page);
    home = new URL(page);
  } catch {
    return 'block';
  }
  const web = url.protocol === 'https:' || url.protocol === 'http:';
  if (web) return url.origin === home.origin ? 'allow' : 'launch';
  return WEB_VIEW_SCHEMES.includes(url.protocol) ? 'block' : 'launch';
}

/** The help-desk number as a dialler link. */
export function helpDeskLink(number: string = AppSettings.helpDeskNumber): string {
  return `tel:${number.replace(/[^0-9+]/g, '')}`;
}
