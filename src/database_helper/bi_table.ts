// One behavioural indicator (BI). This table's columns are camelCase ("biId", "nameBn").
import { columnList, columnMap, rowReader, type ColumnMap, type RowFields } from './row_readers';
import type { DatabaseHelper } from './database_helper';
import { storeAll, storeOne, upsertByUid, replyPart, type ReplyPart } from './generic_ops';

export const BI_TABLE = 'bi_table';

export class BisModel {
  uid?: number;
  biId?: number;
  nameEn?: string;
  nameBn?: string;
  description?: string;
  updatedAt?: string;
  deletedAt?: string;

  constructor(init: RowFields<BisModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(row: unknown): BisModel {
    const r = rowReader(row, 'BisModel');
    return new BisModel({
      uid: r.int('uid'),
      biId: r.int('biId'),
      nameEn: r.text('nameEn'),
      nameBn: r.text('nameBn'),
      description: r.text('description'),
      updatedAt: r.text('updatedAt'),
      deletedAt: r.text('deletedAt'),
    });
  }

  toJson(): ColumnMap {
    return columnMap([
      ['uid', this.uid],
      ['biId', this.biId],
      ['nameEn', this.nameEn],
      ['nameBn', this.nameBn],
      ['description', this.description],
      ['updatedAt', this.updatedAt],
      ['deletedAt', this.deletedAt],
    ]);
  }
}

export class BisTableFields {
  static readonly values: readonly string[] = columnList(
    'uid',
    'biId',
    'nameEn',
    'nameBn',
    'description',
    'updatedAt',
    'deletedAt',
  );
}

const write = upsertByUid<BisModel>(BI_TABLE, { inserted: 'Bi inserted', updated: 'Bi updated' });

export function insertBi(helper: DatabaseHelper, bi: BisModel): Promise<void> {
  return storeOne(helper, write, bi);
}

export function insertBiList(helper: DatabaseHelper, list: readonly BisModel[]): Promise<void> {
  return storeAll(helper, write, list);
}

/** The list as one part of a reply stored whole (`storeReply`). */
export function biListPart(list: readonly BisModel[]): ReplyPart {
  return replyPart(BI_TABLE, write, list);
}
