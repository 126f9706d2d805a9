// One behavioural indicator (BI). This table's columns are camelCase ("biId", "nameBn").
import { col, row, table } from './row_record';
import { upsertByUid } from './generic_ops';

export const BI_TABLE = 'bi_table';

export class BisModel extends row('BisModel', {
  uid: col.int,
  biId: col.int,
  nameEn: col.text,
  nameBn: col.text,
  description: col.text,
  updatedAt: col.text,
  deletedAt: col.text,
}) {}

export class BisTableFields {
  /**
   * Taken from the keys of the column map, so the names keep their camelCase spelling and their
   * order.
   */
  static readonly values: readonly string[] = BisModel.keys;
}

/**
 * Rows are matched by `uid`, not by `biId`; a BI written again under its `uid` overwrites the
 * stored row.
 */
const write = upsertByUid<BisModel>(BI_TABLE, { inserted: 'Bi inserted', updated: 'Bi updated' });

export const { insertOne: insertBi, insertList: insertBiList, listPart: biListPart } = table(BI_TABLE, write);
