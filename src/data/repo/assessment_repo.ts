// The assessment work's repository: the catalogue, rosters and stored results the assessment
// screens show, the teacher's results and unsent queue, progress counts, and the PI-selection
// download, result uploads and review requests. One request or one database operation per call.
import type { ApiClient, ServerReply } from '../api/api_client';
import { Endpoints, piBiReviewPath, type PiBiReviewQuery } from '../api/endpoints';
import type { JsonMap } from '../models/json';
import type { DatabaseHelper } from '../../database_helper/database_helper';
import { readByUID } from '../../database_helper/generic_ops';
import { insertAssessmentPi, type AssessmentPi } from '../../database_helper/asses_pi_table';
import { insertAssessmentPiJoin, type AssessmentPiJoin } from '../../database_helper/asses_pi_join_table';
import { readAllAssessment, type Assessment } from '../../database_helper/assessment_table';
import { readAllAssessmentDetailByAssessUID, type AssessmentDetail } from '../../database_helper/assessment_detail_table';
import { ATTRIBUTE_WEIGHT_TABLE, AttributeWeight } from '../../database_helper/attribute_weight_table';
import { readSubjectByUid, type Subject } from '../../database_helper/subject_table';
import type { UnsentPiModel } from '../../database_helper/unsent_pi_table';
import type { AssessPostData } from '../models/assess_post_data';
import {
  deleteBiAssessStoreData,
  deleteDataFromAssessStoreTable,
  getAllBiAssessStoreData,
  getAvaiableBiForSubject,
  insertAssessStoreTable,
  insertUpdateBiAssessStoreTable,
  readAllAssessPosted,
} from '../../database_helper/result_store';
import {
  deleteDataFromunsentPiTable,
  deleteUnsentPiById,
  getAllUnsentBiListFromDB,
  insertUnsentPi,
  readAllAssessPostedForUnsentPi,
  readAllUnsentPiByTeacherUid,
  type StoredUnsentPi,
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

  /** The whole-subject review travels in the query; the body is an empty object. */
  postPiBiReview(review: PiBiReviewQuery): Promise<ServerReply> {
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

  /** Every field unset when no row has the uid. */
  async getAttributeWeightFromDB(uid: number): Promise<AttributeWeight> {
    return AttributeWeight.fromJson(await readByUID(this.db, uid, ATTRIBUTE_WEIGHT_TABLE, 'uid'));
  }

  getSubjectByUID(subjectUid: number): Promise<Subject> {
    return readSubjectByUid(this.db, subjectUid);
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

  /** Whether a final BI submission of the subject exists in any class room. */
  getAvaiableBiForSubject(evaluateType: number, subjectUid: number): Promise<boolean> {
    return getAvaiableBiForSubject(this.db, evaluateType, subjectUid);
  }

  deleteDataFromAssessStoreTable(
    piUid: number,
    classRoomUid: number,
    evaluateType: number,
    studentUid: number,
    competenceUid?: number,
    oviggotaUid?: number,
  ): Promise<void> {
    return deleteDataFromAssessStoreTable(this.db, piUid, classRoomUid, evaluateType, studentUid, competenceUid, oviggotaUid);
  }

  /** The subject is part of a BI judgement's key, so another subject's judgement stays. */
  deleteBiAssessStoreDataFromDB(studentUid: number, biUid: number, classRoomUid: number, evaluateType: number, subjectUid: number): Promise<void> {
    return deleteBiAssessStoreData(this.db, studentUid, biUid, classRoomUid, evaluateType, subjectUid);
  }

  // Unsent work, always of one teacher.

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

  deleteDataFromunsentPiTable(
    evaluateType: number,
    classRoomUid: number,
    competenceUid: number,
    piUid: number,
    teacherUid: number,
    oviggotaUid?: number,
  ): Promise<void> {
    return deleteDataFromunsentPiTable(this.db, evaluateType, classRoomUid, competenceUid, piUid, teacherUid, oviggotaUid);
  }

  /** Removes exactly the queue entry that a resend posted. */
  deleteUnsentPiById(id: number): Promise<void> {
    return deleteUnsentPiById(this.db, id);
  }

  // Catalogue stores, when a subject's PI selections are fetched again.

  insertAssessmentPi(selection: AssessmentPi): Promise<void> {
    return insertAssessmentPi(this.db, selection);
  }

  insertAssessmentPiJoin(link: AssessmentPiJoin): Promise<void> {
    return insertAssessmentPiJoin(this.db, link);
  }
}
