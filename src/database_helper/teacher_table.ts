// A teacher profile. "id" is the server's teacher id and the row's key; "image" and "sign_image" are the
// server paths of photo and signature, "local_image" and "signature" the paths of their downloaded copies.
import { columnMap, rowReader, type ColumnMap, type RowFields } from './row_readers';
import type { DatabaseHelper } from './database_helper';
import { debugLog } from '../platform/logger';
import { readRows, storeOne, upsertByUid, whereEquals } from './generic_ops';

export const TEACHER_TABLE = 'teacher_table';

export class Teacher {
  id?: number;
  uid?: number;
  caid?: number;
  pdsid?: number;
  name_bn?: string;
  name_en?: string;
  designation?: string;
  designation_id?: number;
  email?: string;
  mobile_no?: string;
  date_of_birth?: string;
  gender?: string;
  nid?: string;
  eiin?: number;
  division_id?: number;
  district_id?: number;
  upazilla_id?: number;
  joining_date?: string;
  blood_group?: string;
  emergency_contact?: string;
  image?: string;
  local_image?: string;
  sign_image?: string;
  signature?: string;

  constructor(init: RowFields<Teacher> = {}) {
    Object.assign(this, init);
  }

  static fromJson(row: unknown): Teacher {
    const r = rowReader(row, 'Teacher');
    return new Teacher({
      id: r.int('id'),
      uid: r.int('uid'),
      caid: r.int('caid'),
      pdsid: r.int('pdsid'),
      name_bn: r.text('name_bn'),
      name_en: r.text('name_en'),
      designation: r.text('designation'),
      designation_id: r.int('designation_id'),
      email: r.text('email'),
      mobile_no: r.text('mobile_no'),
      date_of_birth: r.text('date_of_birth'),
      gender: r.text('gender'),
      nid: r.text('nid'),
      eiin: r.int('eiin'),
      division_id: r.int('division_id'),
      district_id: r.int('district_id'),
      upazilla_id: r.int('upazilla_id'),
      joining_date: r.text('joining_date'),
      blood_group: r.text('blood_group'),
      emergency_contact: r.text('emergency_contact'),
      image: r.text('image'),
      local_image: r.text('local_image'),
      sign_image: r.text('sign_image'),
      signature: r.text('signature'),
    });
  }

  toJson(): ColumnMap {
    return columnMap([
      ['id', this.id],
      ['uid', this.uid],
      ['caid', this.caid],
      ['pdsid', this.pdsid],
      ['name_bn', this.name_bn],
      ['name_en', this.name_en],
      ['designation', this.designation],
      ['designation_id', this.designation_id],
      ['email', this.email],
      ['mobile_no', this.mobile_no],
      ['date_of_birth', this.date_of_birth],
      ['gender', this.gender],
      ['nid', this.nid],
      ['eiin', this.eiin],
      ['division_id', this.division_id],
      ['district_id', this.district_id],
      ['upazilla_id', this.upazilla_id],
      ['joining_date', this.joining_date],
      ['blood_group', this.blood_group],
      ['emergency_contact', this.emergency_contact],
      ['image', this.image],
      ['local_image', this.local_image],
      ['sign_image', this.sign_image],
      ['signature', this.signature],
    ]);
  }
}

// The stored "id" is the row's key: an update leaves it as it is, so a record without one (or with
// another) still updates its teacher instead of failing or moving the row.
const write = upsertByUid<Teacher>(
  TEACHER_TABLE,
  { inserted: 'Teacher inserted', updated: 'Teacher updated' },
  { keepOnUpdate: ['id'] },
);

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
