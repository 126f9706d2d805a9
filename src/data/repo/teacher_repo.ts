// The teacher's own data: single school-structure and geography rows by key, the class rooms,
// assigned subjects, students and teachers, the school and teacher rows, and the profile upload.
import { MultipartBody, type ApiClient, type ServerReply } from '../api/api_client';
import { teacherProfilePath } from '../api/endpoints';
import type { TeacherProfile } from '../models/teacher/teacher_profile';
import type { DatabaseHelper } from '../../database_helper/database_helper';
import { clearTable, readByUID } from '../../database_helper/generic_ops';
import { ASSIGNED_SUBJECT_TABLE, readAllAssignedSubjects, type AssignedSubject } from '../../database_helper/assigned_subject_table';
import { BRANCH_TABLE, Branch } from '../../database_helper/branch_table';
import { readClassRoomTeacherById, type ClassRoomTeacher } from '../../database_helper/class_room_teacher_table';
import { CLASS_TABLE, Clss } from '../../database_helper/class_table';
import { readTeacherById, type ClassTeacher } from '../../database_helper/class_teacher_table';
import { DISTRICT_TABLE, District, readAllDistrict } from '../../database_helper/district_table';
import { DIVISION_TABLE, Division, readAllDivision } from '../../database_helper/division_table';
import { readInstituteByUID, type Institute } from '../../database_helper/institute_table';
import { SECTION_TABLE, Section } from '../../database_helper/section_table';
import { SHIFT_TABLE, Shift } from '../../database_helper/shift_table';
import { SUB_DISTRICT_TABLE, SubDistrict, readAllSubDistrict } from '../../database_helper/sub_district_table';
import { SUBJECT_TABLE, Subject } from '../../database_helper/subject_table';
import { readAllTeacherStudents, type TeacherStudent } from '../../database_helper/teacher_student_table';
import { getTeacherUidFromCaid, insertTeacher, readAllTeachers, readTeacherByUid, type Teacher } from '../../database_helper/teacher_table';
import { VERSION_TABLE, Version } from '../../database_helper/version_table';

export class TeacherRepo {
  constructor(
    private readonly api: ApiClient,
    private readonly db: DatabaseHelper,
  ) {}

  /** The first row whose `column` is `id`, as a record; every field unset when there is none. */
  private async single<T>(id: number, table: string, column: string, from: (row: unknown) => T): Promise<T> {
    return from(await readByUID(this.db, id, table, column));
  }

  getVersionFromDB(uid: number): Promise<Version> {
    return this.single(uid, VERSION_TABLE, 'uid', Version.fromJson);
  }

  getShiftFromDB(uid: number): Promise<Shift> {
    return this.single(uid, SHIFT_TABLE, 'uid', Shift.fromJson);
  }

  getBranchFromDB(uid: number): Promise<Branch> {
    return this.single(uid, BRANCH_TABLE, 'uid', Branch.fromJson);
  }

  getSectionFromDB(uid: number): Promise<Section> {
    return this.single(uid, SECTION_TABLE, 'uid', Section.fromJson);
  }

  /** Looked up by "class_id", not by "uid". */
  getClssFromDB(classId: number): Promise<Clss> {
    return this.single(classId, CLASS_TABLE, 'class_id', Clss.fromJson);
  }

  getSubjectFromDB(uid: number): Promise<Subject> {
    return this.single(uid, SUBJECT_TABLE, 'uid', Subject.fromJson);
  }

  getDivisionFromDB(uid: number): Promise<Division> {
    return this.single(uid, DIVISION_TABLE, 'uid', Division.fromJson);
  }

  getDistrictFromDB(uid: number): Promise<District> {
    return this.single(uid, DISTRICT_TABLE, 'uid', District.fromJson);
  }

  getSubDistrictFromDB(uid: number): Promise<SubDistrict> {
    return this.single(uid, SUB_DISTRICT_TABLE, 'uid', SubDistrict.fromJson);
  }

  readClassTeacherById(uid: number): Promise<ClassTeacher | undefined> {
    return readTeacherById(this.db, uid);
  }

  readClassRoomTeacherById(classRoomUid: number): Promise<ClassRoomTeacher> {
    return readClassRoomTeacherById(this.db, classRoomUid);
  }

  readAllAssignedSubjects(): Promise<AssignedSubject[]> {
    return readAllAssignedSubjects(this.db);
  }

  getTeacherStudentsFromDB(): Promise<TeacherStudent[]> {
    return readAllTeacherStudents(this.db);
  }

  getTeachersFromDB(): Promise<Teacher[]> {
    return readAllTeachers(this.db);
  }

  /** By the institute number (EIIN); every field unset when absent. */
  getInstituteFromDB(eiin: number): Promise<Institute> {
    return readInstituteByUID(this.db, eiin);
  }

  getTeacherUidFromCaid(caid: number): Promise<number | undefined> {
    return getTeacherUidFromCaid(this.db, caid);
  }

  readTeacherByUid(uid: number): Promise<Teacher | undefined> {
    return readTeacherByUid(this.db, uid);
  }

  insertTeacherInDB(teacher: Teacher): Promise<void> {
    return insertTeacher(this.db, teacher);
  }

  clearSubjectClassTable(): Promise<void> {
    return clearTable(this.db, ASSIGNED_SUBJECT_TABLE);
  }

  getDivisionListFromDB(): Promise<Division[]> {
    return readAllDivision(this.db);
  }

  getDistrictListFromDB(divisionId: number): Promise<District[]> {
    return readAllDistrict(this.db, divisionId);
  }

  getSubDistrictListFromDB(districtId: number): Promise<SubDistrict[]> {
    return readAllSubDistrict(this.db, districtId);
  }

  /**
   * The thirteen profile values in the query, each encoded; the photo part then the signature part,
   * a part that is not carried or has no file left out of the form; no text fields.
   */
  updateTeacherProfile(profile: TeacherProfile): Promise<ServerReply> {
    // The form keys are fixed here, whatever key the picked parts carry.
    const parts: MultipartBody[] = [];
    if (profile.photoPart) parts.push(new MultipartBody('image', profile.photoPart.file));
    if (profile.signaturePart) parts.push(new MultipartBody('signature', profile.signaturePart.file));
    return this.api.postMultipartData(teacherProfilePath(profile.caid, profile), {}, parts);
  }
}
