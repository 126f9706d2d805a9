// One link of a learning experience to a PI. Written only: the links are read through a count
// and a joined query of PIs, never as records.
import { col, table, writtenRow } from './row_record';
import { insertWhenAbsent } from './generic_ops';

export const OVIGGOTA_PI_TABLE = 'oviggota_pi_table';

export class OviggotaPi extends writtenRow({
  oviggota_uid: col.int,
  pi_uid: col.int,
}) {}

export class OviggotaPiFields {
  static readonly values: readonly string[] = OviggotaPi.keys;
}

// Keyed by the pair; a link without its PI never matches and is added again on every store.
const write = insertWhenAbsent<OviggotaPi>(OVIGGOTA_PI_TABLE, ['oviggota_uid', 'pi_uid'], { inserted: 'Oviggota Pi inserted' }, OviggotaPiFields.values);

export const { insertOne: insertOviggotaPi, insertList: insertOviggotaPiList, listPart: oviggotaPiListPart } = table(OVIGGOTA_PI_TABLE, write);
