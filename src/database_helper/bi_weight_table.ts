// One level description of a BI; "weight_uid" points to the attribute weight that a result records.
import { columnList, columnMap, rowReader, type ColumnMap, type RowFields } from './row_readers';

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
