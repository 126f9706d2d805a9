// One section of a class, with its branch, shift, version and year.
import { columnList, columnMap, rowReader, type ColumnMap, type RowFields } from './row_readers';
import type { DatabaseHelper } from './database_helper';
import { readRows, storeAll, storeOne, upsertByUid, whereEquals, replyPart, type ReplyPart } from './generic_ops';
import { SHIFT_TABLE, Shift } from './shift_table';
import { SectionShiftModel } from '../data/models/section_shift_model';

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

const write = upsertByUid<Section>(SECTION_TABLE, { inserted: 'Section inserted', updated: 'section updated' });

export function insertSection(helper: DatabaseHelper, section: Section): Promise<void> {
  return storeOne(helper, write, section);
}

export function insertSectionList(helper: DatabaseHelper, list: readonly Section[]): Promise<void> {
  return storeAll(helper, write, list);
}

/** The list as one part of a reply stored whole (`storeReply`). */
export function sectionListPart(list: readonly Section[]): ReplyPart {
  return replyPart(SECTION_TABLE, write, list);
}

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
