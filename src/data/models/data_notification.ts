// One notice of the notice host's feed, as the home tab lists it, and the reading of the feed.
import { asMap, readList, readText, RecordReadError, type RecordFields } from './json';

const RECORD = 'DataNotification';

export class DataNotification {
  title?: string;
  short_description?: string;
  /** Kept, not shown. */
  long_description?: string;
  /** Never filled: the feed's "category" is not read. */
  category?: string;
  /** When the notice was published, as the feed sends it; the list shows it when it is there. */
  created_at?: string;

  constructor(init: RecordFields<DataNotification> = {}) {
    Object.assign(this, init);
  }

  static fromItem(json: unknown, index = 0): DataNotification {
    const m = asMap(json, `${RECORD}[${index}]`);
    return new DataNotification({
      title: readText(m, 'title', RECORD),
      short_description: readText(m, 'short_description', RECORD),
      long_description: readText(m, 'long_description', RECORD),
      // A date the list cannot use is left out rather than losing the whole feed.
      created_at: typeof m.created_at === 'string' ? m.created_at : undefined,
    });
  }
}

/**
 * The items of a decoded feed body, in order. The feed has no envelope record: a body without a
 * "data" list fails as a whole.
 */
export function readNoticeFeed(json: unknown): DataNotification[] {
  const R = 'NoticeFeed';
  const items = readList(asMap(json, R), 'data', R, DataNotification.fromItem);
  if (items === undefined) throw new RecordReadError(R, 'data', 'is required');
  return items;
}
