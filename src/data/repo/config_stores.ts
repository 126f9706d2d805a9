// The database half of the data-download repository: one store per downloaded record, each
// waiting for its one database operation, and for a whole downloaded list the same store in one
// transaction, so a list is stored atomically and in list order.
import type { AssessPostData } from '../models/assess_post_data';
import type { DatabaseHelper } from '../../database_helper/database_helper';
import { storeReply, type ReplyPart } from '../../database_helper/generic_ops';
import {
  insertBiAssessStoreList,
  insertBiAssessStoreTable,
  insertServerAssessStoreList,
  insertServerAssessStoreTable,
} from '../../database_helper/result_store';
import { AssessmentPiJoin, insertAssessmentPiJoin, insertAssessmentPiJoinList } from '../../database_helper/asses_pi_join_table';
import { AssessmentPi, insertAssessmentPi, insertAssessmentPiList } from '../../database_helper/asses_pi_table';
import { AssessmentDetail, insertAssessmentDetail, insertAssessmentDetailList } from '../../database_helper/assessment_detail_table';
import { Assessment, insertAssessment, insertAssessmentList } from '../../database_helper/assessment_table';
import { AssignedSubject, insertAssignedSubject, insertAssignedSubjectList } from '../../database_helper/assigned_subject_table';
import { AttributeWeight, insertAttributeWeight, insertAttributeWeightList } from '../../database_helper/attribute_weight_table';
import { BisModel, insertBi, insertBiList } from '../../database_helper/bi_table';
import { BisWeightModel, insertBiWeight, insertBiWeightList } from '../../database_helper/bi_weight_table';
import { Branch, insertBranch, insertBranchList } from '../../database_helper/branch_table';
import { ClassRoomData, insertClassRoom, insertClassRoomList } from '../../database_helper/class_room_table';
import { ClassRoomTeacher, insertClassRoomTeacher, insertClassRoomTeacherList } from '../../database_helper/class_room_teacher_table';
import { Clss, insertClass, insertClassList } from '../../database_helper/class_table';
import { ClassTeacher, insertClassTeacher, insertClassTeacherList } from '../../database_helper/class_teacher_table';
import { CompetenceModel, insertCompetence, insertCompetenceList } from '../../database_helper/competence_table';
import { District, insertDistrict, insertDistrictList } from '../../database_helper/district_table';
import { Division, insertDivision, insertDivisionList } from '../../database_helper/division_table';
import { Institute, insertInstitute } from '../../database_helper/institute_table';
import { OviggotaPi, insertOviggotaPi, insertOviggotaPiList } from '../../database_helper/oviggota_pi_table';
import { OviggotaModel, insertOviggota, insertOviggotaList } from '../../database_helper/oviggota_table';
import { PiAttribute, insertPiAttribute, insertPiAttributeList } from '../../database_helper/pi_attribute_table';
import { PisModel, insertPi, insertPiList } from '../../database_helper/pis_table';
import { Section, insertSection, insertSectionList } from '../../database_helper/section_table';
import { Shift, insertShift, insertShiftList } from '../../database_helper/shift_table';
import { SubDistrict, insertSubDistrict, insertSubDistrictList } from '../../database_helper/sub_district_table';
import { SubjectStudent, insertStudentForSubjects, insertStudentForSubjectsList } from '../../database_helper/subject_student_table';
import { Subject, insertSubject, insertSubjectList, readSubjectByUid, readSubjectsByUid } from '../../database_helper/subject_table';
import { TeacherStudent, insertStudent, insertStudentList } from '../../database_helper/teacher_student_table';
import { Teacher, insertTeacher } from '../../database_helper/teacher_table';
import { Version, insertVersion, insertVersionList } from '../../database_helper/version_table';

/**
 * Keeps no state but the database helper. Each method passes that helper and its argument to a
 * table function and returns the resulting promise untouched, so the rules on keys and replacement
 * belong to the table functions, not here. Separate calls are separate operations: nothing in this
 * class orders them or groups them, which is why a caller must await one before starting another
 * that depends on it.
 */
export class ConfigStores {
  /**
   * Protected rather than private, so a subclass can run its own queries on the same helper, and
   * readonly so that all stores stay on one database.
   */
  constructor(protected readonly database: DatabaseHelper) {}

  /**
   * Nothing is awaited or caught here. A caller that drops the returned promise learns neither
   * when the row is stored nor that storing it failed.
   */
  insertAssessmentInDB(record: Assessment): Promise<void> {
    return insertAssessment(this.database, record);
  }

  /**
   * The readonly parameter type lets callers pass a list they go on using; this method only hands
   * it over.
   */
  insertAssessmentListInDB(records: readonly Assessment[]): Promise<void> {
    return insertAssessmentList(this.database, records);
  }

  insertAssessmentDetailInDB(record: AssessmentDetail): Promise<void> {
    return insertAssessmentDetail(this.database, record);
  }

  insertAssessmentDetailListInDB(records: readonly AssessmentDetail[]): Promise<void> {
    return insertAssessmentDetailList(this.database, records);
  }

  insertAttributeWeightInDB(record: AttributeWeight): Promise<void> {
    return insertAttributeWeight(this.database, record);
  }

  insertAttributeWeightListInDB(records: readonly AttributeWeight[]): Promise<void> {
    return insertAttributeWeightList(this.database, records);
  }

  insertCompetenceInDB(record: CompetenceModel): Promise<void> {
    return insertCompetence(this.database, record);
  }

  insertCompetenceListInDB(records: readonly CompetenceModel[]): Promise<void> {
    return insertCompetenceList(this.database, records);
  }

  insertOviggotaInDB(record: OviggotaModel): Promise<void> {
    return insertOviggota(this.database, record);
  }

  insertOviggotaListInDB(records: readonly OviggotaModel[]): Promise<void> {
    return insertOviggotaList(this.database, records);
  }

  /**
   * The tests build this record from the pair oviggota_uid and pi_uid with no uid of its own, so a
   * record needs both halves of the link.
   */
  insertOviggotaPiInDB(record: OviggotaPi): Promise<void> {
    return insertOviggotaPi(this.database, record);
  }

  insertOviggotaPiListInDB(records: readonly OviggotaPi[]): Promise<void> {
    return insertOviggotaPiList(this.database, records);
  }

  /**
   * Fills pis_table. That table is separate from asses_pi_table, filled by insertAssessmentPi, and
   * from the results table behind insertAssessPostDataInDB, although all three speak of PI.
   */
  insertPiInDB(record: PisModel): Promise<void> {
    return insertPi(this.database, record);
  }

  insertPiListInDB(records: readonly PisModel[]): Promise<void> {
    return insertPiList(this.database, records);
  }

  insertPiAttributeInDB(record: PiAttribute): Promise<void> {
    return insertPiAttribute(this.database, record);
  }

  insertPiAttributeListInDB(records: readonly PiAttribute[]): Promise<void> {
    return insertPiAttributeList(this.database, records);
  }

  /**
   * Takes BisModel records for bi_table. Results for a student go through insertBiAssessStoreTable
   * instead, which has rules about unsent work that do not apply here.
   */
  insertBiInDB(record: BisModel): Promise<void> {
    return insertBi(this.database, record);
  }

  insertBiListInDB(records: readonly BisModel[]): Promise<void> {
    return insertBiList(this.database, records);
  }

  insertBiWeightInDB(record: BisWeightModel): Promise<void> {
    return insertBiWeight(this.database, record);
  }

  insertBiWeightListInDB(records: readonly BisWeightModel[]): Promise<void> {
    return insertBiWeightList(this.database, records);
  }

  insertAssessmentPi(record: AssessmentPi): Promise<void> {
    // The bare name means the imported table function, not this method: a method is reachable only
    // through `this`. Writing `this.insertAssessmentPi` here would make the method call itself.
    // The same holds for the other methods that share a name with their import.
    return insertAssessmentPi(this.database, record);
  }

  insertAssessmentPiList(records: readonly AssessmentPi[]): Promise<void> {
    return insertAssessmentPiList(this.database, records);
  }

  /**
   * Writes asses_pi_join_table only. Storing a join record does not store the matching
   * AssessmentPi, so a caller that needs both makes both calls.
   */
  insertAssessmentPiJoin(record: AssessmentPiJoin): Promise<void> {
    return insertAssessmentPiJoin(this.database, record);
  }

  insertAssessmentPiJoinList(records: readonly AssessmentPiJoin[]): Promise<void> {
    return insertAssessmentPiJoinList(this.database, records);
  }

  /**
   * There is no list version for institutes. Storing several means one call, and one separate
   * operation, for each, so a failure halfway leaves the earlier ones stored.
   */
  insertInstituteInDB(record: Institute): Promise<void> {
    return insertInstitute(this.database, record);
  }

  insertBranchInDB(record: Branch): Promise<void> {
    return insertBranch(this.database, record);
  }

  insertBranchListInDB(records: readonly Branch[]): Promise<void> {
    return insertBranchList(this.database, records);
  }

  insertShiftInDB(record: Shift): Promise<void> {
    return insertShift(this.database, record);
  }

  insertShiftListInDB(records: readonly Shift[]): Promise<void> {
    return insertShiftList(this.database, records);
  }

  insertVersionInDB(record: Version): Promise<void> {
    return insertVersion(this.database, record);
  }

  insertVersionListInDB(records: readonly Version[]): Promise<void> {
    return insertVersionList(this.database, records);
  }

  /**
   * The record class is spelled Clss, while the table is class_table.
   */
  insertClassInDB(record: Clss): Promise<void> {
    return insertClass(this.database, record);
  }

  insertClassListInDB(records: readonly Clss[]): Promise<void> {
    return insertClassList(this.database, records);
  }

  insertSectionInDB(record: Section): Promise<void> {
    return insertSection(this.database, record);
  }

  insertSectionListInDB(records: readonly Section[]): Promise<void> {
    return insertSectionList(this.database, records);
  }

  /**
   * A subject without a uid is refused: the promise rejects with MissingKeyError and no row is
   * added. What is stored here is what getSubject and getSubjects later read.
   */
  insertSubjectInDB(record: Subject): Promise<void> {
    return insertSubject(this.database, record);
  }

  /**
   * Because the list is one transaction, a bad record undoes its neighbours: for uids 21, none and
   * 23, the second fails and 21 is not kept either. Calling the single store three times would
   * have left 21 behind.
   */
  insertSubjectListInDB(records: readonly Subject[]): Promise<void> {
    return insertSubjectList(this.database, records);
  }

  /**
   * Three similar names lead to three tables: this one to class_room_teacher_table,
   * insertClassTeacher to class_teacher_table, and insertClassRoom to class_room_table. The record
   * types differ as well.
   */
  insertClassRoomTeacher(record: ClassRoomTeacher): Promise<void> {
    return insertClassRoomTeacher(this.database, record);
  }

  insertClassRoomTeacherList(records: readonly ClassRoomTeacher[]): Promise<void> {
    return insertClassRoomTeacherList(this.database, records);
  }

  /**
   * The tests give this record a caid beside its uid, unlike the class-room teacher above, which
   * they build from a uid alone.
   */
  insertClassTeacher(record: ClassTeacher): Promise<void> {
    return insertClassTeacher(this.database, record);
  }

  insertClassTeacherList(records: readonly ClassTeacher[]): Promise<void> {
    return insertClassTeacherList(this.database, records);
  }

  /**
   * A row stands for a student in a class room for a subject, not for the room itself: students
   * 21, 22 and 23 with class room 7 and subject 8 make three rows.
   */
  insertClassRoom(record: ClassRoomData): Promise<void> {
    return insertClassRoom(this.database, record);
  }

  insertClassRoomList(records: readonly ClassRoomData[]): Promise<void> {
    return insertClassRoomList(this.database, records);
  }

  insertAssignedSubjectInDB(record: AssignedSubject): Promise<void> {
    return insertAssignedSubject(this.database, record);
  }

  insertAssignedSubjectListInDB(records: readonly AssignedSubject[]): Promise<void> {
    return insertAssignedSubjectList(this.database, records);
  }

  /**
   * Goes to teacher_student_table. It does not touch subject_student_table, which
   * insertStudentForSubjectsInDB fills, so storing a student here does not attach the student to a
   * subject.
   */
  insertStudentInDB(record: TeacherStudent): Promise<void> {
    return insertStudent(this.database, record);
  }

  insertStudentListInDB(records: readonly TeacherStudent[]): Promise<void> {
    return insertStudentList(this.database, records);
  }

  /**
   * This record names its links subject_id and class_room_id, while ClassRoomData uses subject_uid
   * and class_room_uid for its own; copying fields from one to the other needs renaming.
   */
  insertStudentForSubjectsInDB(record: SubjectStudent): Promise<void> {
    return insertStudentForSubjects(this.database, record);
  }

  insertStudentForSubjectsListInDB(records: readonly SubjectStudent[]): Promise<void> {
    return insertStudentForSubjectsList(this.database, records);
  }

  /**
   * Single records only, as with institutes.
   */
  insertTeacherInDB(record: Teacher): Promise<void> {
    return insertTeacher(this.database, record);
  }

  /**
   * Divisions, districts and sub-districts carry a uid and a second id of their own, here
   * division_id. The tests give both the same number, so they do not show which of the two a
   * lookup should use.
   */
  insertDivisionInDB(record: Division): Promise<void> {
    return insertDivision(this.database, record);
  }

  insertDivisionListInDB(records: readonly Division[]): Promise<void> {
    return insertDivisionList(this.database, records);
  }

  insertDistrictInDB(record: District): Promise<void> {
    return insertDistrict(this.database, record);
  }

  insertDistrictListInDB(records: readonly District[]): Promise<void> {
    return insertDistrictList(this.database, records);
  }

  /**
   * The second id is spelled upazila_id here, whereas the teacher profile has upazilla_id with a
   * double l. The two are easy to mix up when matching a profile to its sub-district.
   */
  insertSubDistrictInDB(record: SubDistrict): Promise<void> {
    return insertSubDistrict(this.database, record);
  }

  insertSubDistrictListInDB(records: readonly SubDistrict[]): Promise<void> {
    return insertSubDistrictList(this.database, records);
  }

  /**
   * A PI result downloaded from the server. It replaces the stored result of its key, unless that
   * one waits in the unsent queue: the teacher's unsent work wins over the server's older copy.
   */
  insertAssessPostDataInDB(record: AssessPostData): Promise<void> {
    // For example, with weight 3 stored and queued, a server record of weight 4 leaves 3 in place.
    // Without a queue row, storing 4 and then 2 leaves 2.
    return insertServerAssessStoreTable(this.database, record);
  }

  /**
   * Calls the server variant of the list store. Results made on the phone enter the table through
   * other helpers, so this method is for downloaded lists only.
   */
  insertAssessPostDataListInDB(records: readonly AssessPostData[]): Promise<void> {
    return insertServerAssessStoreList(this.database, records);
  }

  /** A BI result downloaded from the server; a stored result of its key not sent yet is kept. */
  insertBiAssessStoreTable(record: AssessPostData): Promise<void> {
    // For example, a stored weight 5 with sent_status 0 survives a server record of weight 6 for
    // the same key, while a record for another bi_uid is stored beside it.
    return insertBiAssessStoreTable(this.database, record);
  }

  /**
   * PI and BI results share the type AssessPostData, so the compiler does not notice a PI list
   * passed here; the caller has to choose the right method.
   */
  insertBiAssessStoreList(records: readonly AssessPostData[]): Promise<void> {
    return insertBiAssessStoreList(this.database, records);
  }

  /** The subject of that uid, with every field unset when no row has it. */
  getSubject(uid: number): Promise<Subject> {
    // Callers must test a field such as uid to learn whether the subject exists, since the promise
    // gives a Subject object in both cases.
    return readSubjectByUid(this.database, uid);
  }

  /** Every stored subject by uid, read once, for a list that looks up many. */
  getSubjects(): Promise<(uid: number) => Subject> {
    // The promise resolves to a plain synchronous function, so a lookup cannot go back to the
    // database. Subjects stored after this call are not seen until getSubjects is called again.
    return readSubjectsByUid(this.database);
  }

  /** Every list of one reply, built into rows first, stored in one transaction (`storeReply`). */
  storeReplyInDB(parts: readonly ReplyPart[]): Promise<void> {
    // Use this when the lists of a reply belong together. Calling the list stores one by one gives
    // each its own transaction, so if the third failed, the first two would remain; here a failure
    // leaves none of them.
    return storeReply(this.database, parts);
  }
}
