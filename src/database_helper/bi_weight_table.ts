// One level description of a BI; "weight_uid" points to the attribute weight that a result records.
import { col, row, table } from './row_record';
import { columnList } from './row_readers';
import { upsertByUid } from './generic_ops';

export const BI_WEIGHT_TABLE = 'bi_weight_table';

export class BisWeightModel extends row('BisWeightModel', {
  uid: col.int,
  bi_id: col.int,
  weight_uid: col.int,
  title_en: col.text,
  title_bn: col.text,
  description: col.text,
}) {}

export class BisWeightTableFields {
  /**
   * Written out by hand, with `weight_uid` last where the column map has it third; a column added
   * to the map does not appear here by itself.
   */
  static readonly values: readonly string[] = columnList('uid', 'bi_id', 'title_en', 'title_bn', 'description', 'weight_uid');
}

/**
 * The key is the level's own `uid`, so several levels with the same `bi_id` stand side by side.
 */
const write = upsertByUid<BisWeightModel>(BI_WEIGHT_TABLE, { inserted: 'Bi Weight inserted', updated: 'Bi Weight updated' });

export const { insertOne: insertBiWeight, insertList: insertBiWeightList, listPart: biWeightListPart } = table(BI_WEIGHT_TABLE, write);
