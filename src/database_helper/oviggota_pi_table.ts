// One link of a learning experience to a PI. Written only: the links are read through a count
// and a joined query of PIs, never as records.
import { columnList, columnMap, type ColumnMap, type RowFields } from './row_readers';
import type { DatabaseHelper } from './database_helper';
import { insertWhenAbsent, storeAll, storeOne, replyPart, type ReplyPart } from './generic_ops';

export const OVIGGOTA_PI_TABLE = 'oviggota_pi_table';

export class OviggotaPi {
  oviggota_uid?: number;
  pi_uid?: number;

  constructor(init: RowFields<OviggotaPi> = {}) {
    Object.assign(this, init);
  }

  toJson(): ColumnMap {
    return columnMap([
      ['oviggota_uid', this.oviggota_uid],
      ['pi_uid', this.pi_uid],
    ]);
  }
}

export class OviggotaPiFields {
  static readonly values: readonly string[] = columnList('oviggota_uid', 'pi_uid');
}

// Keyed by the pair; a link without its PI never matches and is added again on every store.
const write = insertWhenAbsent<OviggotaPi>(
  OVIGGOTA_PI_TABLE,
  ['oviggota_uid', 'pi_uid'],
  { inserted: 'Oviggota Pi inserted' },
  OviggotaPiFields.values,
);

export function insertOviggotaPi(helper: DatabaseHelper, link: OviggotaPi): Promise<void> {
  return storeOne(helper, write, link);
}

export function insertOviggotaPiList(helper: DatabaseHelper, list: readonly OviggotaPi[]): Promise<void> {
  return storeAll(helper, write, list);
}

/** The list as one part of a reply stored whole (`storeReply`). */
export function oviggotaPiListPart(list: readonly OviggotaPi[]): ReplyPart {
  return replyPart(OVIGGOTA_PI_TABLE, write, list);
}
