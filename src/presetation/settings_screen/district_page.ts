// Whether the district contact page can be shown, asked before the frame opens it: a frame that
// cannot load draws the browser's own error page, and a failed reply loads as if it were the page.
import type { Connectivity } from '../../platform/connectivity';
import { HttpFailure, type HttpTransport } from '../../platform/http';
import { debugLog } from '../../platform/logger';

export type DistrictPageProblem = 'offline' | 'unavailable';

export const DISTRICT_PAGE_TIMEOUT_MS = 30_000;

export const DistrictPageTexts = {
  heading: 'তালিকাটি লোড করা যায়নি',
  offline: 'আপনার ডিভাইসে ইন্টারনেট চালু করুন। তারপর পুনরায় লোড করুন বাটনটি চাপুন।',
  unavailable: 'জেলাভিত্তিক নম্বরের তালিকাটি এখন পাওয়া যাচ্ছে না। কিছুক্ষণ পরে পুনরায় লোড করুন বাটনটি চাপুন।',
} as const;

/** Nothing when the page answers with a web page; else why it cannot be shown. */
export async function checkDistrictPage(transport: HttpTransport, connectivity: Connectivity, address: string): Promise<DistrictPageProblem | undefined> {
  if (!(await connectivity.isConnected())) return 'offline';
  try {
    const reply = await transport.send({
      method: 'GET',
      url: address,
      headers: { Accept: 'text/html' },
      timeoutMs: DISTRICT_PAGE_TIMEOUT_MS,
      ownConnection: true,
    });
    const type = reply.headers['content-type'] ?? '';
    if (reply.statusCode === 200 && type.startsWith('text/html')) return undefined;
    debugLog(`The district page answered ${reply.statusCode} (${type})`);
    return 'unavailable';
  } catch (error) {
    debugLog(`The district page is not reachable: ${error instanceof HttpFailure ? error.kind : String(error)}`);
    return error instanceof HttpFailure && error.kind === 'network' && !(await connectivity.isConnected()) ? 'offline' : 'unavailable';
  }
}

/**
 * Whether a frame that has fired its load event shows a page of the contact page's origin. The
 * browser's error page, drawn where a page failed to load, belongs to no origin of ours, so its
 * document cannot be read; a page of another origin cannot be read either and is taken as shown.
 */
export function frameShowsPage(frame: HTMLIFrameElement, address: string, appOrigin: string): boolean {
  let sameOrigin: boolean;
  try {
    sameOrigin = new URL(address).origin === appOrigin;
  } catch {
    return false;
  }
  if (!sameOrigin) return true;
  try {
    const doc = frame.contentDocument;
    return doc !== null && /^https?:/.test(doc.URL);
  } catch {
    return false;
  }
}
