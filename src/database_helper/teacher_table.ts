// A teacher profile. "id" is the server's teacher id and the row's key; "image" and "sign_image" are the
// server paths of photo and signature, "local_image" and "signature" the paths of their downloaded copies.
import { col, row } from './row_record';
import type { DatabaseHelper } from './database_helper';
import { debugLog } from '../platform/logger';
import { readRows, storeOne, upsertByUid, whereEquals } from './generic_ops';

export const TEACHER_TABLE = 'teacher_table';

export class Teacher extends row('Teacher', {
  id: col.int,
  uid: col.int,
  caid: col.int,
  pdsid: col.int,
  name_bn: col.text,
  name_en: col.text,
  designation: col.text,
  designation_id: col.int,
  email: col.text,
  mobile_no: col.text,
  date_of_birth: col.text,
  gender: col.text,
  nid: col.text,
  eiin: col.int,
  division_id: col.int,
  district_id: col.int,
  upazilla_id: col.int,
  joining_date: col.text,
  blood_group: col.text,
  emergency_contact: col.text,
  image: col.text,
  local_image: col.text,
  sign_image: col.text,
  signature: col.text,
}) {}

// The stored "id" is the row's key: an update leaves it as it is, so a record without one (or with
// another) still updates its teacher instead of failing or moving the row.
const write = upsertByUid<Teacher>(TEACHER_TABLE, { inserted: 'Teacher inserted', updated: 'Teacher updated' }, { keepOnUpdate: ['id'] });

export function insertTeacher(helper: DatabaseHelper, teacher: Teacher): Promise<void> {
  // Ids only: the profile holds the teacher's personal data.
  debugLog(`Teacher row: id ${teacher.id}, uid ${teacher.uid}`);
  return storeOne(helper, write, teacher);
}

export async function readAllTeachers(helper: DatabaseHelper): Promise<Teacher[]> {
  const rows = await readRows(helper, TEACHER_TABLE);
  return rows.map((row) => Teacher.fromJson(row));
}

/** The teacher of that uid, or nothing. */
export async function readTeacherByUid(helper: DatabaseHelper, uid: number): Promise<Teacher | undefined> {
  const rows = await readRows(helper, TEACHER_TABLE, { where: whereEquals(['uid']), args: [uid] });
  return rows.length ? Teacher.fromJson(rows[0]) : undefined;
}

/** The uid of the first teacher with that teacher id ("caid"), or nothing. */
export async function getTeacherUidFromCaid(helper: DatabaseHelper, caid: number): Promise<number | undefined> {
  const rows = await readRows(helper, TEACHER_TABLE, { where: whereEquals(['caid']), args: [caid] });
  return rows.length ? Teacher.fromJson(rows[0]).uid : undefined;
}
