// The assessment screens' state holder: the operations of the PI and BI assessment screens, the
// remark screens and the choice pages. The fields live in ./assessment/assessment_state; the PI
// upload and resend, the BI work, the choice data and the review requests each in a module there.
import type { AssessmentRepo } from '../data/repo/assessment_repo';
import type { AssessPostData } from '../data/models/assess_post_data';
import type { AssessmentDetailModel } from '../data/models/assessment_model';
import type { BiAttributeModel } from '../data/models/bi_model';
import type { PiAttributeModel } from '../data/models/pi_attribute_model';
import type { StudentAssessDataModel } from '../data/models/student_assess_data_model';
import type { SubjectStudentModel } from '../data/models/subject_student_model';
import type { TeacherSubjectModel } from '../data/models/teacher_subject_model';
import type { PiSelection } from '../data/models/v3_model/pi_selection_model';
import type { AssessmentPi } from '../database_helper/asses_pi_table';
import type { Registry } from '../helper/registry';
import type { CellArgs } from '../helper/assessment_helper';
import { debugLog } from '../platform/logger';
import type { OverlayHandle } from '../platform/overlays';
import { AuthController } from './auth_controller';
import { LoadDataV2 } from './load_data_v2';
import { Resenders } from './resenders';
import type { PostResult } from './assessment/assessment_outcome';
import { AssessmentState } from './assessment/assessment_state';
import * as pages from './assessment/assessment_pages';
import * as bi from './assessment/bi_results';
import * as choice from './assessment/choice_data';
import * as pi from './assessment/pi_results';
import * as review from './assessment/review_requests';
import * as taps from './assessment/pi_taps';
import * as biScreen from './assessment/bi_screen';

/**
 * Most methods hand `this` to a module function, which works on the state inherited from
 * AssessmentState. What is decided here is the registration of the resenders, the plain list
 * changes with their stores, and what follows a post result.
 */
export class AssessmentController extends AssessmentState {
  constructor(
    readonly repo: AssessmentRepo,
    registry: Registry,
  ) {
    super(registry);
  }

  override onClose(): void {
    // Raising the flag is all that happens here; no request is cancelled by this method.
    this.closed = true;
  }

  override onStart(): void {
    const resenders = this.find(Resenders);
    // The orders 10 and 20 place PI before BI; the attendance resender takes 30.
    resenders.add({
      order: 10,
      name: 'pi',
      resend: async () => {
        // Without a known teacher nothing can be posted, so the answer is false and the work does
        // not pass for done. Otherwise success is judged by looking at the queue again after the
        // post, since postUnsentPiEvaluation resolves without a result.
        const uid = this.teacherUidOrUndefined();
        if (uid === undefined) return false;
        await this.postUnsentPiEvaluation(uid);
        // Levels tapped but never posted wait for the teacher's draft; only the queue is sendable.
        return !(await pi.hasQueuedPi(this, uid));
      },
      hasUnsent: async () => {
        // An unknown teacher counts as nothing unsent here, because PI work can only be looked up
        // by teacher uid.
        const uid = this.teacherUidOrUndefined();
        return uid !== undefined && pi.hasUnsentPi(this, uid);
      },
    });
    resenders.add({
      order: 20,
      name: 'bi',
      // Unlike PI, this needs no teacher uid from the controller. Success means that nothing
      // retryable is left, which is a different question from the one hasUnsent asks below.
      resend: async () => {
        await this.postUnsentBiEvaluationList();
        return !(await bi.hasRetryableBi(this));
      },
      hasUnsent: () => bi.hasUnsentBi(this),
    });
    // Not awaited, so the start does not wait for the list. The catch is needed because nobody
    // holds this promise: a failed read would otherwise become an unhandled rejection.
    void this.getAssessmentList().catch((e: unknown) => debugLog(`Assessment list not read: ${String(e)}`));
  }

  // PI working list and remark list (./assessment/pi_taps applies the rules' changes).

  /** A level tap on the PI grid; resolves true once the change is stored. */
  tapWeight(a: CellArgs & { weightUid: number }): Promise<boolean> {
    return taps.tapWeight(this, a);
  }

  /** A reason typed on the remark screen; false when the teacher is unknown. */
  writeRemark(text: string, a: CellArgs): boolean {
    return taps.writeRemark(this, text, a);
  }

  resetAssessPostData(): void {
    debugLog('GONE');
    // Undefined and an empty array differ: undefined stands for marks not read yet, an empty array
    // for marks read with none found. Setting [] here would make a screen that is still loading
    // look like a class without marks.
    this.assessPostDataList = undefined;
    this.clearTaps();
  }

  resetRemarkAssessPostData(): void {
    // The remark list is separate from assessPostDataList, so dropping it leaves the main working
    // list and its taps as they are.
    this.remarkAssessPostDataList = undefined;
  }

  /** Appends and stores a record (announced to the student screen); resolves true once it is stored. */
  insertAssessPostData(record: AssessPostData): Promise<boolean> {
    // The list changes first and the store is only started, so the record is already in memory and
    // announced while the returned promise is still pending. A caller that needs the row in the
    // database has to await that promise.
    this.assessPostDataList ??= [];
    this.markUnsynced();
    this.assessPostDataList.push(record);
    const stored = this.storeInOrder('PI result store', () => this.repo.insertAssessPostDataInDB(record));
    // A record without a student uid is announced under 0.
    this.announceTap(record.student_uid ?? 0);
    return stored;
  }

  deleteDataFromAssessStoreTable(
    classRoomUid: number,
    competenceUid: number | undefined,
    evaluateType: number,
    oviggotaUid: number | undefined,
    piUid: number,
    studentUid: number,
  ): Promise<boolean> {
    // The repo takes the values in another order: piUid comes first, and the student comes before
    // the competence. Nearly all are plain numbers, so the compiler would not notice two of them
    // being swapped. Only the stored row is addressed; the entry in assessPostDataList is left to
    // the caller.
    return this.storeInOrder('PI result delete', () =>
      this.repo.deleteDataFromAssessStoreTable(piUid, classRoomUid, evaluateType, studentUid, competenceUid, oviggotaUid),
    );
  }

  insertRemarkAssessPostData(record: AssessPostData): void {
    // Memory only: unlike insertAssessPostData this neither stores the record, nor marks work as
    // unsynced, nor announces a tap.
    this.remarkAssessPostDataList ??= [];
    this.remarkAssessPostDataList.push(record);
  }

  // PI results (./assessment/pi_results).

  getAssessPostDataFromDB(classRoomUid: number, competenceUid: number, evaluateType: number, oviggotaUid: number | undefined, piUid: number): Promise<void> {
    return pi.getAssessPostDataFromDB(this, classRoomUid, competenceUid, evaluateType, oviggotaUid, piUid);
  }

  async postPiEvaluation(type: number): Promise<PostResult> {
    return this.signInIfRefused(await pi.postPiEvaluation(this, type));
  }

  /**
   * A refused token keeps the work queued and sends the teacher to sign in again, as the loads do;
   * so does a post not taken after a background sync found the token refused.
   */
  private signInIfRefused<R extends PostResult | undefined>(result: R): R {
    const auth = this.find(AuthController);
    // The first matching branch wins, so the order matters. A 'queued' result with needsSignIn, or
    // with tokenRefused already set, leads to sign-in; only a 'queued' result with neither starts
    // the retry. A 'sent' result shows the token is accepted and clears the flag, so a later
    // failure is not blamed on an old refusal. 'nothing' without needsSignIn, and undefined,
    // change nothing.
    if (result?.needsSignIn || (result && result.kind !== 'sent' && result.kind !== 'nothing' && auth.tokenRefused)) LoadDataV2.of(this.registry).signInAgain();
    else if (result?.kind === 'sent') auth.tokenRefused = false;
    // Kept for the resend: it goes out after the back-off, whether or not the network changes.
    else if (result?.kind === 'queued') LoadDataV2.of(this.registry).retryUnsent();
    return result;
  }

  /**
   * Created once per controller, so the resender and direct callers go through the same function
   * and whatever it remembers between calls. It receives the controller during construction, when
   * later fields such as biLoaded are not set yet, so createPiResend may keep the reference but
   * should not read such fields at once.
   */
  readonly piResend = pi.createPiResend(this);

  postUnsentPiEvaluation(teacherUid: number): Promise<void> {
    return this.piResend(teacherUid);
  }

  // BI results (./assessment/bi_results).

  getBiList(): Promise<void> {
    return bi.getBiList(this);
  }

  getBiWeightList(biUid: number): Promise<BiAttributeModel[]> {
    return bi.getBiWeightList(this, biUid);
  }

  getAllBiAssessStoreDataFromDB(evaluateType: number, subjectUid: number): Promise<void> {
    return bi.getAllBiAssessStoreDataFromDB(this, evaluateType, subjectUid);
  }

  getAvailableBiForSubject(evaluateType: number, subjectUid: number, classRoomUid?: number): Promise<void> {
    return bi.getAvailableBiForSubject(this, evaluateType, subjectUid, classRoomUid);
  }

  insertBiPostDataToList(records: AssessPostData[]): void {
    // This replaces the whole list instead of adding to it. The array is copied, so a later push
    // by insertBiPostData does not grow the caller's array, but the records in it are the same
    // objects.
    this.assessPostDataList = [...records];
  }

  readyForDraft(): void {
    bi.readyForDraft(this);
  }

  clearBiAssessStudentList(): void {
    // New arrays are assigned rather than the old ones emptied, so code still holding an earlier
    // array keeps its old contents and has to read the field again.
    this.biRemarkableStudentList = [];
    this.biFinishedStudentList = [];
    this.biUnFinishedStudentList = [];
  }

  updateBiRemarkableStudentList(student: SubjectStudentModel): void {
    // The result of putStudent is not used, so it has to change the given array in place;
    // returning a new array would lose the student. The same holds for the two methods below.
    bi.putStudent(this.biRemarkableStudentList, student);
  }

  updateBiFinishedStudentList(student: SubjectStudentModel): void {
    bi.putStudent(this.biFinishedStudentList, student);
  }

  updateBiUnFinishedStudentList(student: SubjectStudentModel): void {
    bi.putStudent(this.biUnFinishedStudentList, student);
  }

  /** Recomputes the finished, unfinished and without-marks students from their stored marks. */
  classifyBiStudents(): void {
    bi.classifyBiStudents(this);
  }

  getUpdateStudentListinBi(student: SubjectStudentModel, record: AssessPostData): void {
    bi.getUpdateStudentListinBi(this, student, record);
  }

  updateBiAssessPostData(record: AssessPostData): void {
    bi.updateBiAssessPostData(this, record);
  }

  deleteBiAssessPostData(studentUid: number, biUid: number, classRoomUid: number, evaluateType: number, subjectUid: number): Promise<boolean> {
    // This deletes the stored mark only. The entry in assessPostDataList and the finished and
    // unfinished lists stay as they are until the caller updates them.
    return this.storeInOrder('BI result delete', () => this.repo.deleteBiAssessStoreDataFromDB(studentUid, biUid, classRoomUid, evaluateType, subjectUid));
  }

  /** Appends and stores a tap's record; the tap announces it to the student's views. */
  insertBiPostData(record: AssessPostData): Promise<boolean> {
    this.assessPostDataList ??= [];
    this.assessPostDataList.push(record);
    // The store is started but not awaited, so markUnsynced has run before any caller can see the
    // write finish.
    const stored = this.insertOrUpdateBiAssessPostData(record);
    this.markUnsynced();
    return stored;
  }

  insertOrUpdateBiAssessPostData(record: AssessPostData): Promise<boolean> {
    // Kept apart from insertBiPostData so that a record already in the list can be stored again
    // without being appended a second time.
    return this.storeInOrder('BI result store', () => this.repo.insertUpdateBiAssessPostDataInDB(record));
  }

  tapBiLevel(args: bi.BiTap): Promise<boolean> {
    return bi.tapBiLevel(this, args);
  }

  setBiReason(student: SubjectStudentModel, text: string): void {
    bi.setBiReason(this, student, text);
  }

  async postBiEvaluation(records: AssessPostData[]): Promise<PostResult | undefined> {
    // The result may be undefined; signInIfRefused passes that through without signing in,
    // retrying or touching the token flag. This also applies to the three submit methods below.
    return this.signInIfRefused(await bi.postBiEvaluation(this, records));
  }

  async submitBiDraft(): Promise<PostResult | undefined> {
    return this.signInIfRefused(await bi.submitBiDraft(this));
  }

  async submitBiFinal(): Promise<PostResult | undefined> {
    return this.signInIfRefused(await bi.submitBiFinal(this));
  }

  async submitBiRemarks(evaluateType: number, subjectUid: number, session: number | undefined): Promise<PostResult | undefined> {
    return this.signInIfRefused(await bi.submitBiRemarks(this, evaluateType, subjectUid, session));
  }

  /**
   * As with piResend, one shared function lives as long as the controller, and it is handed a
   * controller that is still being constructed.
   */
  readonly biResend = bi.createBiResend(this);

  postUnsentBiEvaluationList(): Promise<void> {
    return this.biResend();
  }

  // Choice data (./assessment/choice_data).

  getAssessmentList(): Promise<void> {
    return choice.getAssessmentList(this);
  }

  getAssessmentDetailList(assessmentUid: number): Promise<AssessmentDetailModel[]> {
    return choice.getAssessmentDetailList(this, assessmentUid);
  }

  tabChangeOnFirstPage(index: number): void {
    // The index is set before update(), so whatever redraws because of it reads the new tab.
    this.selectedTabIndex = index;
    this.update();
  }

  getSubjectStudentList(subjectUid: number, classId: number, sectionId: number, shiftId: number, evaluateType: number): Promise<void> {
    return choice.getSubjectStudentList(this, subjectUid, classId, sectionId, shiftId, evaluateType);
  }

  openStudentScreen(args: choice.StudentScreenArgs): Promise<void> {
    // The call has to reach the module directly. Callers rely on the old roster being empty, the
    // marks undefined and studentsLoaded false as soon as this returns, before the promise
    // settles; awaiting anything first would leave the previous class visible for a moment.
    return choice.openStudentScreen(this, args);
  }

  openBiListScreen(args: choice.BiListScreenArgs): Promise<void> {
    // The same immediate reset is expected here, and it includes the finished students of the
    // class shown before.
    return choice.openBiListScreen(this, args);
  }

  getPiSelectionDataFromServer(subjectUid: number): Promise<void> {
    return choice.getPiSelectionDataFromServer(this, subjectUid);
  }

  getPiSelectionList(subjectUid: number): Promise<boolean> {
    return choice.getPiSelectionList(this, subjectUid);
  }

  insertAssessmentPiInDB(selections: PiSelection[]): Promise<void> {
    return choice.insertAssessmentPiInDB(this, selections);
  }

  insertAssessmentPiJoinInDB(selections: PiSelection[]): Promise<void> {
    return choice.insertAssessmentPiJoinInDB(this, selections);
  }

  loadAssessCounter(tabs: AssessmentDetailModel[], assignment: TeacherSubjectModel): Promise<void> {
    return choice.loadAssessCounter(this, tabs, assignment);
  }

  getFinishedPiCount(classId: number, subjectUid: number, session: string, evaluateType: number, sectionId: number, shiftId: number): Promise<string> {
    // evaluateType comes before sectionId and shiftId here but last in getFinishedOviggotaCount.
    // All three are numbers, so a call with the order of the other method still compiles and
    // counts something else.
    return choice.getFinishedPiCount(this, classId, subjectUid, session, evaluateType, sectionId, shiftId);
  }

  getFinishedOviggotaCount(classId: number, subjectUid: number, session: string, sectionId: number, shiftId: number, evaluateType: number): Promise<string> {
    return choice.getFinishedOviggotaCount(this, classId, subjectUid, session, sectionId, shiftId, evaluateType);
  }

  getOviggotasFromDB(assignment: TeacherSubjectModel, detail: AssessmentDetailModel): Promise<void> {
    return choice.getOviggotasFromDB(this, assignment, detail);
  }

  getAssessPiDataListFromDB(piSelectionUid: number): Promise<void> {
    return choice.getAssessPiDataListFromDB(this, piSelectionUid);
  }

  getPiForOviggotaFromDB(subjectUid: number, oviggotaUid: number): Promise<void> {
    return choice.getPiForOviggotaFromDB(this, subjectUid, oviggotaUid);
  }

  getAssessPiListFromDB(classId: number, subjectUid: number, assessmentType: number, session: string): Promise<AssessmentPi[]> {
    return choice.getAssessPiListFromDB(this, classId, subjectUid, assessmentType, session);
  }

  getPiAttributeList(piUid: number): Promise<PiAttributeModel[]> {
    return choice.getPiAttributeList(this, piUid);
  }

  checkAssessPiSelectionTimeFromDB(classId: number, subjectUid: number, assessmentType: number, session: string): Promise<boolean> {
    return choice.checkAssessPiSelectionTimeFromDB(this, classId, subjectUid, assessmentType, session);
  }

  loadSingleUpdatedAssessCount(index: number, detail: AssessmentDetailModel, assignment: TeacherSubjectModel): Promise<void> {
    return choice.loadSingleUpdatedAssessCount(this, index, detail, assignment);
  }

  /** The PI detail dialog for a PI with levels (./assessment/assessment_pages). */
  openPiDetail(piUid: number, selection: StudentAssessDataModel, onStudentScreen: boolean): Promise<OverlayHandle | undefined> {
    return pages.openPiDetail(this, piUid, selection, onStudentScreen);
  }

  // Review requests (./assessment/review_requests).

  loadPiReviewDataLoad(assignment: TeacherSubjectModel, evaluateType: number, oviggotaUid: number | undefined, piUid: number): void {
    // The three review loaders return nothing, so a caller can neither await them nor learn from
    // the call how the loading went.
    review.loadPiReviewDataLoad(this, assignment, evaluateType, oviggotaUid, piUid);
  }

  loadBiReviewDataLoad(assignment: TeacherSubjectModel, evaluateType: number): void {
    review.loadBiReviewDataLoad(this, assignment, evaluateType);
  }

  loadPiBiReviewDataLoad(assignment: TeacherSubjectModel): void {
    review.loadPiBiReviewDataLoad(this, assignment);
  }

  postPiReview(reason: string, session: number): Promise<PostResult> {
    // The three review posts differ only in the kind they pass: 'pi', 'bi' or 'pibi'. The caller
    // gets the result just as postReview gives it; signInIfRefused is not applied at this level.
    return review.postReview(this, 'pi', reason, session);
  }

  postBiReview(reason: string, session: number): Promise<PostResult> {
    return review.postReview(this, 'bi', reason, session);
  }

  postPiBiReview(reason: string, session: number): Promise<PostResult> {
    return review.postReview(this, 'pibi', reason, session);
  }

  /** Whether the PI+BI review may be offered: a final result of this subject and class room is stored. */
  hasFinalResults(subjectUid: number, classRoomUid: number): Promise<boolean> {
    return review.hasFinalResults(this, subjectUid, classRoomUid);
  }

  /** False while the BI student list's roster, catalogue and stored marks are being read. */
  biLoaded = false;

  openBiStudentList(assignment: TeacherSubjectModel, evaluateType: number): Promise<void> {
    // biLoaded starts as false, so before the first opening it reads the same as during a load.
    return biScreen.openBiStudentList(this, assignment, evaluateType);
  }

  showBiStudent(student: SubjectStudentModel | undefined): void {
    biScreen.showBiStudent(this, student);
  }

  biClassFinal(): boolean {
    return biScreen.biClassFinal(this);
  }
  // End of the block needed by the BI screens.
}
