// One district of the geography lists offered by the teacher profile form.
import { col, row, table } from './row_record';
import type { DatabaseHelper } from './database_helper';
import { insertWhenAbsent, readRows, whereEquals } from './generic_ops';

export const DISTRICT_TABLE = 'district_table';

export class District extends row('District', {
  uid: col.int,
  division_id: col.int,
  district_id: col.int,
  name_bn: col.text,
  name_en: col.text,
}) {}

// Stored once, by "district_id", and never updated.
const write = insertWhenAbsent<District>(DISTRICT_TABLE, ['district_id'], { inserted: 'District inserted' });

/**
 * All three come from the one write rule above, so a district stored singly or from a list keeps
 * its first row when the same "district_id" arrives again.
 */
export const { insertOne: insertDistrict, insertList: insertDistrictList, listPart: districtListPart } = table(DISTRICT_TABLE, write);

/**
 * Gives the districts of one division, or an empty list when none is stored. The args must follow
 * the order of the columns named in whereEquals, since the values are bound by position.
 */
export async function readAllDistrict(helper: DatabaseHelper, divisionId: number): Promise<District[]> {
  const rows = await readRows(helper, DISTRICT_TABLE, { where: whereEquals(['division_id']), args: [divisionId], distinct: true });
  return rows.map((row) => District.fromJson(row));
}
