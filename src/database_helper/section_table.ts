// One section of a class, with its branch, shift, version and year.
import { columnList, columnMap, rowReader, type ColumnMap, type RowFields } from './row_readers';

export const SECTION_TABLE = 'section_table';

export class Section {
  uid?: number;
  branch_id?: number;
  class_id?: number;
  shift_id?: number;
  version_id?: number;
  section_year?: number;
  section_name?: string;
  eiin?: number;

  constructor(init: RowFields<Section> = {}) {
    Object.assign(this, init);
  }

  static fromJson(row: unknown): Section {
    const r = rowReader(row, 'Section');
    return new Section({
      uid: r.int('uid'),
      branch_id: r.int('branch_id'),
      class_id: r.int('class_id'),
      shift_id: r.int('shift_id'),
      version_id: r.int('version_id'),
      section_year: r.int('section_year'),
      section_name: r.text('section_name'),
      eiin: r.int('eiin'),
    });
  }

  toJson(): ColumnMap {
    return columnMap([
      ['uid', this.uid],
      ['branch_id', this.branch_id],
      ['class_id', this.class_id],
      ['shift_id', this.shift_id],
      ['version_id', this.version_id],
      ['section_year', this.section_year],
      ['section_name', this.section_name],
      ['eiin', this.eiin],
    ]);
  }
}

export class SectionsFields {
  static readonly values: readonly string[] = columnList(
    'uid',
    'branch_id',
    'class_id',
    'shift_id',
    'version_id',
    'section_year',
    'section_name',
    'eiin',
  );
}
