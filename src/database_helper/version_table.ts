// One version (teaching medium) of the school.
import { columnMap, rowReader, type ColumnMap, type RowFields } from './row_readers';

export const VERSION_TABLE = 'version_table';

export class Version {
  uid?: number;
  version_name?: string;
  eiin?: number;

  constructor(init: RowFields<Version> = {}) {
    Object.assign(this, init);
  }

  static fromJson(row: unknown): Version {
    const r = rowReader(row, 'Version');
    return new Version({
      uid: r.int('uid'),
      version_name: r.text('version_name'),
      eiin: r.int('eiin'),
    });
  }

  toJson(): ColumnMap {
    return columnMap([
      ['uid', this.uid],
      ['version_name', this.version_name],
      ['eiin', this.eiin],
    ]);
  }
}
