// One student of the teacher's class rooms. Reading a row also gives `rollSortKey`, the order of
// the student lists: the class and the roll joined as digits (class 6, roll "12" gives 612).
import { columnMap, rowReader, type ColumnMap, type RowFields } from './row_readers';
import type { DatabaseHelper } from './database_helper';
import { readRows, storeAll, storeOne, upsertByUid, replyPart, type ReplyPart } from './generic_ops';

export const TEACHER_STUDENT_TABLE = 'teacher_student_table';

/**
 * The class's decimal text followed by the roll, read as an integer; 0 without a roll. A joined
 * text that is not a plain decimal integer (no class beside a roll, a roll with other characters)
 * also gives 0, so such a row still reads.
 */
export function rollSortKeyOf(classId: number | undefined, roll: string | undefined): number {
  if (roll === undefined) return 0;
  const joined = `${classId ?? ''}${roll}`;
  if (!/^\d+$/.test(joined) || classId === undefined) return 0;
  const key = Number(joined);
  return Number.isSafeInteger(key) ? key : 0;
}

export class TeacherStudent {
  uid?: number;
  caid?: number;
  suid?: number;
  roll?: string;
  student_name_bn?: string;
  student_name_en?: string;
  father_name_bn?: string;
  father_name_en?: string;
  mother_name_bn?: string;
  mother_name_en?: string;
  branch_id?: number;
  shift_id?: number;
  section_id?: number;
  brid?: string;
  religion?: string;
  registration_year?: string;
  version_id?: number;
  class_id?: number;
  blood_group?: string;
  father_mobile_no?: string;
  mother_mobile_no?: string;
  date_of_birth?: string;
  gender?: string;
  eiin?: number;
  /** Not stored: set by `fromJson`. */
  rollSortKey?: number;

  constructor(init: RowFields<TeacherStudent> = {}) {
    Object.assign(this, init);
  }

  static fromJson(row: unknown): TeacherStudent {
    const r = rowReader(row, 'TeacherStudent');
    const student = new TeacherStudent({
      uid: r.int('uid'),
      caid: r.int('caid'),
      suid: r.int('suid'),
      roll: r.text('roll'),
      student_name_bn: r.text('student_name_bn'),
      student_name_en: r.text('student_name_en'),
      father_name_bn: r.text('father_name_bn'),
      father_name_en: r.text('father_name_en'),
      mother_name_bn: r.text('mother_name_bn'),
      mother_name_en: r.text('mother_name_en'),
      branch_id: r.int('branch_id'),
      shift_id: r.int('shift_id'),
      section_id: r.int('section_id'),
      brid: r.text('brid'),
      religion: r.text('religion'),
      registration_year: r.text('registration_year'),
      version_id: r.int('version_id'),
      class_id: r.int('class_id'),
      blood_group: r.text('blood_group'),
      father_mobile_no: r.text('father_mobile_no'),
      mother_mobile_no: r.text('mother_mobile_no'),
      date_of_birth: r.text('date_of_birth'),
      gender: r.text('gender'),
      eiin: r.int('eiin'),
    });
    student.rollSortKey = rollSortKeyOf(student.class_id, student.roll);
    return student;
  }

  /** Every column; an empty roll is written as an empty text, never NULL. */
  toJson(): ColumnMap {
    return columnMap([
      ['uid', this.uid],
      ['caid', this.caid],
      ['suid', this.suid],
      ['roll', this.roll ?? ''],
      ['student_name_bn', this.student_name_bn],
      ['student_name_en', this.student_name_en],
      ['father_name_bn', this.father_name_bn],
      ['father_name_en', this.father_name_en],
      ['mother_name_bn', this.mother_name_bn],
      ['mother_name_en', this.mother_name_en],
      ['branch_id', this.branch_id],
      ['shift_id', this.shift_id],
      ['section_id', this.section_id],
      ['brid', this.brid],
      ['religion', this.religion],
      ['registration_year', this.registration_year],
      ['version_id', this.version_id],
      ['class_id', this.class_id],
      ['blood_group', this.blood_group],
      ['father_mobile_no', this.father_mobile_no],
      ['mother_mobile_no', this.mother_mobile_no],
      ['date_of_birth', this.date_of_birth],
      ['gender', this.gender],
      ['eiin', this.eiin],
    ]);
  }
}

const write = upsertByUid<TeacherStudent>(TEACHER_STUDENT_TABLE, { inserted: 'Student inserted', updated: 'Student updated' });

export function insertStudent(helper: DatabaseHelper, student: TeacherStudent): Promise<void> {
  return storeOne(helper, write, student);
}

export function insertStudentList(helper: DatabaseHelper, list: readonly TeacherStudent[]): Promise<void> {
  return storeAll(helper, write, list);
}

/** The list as one part of a reply stored whole (`storeReply`). */
export function studentListPart(list: readonly TeacherStudent[]): ReplyPart {
  return replyPart(TEACHER_STUDENT_TABLE, write, list);
}

export async function readAllTeacherStudents(helper: DatabaseHelper): Promise<TeacherStudent[]> {
  const rows = await readRows(helper, TEACHER_STUDENT_TABLE, { distinct: true });
  return rows.map((row) => TeacherStudent.fromJson(row));
}
