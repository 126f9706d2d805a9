// One shift of the school.
import { columnMap, rowReader, type ColumnMap, type RowFields } from './row_readers';

export const SHIFT_TABLE = 'shift_table';

export class Shift {
  uid?: number;
  shift_name?: string;
  shift_details?: string;
  eiin?: number;

  constructor(init: RowFields<Shift> = {}) {
    Object.assign(this, init);
  }

  static fromJson(row: unknown): Shift {
    const r = rowReader(row, 'Shift');
    return new Shift({
      uid: r.int('uid'),
      shift_name: r.text('shift_name'),
      shift_details: r.text('shift_details'),
      eiin: r.int('eiin'),
    });
  }

  toJson(): ColumnMap {
    return columnMap([
      ['uid', this.uid],
      ['shift_name', this.shift_name],
      ['shift_details', this.shift_details],
      ['eiin', this.eiin],
    ]);
  }
}
