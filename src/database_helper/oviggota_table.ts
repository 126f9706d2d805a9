// One learning experience (oviggota) of a subject and class.
import { col, row, table } from './row_record';
import { upsertByUid } from './generic_ops';

export const OVIGGOTA_TABLE = 'oviggota_table';

export class OviggotaModel extends row('OviggotaModel', {
  uid: col.int,
  oviggota_no: col.text,
  oviggota_title: col.text,
  class_uid: col.int,
  subject_uid: col.int,
  session: col.text,
}) {}

/**
 * The names are taken from the record's own keys, so a column added to the model appears here
 * without a second edit.
 */
export class OviggotaFields {
  static readonly values: readonly string[] = OviggotaModel.keys;
}

const write = upsertByUid<OviggotaModel>(OVIGGOTA_TABLE, { inserted: 'Oviggota inserted', updated: 'Oviggota updated' });

/**
 * Single insert, list insert and list part are all built over the one "write".
 */
export const { insertOne: insertOviggota, insertList: insertOviggotaList, listPart: oviggotaListPart } = table(OVIGGOTA_TABLE, write);
