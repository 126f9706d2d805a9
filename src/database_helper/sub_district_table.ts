// One upazila of the geography lists; this table spells "upazila_id" with one "l".
import { columnMap, rowReader, type ColumnMap, type RowFields } from './row_readers';
import type { DatabaseHelper } from './database_helper';
import { insertWhenAbsent, readRows, storeAll, storeOne, whereEquals, replyPart, type ReplyPart } from './generic_ops';

export const SUB_DISTRICT_TABLE = 'sub_district_table';

export class SubDistrict {
  uid?: number;
  upazila_id?: number;
  district_id?: number;
  name_bn?: string;
  name_en?: string;

  constructor(init: RowFields<SubDistrict> = {}) {
    Object.assign(this, init);
  }

  static fromJson(row: unknown): SubDistrict {
    const r = rowReader(row, 'SubDistrict');
    return new SubDistrict({
      uid: r.int('uid'),
      upazila_id: r.int('upazila_id'),
      district_id: r.int('district_id'),
      name_bn: r.text('name_bn'),
      name_en: r.text('name_en'),
    });
  }

  toJson(): ColumnMap {
    return columnMap([
      ['uid', this.uid],
      ['upazila_id', this.upazila_id],
      ['district_id', this.district_id],
      ['name_bn', this.name_bn],
      ['name_en', this.name_en],
    ]);
  }
}

// Stored once, by "upazila_id", and never updated.
const write = insertWhenAbsent<SubDistrict>(SUB_DISTRICT_TABLE, ['upazila_id'], { inserted: 'Sub District inserted' });

export function insertSubDistrict(helper: DatabaseHelper, subDistrict: SubDistrict): Promise<void> {
  return storeOne(helper, write, subDistrict);
}

export function insertSubDistrictList(helper: DatabaseHelper, list: readonly SubDistrict[]): Promise<void> {
  return storeAll(helper, write, list);
}

/** The list as one part of a reply stored whole (`storeReply`). */
export function subDistrictListPart(list: readonly SubDistrict[]): ReplyPart {
  return replyPart(SUB_DISTRICT_TABLE, write, list);
}

export async function readAllSubDistrict(helper: DatabaseHelper, districtId: number): Promise<SubDistrict[]> {
  const rows = await readRows(helper, SUB_DISTRICT_TABLE, { where: whereEquals(['district_id']), args: [districtId], distinct: true });
  return rows.map((row) => SubDistrict.fromJson(row));
}
