// One upazila of the geography lists; this table spells "upazila_id" with one "l".
import { col, row, table } from './row_record';
import type { DatabaseHelper } from './database_helper';
import { insertWhenAbsent, readRows, whereEquals } from './generic_ops';

export const SUB_DISTRICT_TABLE = 'sub_district_table';

/**
 * `uid` does not decide whether a record is new: with upazila 100 stored under uid 5, a record
 * with uid 6 and upazila 100 is dropped.
 */
export class SubDistrict extends row('SubDistrict', {
  uid: col.int,
  upazila_id: col.int,
  district_id: col.int,
  name_bn: col.text,
  name_en: col.text,
}) {}

// Stored once, by "upazila_id", and never updated.
const write = insertWhenAbsent<SubDistrict>(SUB_DISTRICT_TABLE, ['upazila_id'], { inserted: 'Sub District inserted' });

export const { insertOne: insertSubDistrict, insertList: insertSubDistrictList, listPart: subDistrictListPart } = table(SUB_DISTRICT_TABLE, write);

/**
 * Gives an empty array for a district without upazilas.
 */
export async function readAllSubDistrict(helper: DatabaseHelper, districtId: number): Promise<SubDistrict[]> {
  const rows = await readRows(helper, SUB_DISTRICT_TABLE, { where: whereEquals(['district_id']), args: [districtId], distinct: true });
  // Inside this callback `row` is a stored row and hides the imported `row` that builds the class
  // above.
  return rows.map((row) => SubDistrict.fromJson(row));
}
