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

  // Catalogue stores, when a subject's PI selections are fetched again.

  insertAssessmentPi(selection: AssessmentPi): Promise<void> {
    return insertAssessmentPi(this.db, selection);
  }

  insertAssessmentPiJoin(link: AssessmentPiJoin): Promise<void> {
    return insertAssessmentPiJoin(this.db, link);
  }
}
