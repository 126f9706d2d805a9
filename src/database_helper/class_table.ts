// One class of the school. The column map writes "name_bn" before "name_en"; the order means nothing to SQLite.
import { columnMap, rowReader, type ColumnMap, type RowFields } from './row_readers';
import type { DatabaseHelper } from './database_helper';
import { insertWhenAbsent, readRows, storeAll, storeOne, replyPart, type ReplyPart } from './generic_ops';

export const CLASS_TABLE = 'class_table';

export class Clss {
  uid?: number;
  class_id?: number;
  name_bn?: string;
  name_en?: string;
  version?: string;

  constructor(init: RowFields<Clss> = {}) {
    Object.assign(this, init);
  }

  static fromJson(row: unknown): Clss {
    const r = rowReader(row, 'Clss');
    return new Clss({
      uid: r.int('uid'),
      class_id: r.int('class_id'),
      name_bn: r.text('name_bn'),
      name_en: r.text('name_en'),
      version: r.text('version'),
    });
  }

  toJson(): ColumnMap {
    return columnMap([
      ['uid', this.uid],
      ['class_id', this.class_id],
      ['name_bn', this.name_bn],
      ['name_en', this.name_en],
      ['version', this.version],
    ]);
  }
}

// A stored class is never updated.
const write = insertWhenAbsent<Clss>(CLASS_TABLE, ['uid'], { inserted: 'Class inserted' });

export function insertClass(helper: DatabaseHelper, clss: Clss): Promise<void> {
  return storeOne(helper, write, clss);
}

export function insertClassList(helper: DatabaseHelper, list: readonly Clss[]): Promise<void> {
  return storeAll(helper, write, list);
}

/** The list as one part of a reply stored whole (`storeReply`). */
export function classListPart(list: readonly Clss[]): ReplyPart {
  return replyPart(CLASS_TABLE, write, list);
}

export async function readAllClass(helper: DatabaseHelper): Promise<Clss[]> {
  const rows = await readRows(helper, CLASS_TABLE);
  return rows.map((row) => Clss.fromJson(row));
}
