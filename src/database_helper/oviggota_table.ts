// One learning experience (oviggota) of a subject and class.
import { columnList, columnMap, rowReader, type ColumnMap, type RowFields } from './row_readers';
import type { DatabaseHelper } from './database_helper';
import { storeAll, storeOne, upsertByUid, replyPart, type ReplyPart } from './generic_ops';

export const OVIGGOTA_TABLE = 'oviggota_table';

export class OviggotaModel {
  uid?: number;
  oviggota_no?: string;
  oviggota_title?: string;
  class_uid?: number;
  subject_uid?: number;
  session?: string;

  constructor(init: RowFields<OviggotaModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(row: unknown): OviggotaModel {
    const r = rowReader(row, 'OviggotaModel');
    return new OviggotaModel({
      uid: r.int('uid'),
      oviggota_no: r.text('oviggota_no'),
      oviggota_title: r.text('oviggota_title'),
      class_uid: r.int('class_uid'),
      subject_uid: r.int('subject_uid'),
      session: r.text('session'),
    });
  }

  toJson(): ColumnMap {
    return columnMap([
      ['uid', this.uid],
      ['oviggota_no', this.oviggota_no],
      ['oviggota_title', this.oviggota_title],
      ['class_uid', this.class_uid],
      ['subject_uid', this.subject_uid],
      ['session', this.session],
    ]);
  }
}

export class OviggotaFields {
  static readonly values: readonly string[] = columnList(
    'uid',
    'oviggota_no',
    'oviggota_title',
    'class_uid',
    'subject_uid',
    'session',
  );
}

const write = upsertByUid<OviggotaModel>(OVIGGOTA_TABLE, { inserted: 'Oviggota inserted', updated: 'Oviggota updated' });

export function insertOviggota(helper: DatabaseHelper, oviggota: OviggotaModel): Promise<void> {
  return storeOne(helper, write, oviggota);
}

export function insertOviggotaList(helper: DatabaseHelper, list: readonly OviggotaModel[]): Promise<void> {
  return storeAll(helper, write, list);
}

/** The list as one part of a reply stored whole (`storeReply`). */
export function oviggotaListPart(list: readonly OviggotaModel[]): ReplyPart {
  return replyPart(OVIGGOTA_TABLE, write, list);
}
