// The assessment work's repository: the catalogue, rosters and stored results the assessment
// screens show, the teacher's results and unsent queue, progress counts, and the PI-selection
// download, result uploads and review requests. One request or one database operation per call.
import type { ApiClient, ServerReply } from '../api/api_client';
import { Endpoints, piBiReviewPath } from '../api/endpoints';
import type { PiBiPostReview } from '../models/pi_bi_post_review';
import type { JsonMap } from '../models/json';
import type { DatabaseHelper } from '../../database_helper/database_helper';
import { readByUID, storeReply, type ReplyPart } from '../../database_helper/generic_ops';
import { insertAssessmentPi, type AssessmentPi } from '../../database_helper/asses_pi_table';
import { insertAssessmentPiJoin, type AssessmentPiJoin } from '../../database_helper/asses_pi_join_table';
import { readAllAssessment, type Assessment } from '../../database_helper/assessment_table';
import { readAllAssessmentDetailByAssessUID, type AssessmentDetail } from '../../database_helper/assessment_detail_table';
import { ATTRIBUTE_WEIGHT_TABLE, AttributeWeight } from '../../database_helper/attribute_weight_table';
import { readSubjectByUid, type Subject } from '../../database_helper/subject_table';
import type { UnsentPiModel } from '../../database_helper/unsent_pi_table';
import type { BisModel } from '../../database_helper/bi_table';
import type { BisWeightModel } from '../../database_helper/bi_weight_table';
import type { OviggotaModel } from '../../database_helper/oviggota_table';
import type { PiAttribute } from '../../database_helper/pi_attribute_table';
import type { PisModel } from '../../database_helper/pis_table';
import type { SubjectStudent } from '../../database_helper/subject_student_table';
import { TeacherStudent } from '../../database_helper/teacher_student_table';
import {
  checkAssessPiSelectionTime,
  readAllAssessPi,
  readAllBi,
  readAllBiWeight,
  readAllOviggotas,
  readAllPiAttributesForPi,
  readAllPiForAssessPiSelection,
  readAllPiForOviggota,
} from '../../database_helper/assessment_catalogue_reads';
import {
  getFinishedOviggotaCount,
  getFinishedOviggotaPiCount,
  getFinishedPiCount,
  getTotalOviggotaCount,
  getTotalOviggotaPiCount,
  getTotalPiCount,
} from '../../database_helper/progress_counters';
import { readAllStudentListBySubject, readByStudentUID } from '../../database_helper/rosters';
import type { AssessPostData } from '../models/assess_post_data';
import {
  deleteBiAssessStoreData,
  deleteDataFromAssessStoreTable,
  getAllBiAssessStoreData,
  getTakenBackBiAssessStoreData,
  getAvaiableBiForSubject,
  insertAssessStoreTable,
  insertUpdateBiAssessStoreTable,
  readAllAssessPosted,
  hasFinalResultsFor,
  insertUpdateBiAssessStoreList,
  markBiSentIfUnchanged,
  insertAssessStoreList,
  markPiSentIfUnchanged,
  restoreAssessStoreList,
  restoreBiAssessStoreList,
  type PiJudgementKey,
} from '../../database_helper/result_store';
import {
  deleteDataFromunsentPiTable,
  deleteUnsentPiById,
  getAllUnsentBiListFromDB,
  hasUnsentPiResults,
  insertUnsentPi,
  readAllAssessPostedForUnsentPi,
  readAllUnsentPiByTeacherUid,
  type StoredUnsentPi,
  type UnsentPiKey,
} from '../../database_helper/unsent_queues';

export class AssessmentRepo {
  constructor(
    private readonly api: ApiClient,
    private readonly db: DatabaseHelper,
  ) {}

  // Server requests: the reply goes back as it came.

  getPiSelectionList(subjectUid: number): Promise<ServerReply> {
    return this.api.postDataCustomT(Endpoints.piSelectionList, { subject_uid: subjectUid });
  }

  /** Each element carries the fifteen keys of a result record. */
  postPiEvaluation(results: readonly JsonMap[]): Promise<ServerReply> {
    return this.api.postDataCustomT(Endpoints.piEvaluation, [...results]);
  }

  postBiEvaluation(results: readonly JsonMap[]): Promise<ServerReply> {
    return this.api.postDataCustomT(Endpoints.biEvaluation, [...results]);
  }

  /** The map of a PI review request. */
  postPiReview(review: JsonMap): Promise<ServerReply> {
    return this.api.postDataCustomT(Endpoints.piReview, review);
  }

  /** The map of a BI review request. */
  postBiReview(review: JsonMap): Promise<ServerReply> {
    return this.api.postDataCustomT(Endpoints.biReview, review);
  }

  /** The whole-subject review travels in the query, its session left out; the body is an empty object. */
  postPiBiReview(review: PiBiPostReview): Promise<ServerReply> {
    return this.api.postDataCustomT(piBiReviewPath(review), {});
  }

  // Catalogue and rosters.

  getAssessmentFromDB(): Promise<Assessment[]> {
    return readAllAssessment(this.db);
  }

  /** Fails with "ID <uid> not found" when the assessment has no details. */
  getAssessmentDetailFromDB(assessmentUid: number): Promise<AssessmentDetail[]> {
    return readAllAssessmentDetailByAssessUID(this.db, assessmentUid);
  }

  /** The open PI selections of a class, subject, assessment type and session. */
  getPiAssessmentPiListFromDB(classId: number, subjectUid: number, assessmentType: number, session: string | number): Promise<AssessmentPi[]> {
    return readAllAssessPi(this.db, classId, subjectUid, assessmentType, session);
  }

  /** Whether the first open PI selection's window includes today ("yyyy-MM-dd"); a selection without readable dates is closed. */
  checkAssessPiSelectionTimeFromDB(today: string, classId: number, subjectUid: number, assessmentType: number, session: string | number): Promise<boolean> {
    return checkAssessPiSelectionTime(this.db, today, classId, subjectUid, assessmentType, session);
  }

  /** The PIs of a PI selection in link order; a linked PI missing from the catalogue is left out. */
  getAssessPiListFromJoinFromDB(piSelectionUid: number): Promise<PisModel[]> {
    return readAllPiForAssessPiSelection(this.db, piSelectionUid);
  }

  readAllOviggotasFromDB(subjectUid: number, classId: number, session: string | number): Promise<OviggotaModel[]> {
    return readAllOviggotas(this.db, subjectUid, classId, session);
  }

  getPiForOviggotaFromDb(subjectUid: number, oviggotaUid: number): Promise<PisModel[]> {
    return readAllPiForOviggota(this.db, subjectUid, oviggotaUid);
  }

  getPiAttributeListFromDB(piUid: number): Promise<PiAttribute[]> {
    return readAllPiAttributesForPi(this.db, piUid);
  }

  getAllBiDataFromDB(): Promise<BisModel[]> {
    return readAllBi(this.db);
  }

  getAllBiWeightDataFromDB(biUid: number): Promise<BisWeightModel[]> {
    return readAllBiWeight(this.db, biUid);
  }

  getStudentListBySubjectFromDB(subjectId: number, classId: number, sectionId: number, shiftId: number): Promise<SubjectStudent[]> {
    return readAllStudentListBySubject(this.db, subjectId, classId, sectionId, shiftId);
  }

  /** With a religion category, only a student of that religion; every field unset when none. */
  async getStudentFromDBByStudentUID(studentUid: number, category: string): Promise<TeacherStudent> {
    return TeacherStudent.fromJson(await readByStudentUID(this.db, studentUid, category));
  }

  /** Every field unset when no row has the uid. */
  async getAttributeWeightFromDB(uid: number): Promise<AttributeWeight> {
    return AttributeWeight.fromJson(await readByUID(this.db, uid, ATTRIBUTE_WEIGHT_TABLE, 'uid'));
  }

  getSubjectByUID(subjectUid: number): Promise<Subject> {
    return readSubjectByUid(this.db, subjectUid);
  }

  // Progress counters.

  getTotalPiCount(classId: number, subjectUid: number, session: string | number, assessmentType: number): Promise<number> {
    return getTotalPiCount(this.db, classId, subjectUid, session, assessmentType);
  }

  getFinishedPiCount(classId: number, subjectUid: number, sectionId: number, shiftId: number, assessmentType: number): Promise<number> {
    return getFinishedPiCount(this.db, classId, subjectUid, sectionId, shiftId, assessmentType);
  }

  getTotalOviggotaCount(classId: number, subjectUid: number, session: string | number): Promise<number> {
    return getTotalOviggotaCount(this.db, classId, subjectUid, session);
  }

  getFinishedOviggotaCount(classId: number, subjectUid: number, sectionId: number, shiftId: number, assessmentType: number): Promise<number> {
    return getFinishedOviggotaCount(this.db, classId, subjectUid, sectionId, shiftId, assessmentType);
  }

  getTotalOviggotaPiCount(oviggota: OviggotaModel): Promise<number> {
    return getTotalOviggotaPiCount(this.db, oviggota);
  }

  /** Counted in the class room of the assignment's own section and shift. */
  getFinishedOviggotaPiCount(oviggota: OviggotaModel, assessmentType: number, sectionId: number, shiftId: number): Promise<number> {
    return getFinishedOviggotaPiCount(this.db, oviggota, assessmentType, sectionId, shiftId);
  }

  // Stored results.

  /** A PI judgement; a stored one of the same key is replaced. */
  insertAssessPostDataInDB(result: AssessPostData): Promise<void> {
    return insertAssessStoreTable(this.db, result);
  }

  /** A BI judgement made on the device; a stored one of the same key is updated in place. */
  insertUpdateBiAssessPostDataInDB(result: AssessPostData): Promise<void> {
    return insertUpdateBiAssessStoreTable(this.db, result);
  }

  /** Without a class room, those of every class room; without an oviggota, those of every oviggota. */
  getAssessPostDataFromDB(piUid: number, evaluateType: number, competenceUid: number, classRoomUid?: number, oviggotaUid?: number): Promise<AssessPostData[]> {
    return readAllAssessPosted(this.db, piUid, evaluateType, competenceUid, classRoomUid, oviggotaUid);
  }

  getAllBiAssessStoreDataFromDB(studentUid: number, classRoomUid: number, evaluateType: number, subjectUid: number): Promise<AssessPostData[]> {
    return getAllBiAssessStoreData(this.db, studentUid, classRoomUid, evaluateType, subjectUid);
  }

  /** BI marks of the subject and type taken back and not sent yet: the next BI post carries them. */
  getTakenBackBiAssessStoreDataFromDB(evaluateType: number, subjectUid: number): Promise<AssessPostData[]> {
    return getTakenBackBiAssessStoreData(this.db, evaluateType, subjectUid);
  }

  /** Whether a final BI submission of the subject exists in any class room. */
  getAvaiableBiForSubject(evaluateType: number, subjectUid: number): Promise<boolean> {
    return getAvaiableBiForSubject(this.db, evaluateType, subjectUid);
  }

  deleteDataFromAssessStoreTable(...judgement: PiJudgementKey): Promise<void> {
    return deleteDataFromAssessStoreTable(this.db, ...judgement);
  }

  /** The subject is part of a BI judgement's key, so another subject's judgement stays. */
  deleteBiAssessStoreDataFromDB(studentUid: number, biUid: number, classRoomUid: number, evaluateType: number, subjectUid: number): Promise<void> {
    return deleteBiAssessStoreData(this.db, studentUid, biUid, classRoomUid, evaluateType, subjectUid);
  }

  // Unsent work, always of one teacher.

  hasUnsentPiResults(teacherUid: number): Promise<boolean> {
    return hasUnsentPiResults(this.db, teacherUid);
  }

  getAllUnsentBiListFromDB(teacherUid: number): Promise<AssessPostData[]> {
    return getAllUnsentBiListFromDB(this.db, teacherUid);
  }

  /** A second failure of the same key adds nothing. */
  insertUnsentPiInDB(entry: UnsentPiModel): Promise<void> {
    return insertUnsentPi(this.db, entry);
  }

  getUnsentPiFromDB(teacherUid: number): Promise<StoredUnsentPi[]> {
    return readAllUnsentPiByTeacherUid(this.db, teacherUid);
  }

  /** The stored PI results that a queue entry stands for, of its teacher only. */
  getAssessPostDataForUnsentPi(entry: UnsentPiModel): Promise<AssessPostData[]> {
    return readAllAssessPostedForUnsentPi(this.db, entry);
  }

  deleteDataFromunsentPiTable(...entry: UnsentPiKey): Promise<void> {
    return deleteDataFromunsentPiTable(this.db, ...entry);
  }

  /** Removes exactly the queue entry that a resend posted. */
  deleteUnsentPiById(id: number): Promise<void> {
    return deleteUnsentPiById(this.db, id);
  }

  // The names under which the assessment screens also reach four of these operations.

  insertUpdateBiAssessStoreTable(result: AssessPostData): Promise<void> {
    return this.insertUpdateBiAssessPostDataInDB(result);
  }

  getAllBiAssessStoreData(studentUid: number, classRoomUid: number, evaluateType: number, subjectUid: number): Promise<AssessPostData[]> {
    return this.getAllBiAssessStoreDataFromDB(studentUid, classRoomUid, evaluateType, subjectUid);
  }

  readAllBi(): Promise<BisModel[]> {
    return this.getAllBiDataFromDB();
  }

  readAllBiWeight(biUid: number): Promise<BisWeightModel[]> {
    return this.getAllBiWeightDataFromDB(biUid);
  }

  // Catalogue stores, when a subject's PI selections are fetched again.

  insertAssessmentPi(selection: AssessmentPi): Promise<void> {
    return insertAssessmentPi(this.db, selection);
  }

  insertAssessmentPiJoin(link: AssessmentPiJoin): Promise<void> {
    return insertAssessmentPiJoin(this.db, link);
  }

  /** Every list of one reply in one transaction (`storeReply`): stored whole or not at all. */
  storeReplyInDB(parts: readonly ReplyPart[]): Promise<void> {
    return storeReply(this.db, parts);
  }

  /** Whether a final PI or BI result of the subject is stored for the class room. */
  hasFinalResults(subjectUid: number, classRoomUid: number): Promise<boolean> {
    return hasFinalResultsFor(this.db, subjectUid, classRoomUid);
  }

  /** Device BI results, stored in one commit. */
  insertUpdateBiAssessPostDataListInDB(results: readonly AssessPostData[]): Promise<void> {
    return insertUpdateBiAssessStoreList(this.db, results);
  }

  /** Marks sent, in one call, the posted BI results whose stored rows still hold the posted values; how many. */
  markBiSentIfUnchanged(posted: readonly AssessPostData[]): Promise<number> {
    return markBiSentIfUnchanged(this.db, posted);
  }

  /** BI rows put back exactly as given, sent mark included. */
  restoreBiAssessPostDataListInDB(results: readonly AssessPostData[]): Promise<void> {
    return restoreBiAssessStoreList(this.db, results);
  }

  /** PI rows put back exactly as given, sent mark included. */
  restoreAssessPostDataListInDB(results: readonly AssessPostData[]): Promise<void> {
    return restoreAssessStoreList(this.db, results);
  }

  /** A final's PI records, stored in one call. */
  insertAssessPostDataListFromDevice(results: readonly AssessPostData[]): Promise<void> {
    return insertAssessStoreList(this.db, results);
  }

  /** Marks sent, in one call, the posted PI results whose stored rows still hold the posted values. */
  markPiSentIfUnchanged(posted: readonly AssessPostData[]): Promise<number> {
    return markPiSentIfUnchanged(this.db, posted);
  }
  // End of the block needed by the BI screens.
}
