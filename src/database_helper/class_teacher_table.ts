// One class teacher of the class rooms.
import { columnList, columnMap, rowReader, type ColumnMap, type RowFields } from './row_readers';

export const CLASS_TEACHER_TABLE = 'class_teacher_table';

export class ClassTeacher {
  uid?: number;
  pdsid?: number;
  caid?: number;
  name_en?: string;
  name_bn?: string;
  index_number?: string;

  constructor(init: RowFields<ClassTeacher> = {}) {
    Object.assign(this, init);
  }

  static fromJson(row: unknown): ClassTeacher {
    const r = rowReader(row, 'ClassTeacher');
    return new ClassTeacher({
      uid: r.int('uid'),
      pdsid: r.int('pdsid'),
      caid: r.int('caid'),
      name_en: r.text('name_en'),
      name_bn: r.text('name_bn'),
      index_number: r.text('index_number'),
    });
  }

  toJson(): ColumnMap {
    return columnMap([
      ['uid', this.uid],
      ['pdsid', this.pdsid],
      ['caid', this.caid],
      ['name_en', this.name_en],
      ['name_bn', this.name_bn],
      ['index_number', this.index_number],
    ]);
  }
}

export class ClassTeacherFields {
  static readonly values: readonly string[] = columnList(
    'uid',
    'pdsid',
    'caid',
    'name_en',
    'name_bn',
    'index_number',
  );
}
