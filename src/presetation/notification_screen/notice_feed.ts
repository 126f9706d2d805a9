// The home tab's notice download and the date line of a notice. The feed is read with a plain
// GET on the notice host, outside the server client; a failure gives no notices and shows nothing.
import { format, isValid, parse } from 'date-fns';
import { DataNotification, readNoticeFeed } from '../../data/models/data_notification';
import type { Hosts } from '../../data/api/hosts';
import { Endpoints } from '../../data/api/endpoints';
import type { HttpTransport } from '../../platform/http';
import { debugLog } from '../../platform/logger';

export async function getNotification(transport: HttpTransport, hosts: Hosts): Promise<DataNotification[]> {
  try {
    const reply = await transport.send({ method: 'GET', url: `${hosts.notice}${Endpoints.appNotice}`, ownConnection: true });
    if (reply.statusCode !== 200) return [];
    return readNoticeFeed(JSON.parse(new TextDecoder('utf-8').decode(reply.bytes)));
  } catch (error) {
    debugLog(`Notices not read: ${error instanceof Error ? error.message : String(error)}`);
    return [];
  }
}

const SHAPES = ['yyyy-MM-dd HH:mm:ss', "yyyy-MM-dd'T'HH:mm:ss", 'yyyy-MM-dd'];

/** The notice's own date as "dd-MM-yyyy", or nothing when the feed gave none that reads as a date. */
export function noticeDate(notice: DataNotification): string | undefined {
  const text = notice.created_at?.trim();
  if (!text) return undefined;
  for (const shape of SHAPES) {
    const head = text.slice(0, shape.replace(/'/g, '').length);
    const date = parse(head, shape, new Date());
    if (isValid(date)) return format(date, 'dd-MM-yyyy');
  }
  return undefined;
}
