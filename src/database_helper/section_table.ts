// One section of a class, with its branch, shift, version and year.
import { col, row, table } from './row_record';
import type { DatabaseHelper } from './database_helper';
import { readRows, upsertByUid, whereEquals } from './generic_ops';
import { SHIFT_TABLE, Shift } from './shift_table';
import { SectionShiftModel } from '../data/models/section_shift_model';

export const SECTION_TABLE = 'section_table';

export class Section extends row('Section', {
  uid: col.int,
  branch_id: col.int,
  class_id: col.int,
  shift_id: col.int,
  version_id: col.int,
  section_year: col.int,
  section_name: col.text,
  eiin: col.int,
}) {}

export class SectionsFields {
  static readonly values: readonly string[] = Section.keys;
}

const write = upsertByUid<Section>(SECTION_TABLE, { inserted: 'Section inserted', updated: 'section updated' });

export const { insertOne: insertSection, insertList: insertSectionList, listPart: sectionListPart } = table(SECTION_TABLE, write);

/** Every section of the class paired with its shift, grouped by shift in the order the shifts are read. */
export async function readAllSectionShift(helper: DatabaseHelper, classId: number): Promise<SectionShiftModel[]> {
  const shifts = (await readRows(helper, SHIFT_TABLE, { distinct: true })).map((row) => Shift.fromJson(row));
  const out: SectionShiftModel[] = [];
  for (const shift of shifts) {
    const rows = await readRows(helper, SECTION_TABLE, {
      columns: SectionsFields.values,
      where: whereEquals(['shift_id', 'class_id']),
      args: [shift.uid ?? null, classId],
      distinct: true,
    });
    for (const row of rows) out.push(new SectionShiftModel(shift, Section.fromJson(row)));
  }
  return out;
}
