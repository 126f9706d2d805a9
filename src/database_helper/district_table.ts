// One district of the geography lists offered by the teacher profile form.
import { columnMap, rowReader, type ColumnMap, type RowFields } from './row_readers';
import type { DatabaseHelper } from './database_helper';
import { insertWhenAbsent, readRows, storeAll, storeOne, whereEquals, replyPart, type ReplyPart } from './generic_ops';

export const DISTRICT_TABLE = 'district_table';

export class District {
  uid?: number;
  division_id?: number;
  district_id?: number;
  name_bn?: string;
  name_en?: string;

  constructor(init: RowFields<District> = {}) {
    Object.assign(this, init);
  }

  static fromJson(row: unknown): District {
    const r = rowReader(row, 'District');
    return new District({
      uid: r.int('uid'),
      division_id: r.int('division_id'),
      district_id: r.int('district_id'),
      name_bn: r.text('name_bn'),
      name_en: r.text('name_en'),
    });
  }

  toJson(): ColumnMap {
    return columnMap([
      ['uid', this.uid],
      ['division_id', this.division_id],
      ['district_id', this.district_id],
      ['name_bn', this.name_bn],
      ['name_en', this.name_en],
    ]);
  }
}

// Stored once, by "district_id", and never updated.
const write = insertWhenAbsent<District>(DISTRICT_TABLE, ['district_id'], { inserted: 'District inserted' });

export function insertDistrict(helper: DatabaseHelper, district: District): Promise<void> {
  return storeOne(helper, write, district);
}

export function insertDistrictList(helper: DatabaseHelper, list: readonly District[]): Promise<void> {
  return storeAll(helper, write, list);
}

/** The list as one part of a reply stored whole (`storeReply`). */
export function districtListPart(list: readonly District[]): ReplyPart {
  return replyPart(DISTRICT_TABLE, write, list);
}

export async function readAllDistrict(helper: DatabaseHelper, divisionId: number): Promise<District[]> {
  const rows = await readRows(helper, DISTRICT_TABLE, { where: whereEquals(['division_id']), args: [divisionId], distinct: true });
  return rows.map((row) => District.fromJson(row));
}
