// The student screens' reads: the classes, subjects and sections the filter offers, the members of
// a class room, and a student's stored results with the BI, PI and oviggota rows they refer to.
import type { AssessPostData } from '../models/assess_post_data';
import type { SectionShiftModel } from '../models/section_shift_model';
import { ATTRIBUTE_WEIGHT_TABLE, AttributeWeight } from '../../database_helper/attribute_weight_table';
import { BI_TABLE, BisModel } from '../../database_helper/bi_table';
import type { ClassRoomData } from '../../database_helper/class_room_table';
import { readAllClass, type Clss } from '../../database_helper/class_table';
import type { DatabaseHelper } from '../../database_helper/database_helper';
import { readByUID } from '../../database_helper/generic_ops';
import { OVIGGOTA_TABLE, OviggotaModel } from '../../database_helper/oviggota_table';
import { PIS_TABLE, PisModel } from '../../database_helper/pis_table';
import { readAllPostDataForStudent } from '../../database_helper/result_store';
import { readAllStudentByFilterOption } from '../../database_helper/rosters';
import { readAllSectionShift } from '../../database_helper/section_table';
import { readAllSubjectByClassId, readSubjectByUid, type Subject } from '../../database_helper/subject_table';

export class StudentRepo {
  constructor(private readonly db: DatabaseHelper) {}

  readAllClass(): Promise<Clss[]> {
    return readAllClass(this.db);
  }

  readAllSubjectByClassId(classId: number): Promise<Subject[]> {
    return readAllSubjectByClassId(this.db, classId);
  }

  /** Every section of the class with its shift, grouped by shift. */
  readAllSectionShift(classId: number): Promise<SectionShiftModel[]> {
    return readAllSectionShift(this.db, classId);
  }

  /** The subject's members in the first class room of the class, shift and section. */
  readAllStudentByFilterOption(classId: number, shiftId: number, sectionId: number, subjectUid: number): Promise<ClassRoomData[]> {
    return readAllStudentByFilterOption(this.db, classId, shiftId, sectionId, subjectUid);
  }

  /** The student's PI and BI results of every class room, type and subject. */
  getAssessPostDataForStudent(studentUid: number): Promise<AssessPostData[]> {
    return readAllPostDataForStudent(this.db, studentUid);
  }

  // Single rows by "uid"; every field unset when there is none.

  async getBi(uid: number): Promise<BisModel> {
    return BisModel.fromJson(await readByUID(this.db, uid, BI_TABLE, 'uid'));
  }

  async getPi(uid: number): Promise<PisModel> {
    return PisModel.fromJson(await readByUID(this.db, uid, PIS_TABLE, 'uid'));
  }

  async getOviggota(uid: number): Promise<OviggotaModel> {
    return OviggotaModel.fromJson(await readByUID(this.db, uid, OVIGGOTA_TABLE, 'uid'));
  }

  getSubject(uid: number): Promise<Subject> {
    return readSubjectByUid(this.db, uid);
  }

  async getAttributeWeightFromDB(uid: number): Promise<AttributeWeight> {
    return AttributeWeight.fromJson(await readByUID(this.db, uid, ATTRIBUTE_WEIGHT_TABLE, 'uid'));
  }
}
