// Fixed settings of the app shown on the support pages: the help-desk number and the published,
// read-only page of the district contact numbers, with the hosts the in-app page may load from.
export const AppSettings = {
  /** Dialled through a "tel:" link; shown in Bengali digits. */
  helpDeskNumber: '09638600700',
  /** The first sheet alone of the published contact list. */
  districtContactUrl: 'https://docs.google.com/spreadsheets/d/e/2PACX-1vQ-district-contacts/pubhtml?gid=0&single=true',
  /** The only hosts the in-app district page loads; every other address goes to the launcher or nowhere. */
  districtPageHosts: ['docs.google.com'],
} as const;

export type WebViewDecision = 'allow' | 'launch' | 'block';

/**
 * What the district page does with an address it is asked to open: https on the configured hosts
 * loads in place; telephone, e-mail and other web links go to the platform's launcher; file:,
 * javascript:, data: and every other scheme are refused.
 */
export function districtNavigation(address: string, hosts: readonly string[] = AppSettings.districtPageHosts): WebViewDecision {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'block';
  }
  if (url.protocol === 'https:' && hosts.includes(url.hostname)) return 'allow';
  if (url.protocol === 'tel:' || url.protocol === 'mailto:' || url.protocol === 'https:' || url.protocol === 'http:') return 'launch';
  return 'block';
}

/** The help-desk number as a dialler link. */
export function helpDeskLink(number: string = AppSettings.helpDeskNumber): string {
  return `tel:${number.replace(/[^0-9+]/g, '')}`;
}
