// One level description of a BI; "weight_uid" points to the attribute weight that a result records.
import { columnList, columnMap, rowReader, type ColumnMap, type RowFields } from './row_readers';
import type { DatabaseHelper } from './database_helper';
import { storeAll, storeOne, upsertByUid, replyPart, type ReplyPart } from './generic_ops';

export const BI_WEIGHT_TABLE = 'bi_weight_table';

export class BisWeightModel {
  uid?: number;
  bi_id?: number;
  weight_uid?: number;
  title_en?: string;
  title_bn?: string;
  description?: string;

  constructor(init: RowFields<BisWeightModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(row: unknown): BisWeightModel {
    const r = rowReader(row, 'BisWeightModel');
    return new BisWeightModel({
      uid: r.int('uid'),
      bi_id: r.int('bi_id'),
      weight_uid: r.int('weight_uid'),
      title_en: r.text('title_en'),
      title_bn: r.text('title_bn'),
      description: r.text('description'),
    });
  }

  toJson(): ColumnMap {
    return columnMap([
      ['uid', this.uid],
      ['bi_id', this.bi_id],
      ['weight_uid', this.weight_uid],
      ['title_en', this.title_en],
      ['title_bn', this.title_bn],
      ['description', this.description],
    ]);
  }
}

export class BisWeightTableFields {
  static readonly values: readonly string[] = columnList(
    'uid',
    'bi_id',
    'title_en',
    'title_bn',
    'description',
    'weight_uid',
  );
}

const write = upsertByUid<BisWeightModel>(BI_WEIGHT_TABLE, { inserted: 'Bi Weight inserted', updated: 'Bi Weight updated' });

export function insertBiWeight(helper: DatabaseHelper, weight: BisWeightModel): Promise<void> {
  return storeOne(helper, write, weight);
}

export function insertBiWeightList(helper: DatabaseHelper, list: readonly BisWeightModel[]): Promise<void> {
  return storeAll(helper, write, list);
}

/** The list as one part of a reply stored whole (`storeReply`). */
export function biWeightListPart(list: readonly BisWeightModel[]): ReplyPart {
  return replyPart(BI_WEIGHT_TABLE, write, list);
}
