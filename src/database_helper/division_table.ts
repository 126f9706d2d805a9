// One division of the geography lists offered by the teacher profile form.
import { columnMap, rowReader, type ColumnMap, type RowFields } from './row_readers';
import type { DatabaseHelper } from './database_helper';
import { insertWhenAbsent, readRows, storeAll, storeOne, replyPart, type ReplyPart } from './generic_ops';

export const DIVISION_TABLE = 'division_table';

export class Division {
  uid?: number;
  division_id?: number;
  name_bn?: string;
  name_en?: string;

  constructor(init: RowFields<Division> = {}) {
    Object.assign(this, init);
  }

  static fromJson(row: unknown): Division {
    const r = rowReader(row, 'Division');
    return new Division({
      uid: r.int('uid'),
      division_id: r.int('division_id'),
      name_bn: r.text('name_bn'),
      name_en: r.text('name_en'),
    });
  }

  toJson(): ColumnMap {
    return columnMap([
      ['uid', this.uid],
      ['division_id', this.division_id],
      ['name_bn', this.name_bn],
      ['name_en', this.name_en],
    ]);
  }
}

// Stored once, by "division_id", and never updated.
const write = insertWhenAbsent<Division>(DIVISION_TABLE, ['division_id'], { inserted: 'Division inserted' });

export function insertDivision(helper: DatabaseHelper, division: Division): Promise<void> {
  return storeOne(helper, write, division);
}

export function insertDivisionList(helper: DatabaseHelper, list: readonly Division[]): Promise<void> {
  return storeAll(helper, write, list);
}

/** The list as one part of a reply stored whole (`storeReply`). */
export function divisionListPart(list: readonly Division[]): ReplyPart {
  return replyPart(DIVISION_TABLE, write, list);
}

export async function readAllDivision(helper: DatabaseHelper): Promise<Division[]> {
  const rows = await readRows(helper, DIVISION_TABLE, { distinct: true });
  return rows.map((row) => Division.fromJson(row));
}
