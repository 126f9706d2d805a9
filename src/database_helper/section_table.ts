// The sections of the school's classes, with their branch, shift, version and year.
import { table } from './row_record';
import type { DatabaseHelper } from './database_helper';
import { readRows, upsertByUid, whereEquals } from './generic_ops';
import { SHIFT_TABLE } from './shift_table';
import { Section, SectionShiftModel, Shift } from '../data/section_shift';

export { Section };

export const SECTION_TABLE = 'section_table';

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
