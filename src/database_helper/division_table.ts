// One division of the geography lists offered by the teacher profile form.
import { columnMap, rowReader, type ColumnMap, type RowFields } from './row_readers';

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
