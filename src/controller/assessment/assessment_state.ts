// The fields the assessment screens read, and the plumbing the operation modules share: the
// signed-in teacher, ordered store writes and load numbering.
import type { AssessmentRepo } from '../../data/repo/assessment_repo';
import type { AssessPostData } from '../../data/models/assess_post_data';
import { AssessPostData as AssessPostDataRecord } from '../../data/models/assess_post_data';
import type { AssessmentDetailModel, AssessmentModel } from '../../data/models/assessment_model';
import type { BiModel } from '../../data/models/bi_model';
import type { BiPostReview } from '../../data/models/bi_post_review';
import type { PiAttributeModel } from '../../data/models/pi_attribute_model';
import type { PiBiPostReview } from '../../data/models/pi_bi_post_review';
import type { PiPostReview } from '../../data/models/pi_post_review';
import type { SubjectStudentModel } from '../../data/models/subject_student_model';
import type { PiSelectionModel } from '../../data/models/v3_model/pi_selection_model';
import type { AssessmentPi } from '../../database_helper/asses_pi_table';
import type { UnsentPiModel } from '../../database_helper/unsent_pi_table';
import type { Assessment } from '../../database_helper/assessment_table';
import type { AssessmentDetail } from '../../database_helper/assessment_detail_table';
import type { OviggotaModel } from '../../database_helper/oviggota_table';
import type { PisModel } from '../../database_helper/pis_table';
import type { Key, Registry } from '../../helper/registry';
import { debugLog } from '../../platform/logger';
import type { Platform } from '../../platform/platform';
import { AppController } from '../app_controller';
import { AuthController } from '../auth_controller';
import { BackgroundProcessController } from '../background_process_controller';
import { KeyedAnnouncer, Rx } from '../state_holder';
import { TeacherController } from '../teacher_controller';
import { NO_TEACHER_TEXT, STORE_FAILED_TEXT } from './assessment_outcome';

export abstract class AssessmentState extends AppController {
  isLoading = false;
  assessments: Assessment[] = [];
  assessmentModels: AssessmentModel[] = [];
  assessmentNames: string[] = [];
  assessmentDetails: AssessmentDetail[] = [];
  assessmentDetailModels: AssessmentDetailModel[] = [];
  piTabs: AssessmentDetailModel[] = [];
  biTabs: AssessmentDetailModel[] = [];
  selectedTabIndex = 0;
  /** Absent until loaded, and again once the PI screen closes; absent and empty differ. */
  assessPostDataList: AssessPostData[] | undefined;
  /**
   * The open PI's level per student as the store holds it (no entry: none): what the grid shows
   * as chosen, so a level shown chosen is never one that a crash could still lose.
   */
  piStoredLevels = new Map<number, number>();
  /** Per student, the taps whose store has not answered yet: the newest one's level (null: it clears) and how many. */
  piPendingTaps = new Map<number, { weightUid: number | null; waiting: number }>();
  /** Announces the open PI's taps to the student screen alone: the pages beneath it and the app bars need none of them. */
  readonly piTapsShown = new Rx(0);
  /** The open PI as the student screen read it; absent once the screen closes. */
  piOpened: UnsentPiModel | undefined;
  /** Whether the open PI holds levels taken back that the server has not taken yet: a draft must carry them. */
  piTakenBack = false;
  /** The same, by student: each grid card hears its own student's taps only. */
  readonly piStudentTaps = new KeyedAnnouncer<number>();
  /** A BI tap, by student: the tapped student's rows and pickers hear it; the pages do not. */
  readonly biStudentTaps = new KeyedAnnouncer<number>();
  remarkAssessPostDataList: AssessPostData[] | undefined;
  biAssessPostDataList: AssessPostData[] = [];
  /** The evaluation type and subject of the BI marks read last: whose taken-back marks a BI post carries. */
  biOpened: { evaluateType: number; subjectUid: number } | undefined;
  /** Whether the open class holds BI marks taken back that the server has not taken yet: a draft must carry them. */
  biTakenBack = false;
  biList: BiModel[] = [];
  biRemarkableStudentList: SubjectStudentModel[] = [];
  biFinishedStudentList: SubjectStudentModel[] = [];
  biUnFinishedStudentList: SubjectStudentModel[] = [];
  /** Reasons typed for students without any BI mark, by student uid. */
  biReasons = new Map<number, string>();
  pendingPiReview: PiPostReview | undefined;
  pendingBiReview: BiPostReview | undefined;
  pendingPiBiReview: PiBiPostReview | undefined;
  assessTabEnabled: boolean[] = [true, false, false];
  assessCounterList: string[] = [];
  oviggotaCounterList: string[] = [];
  piSelectionModel: PiSelectionModel | undefined;
  isReadyForDraft = false;
  isBiSubmitted = false;
  oviggotas: OviggotaModel[] = [];
  pis: PisModel[] = [];
  assessmentPiList: AssessmentPi[] = [];
  piAttributeList: PiAttributeModel[] = [];
  subjectStudentList: SubjectStudentModel[] = [];
  /** False while the student screen's roster and stored results are being read. */
  studentsLoaded = false;
  currentAssessPostData: AssessPostData = new AssessPostDataRecord();
  /** True while a PI or BI upload of a screen runs; presses meanwhile are ignored. */
  isPosting = false;
  /** Stores asked for and not finished yet. */
  pendingWrites = 0;
  readonly dateFormat = 'yyyy-MM-dd';

  private writeChain: Promise<unknown> = Promise.resolve();
  private loadSerial = 0;

  abstract readonly repo: AssessmentRepo;
  /** Set when the registry drops the holder; retry loops end on it. */
  closed = false;

  constructor(registry: Registry) {
    super(registry);
  }

  /** For the operation modules beside this class. */
  lookup<T>(key: Key<T>): T {
    return this.find(key);
  }

  platformService<K extends keyof Platform>(name: K): Platform[K] {
    return this.service(name);
  }

  /** The PI cell the student screen records for; quiet, as loading the screen draws. */
  setCurrentAssessPostData(data: AssessPostData): void {
    this.currentAssessPostData = data;
  }

  // Signed-in teacher.

  /** The uid of the first teacher whose caid is the signed-in user's; throws when unknown. */
  teacherUid(): number {
    const uid = this.teacherUidOrUndefined();
    if (uid === undefined) throw new Error('The signed-in teacher is not known');
    return uid;
  }

  teacherUidOrUndefined(): number | undefined {
    const caid = this.find(AuthController).user?.caid;
    if (caid === undefined) return undefined;
    return this.find(TeacherController).teachers?.find((t) => t.caid === caid)?.uid;
  }

  /** Tells the teacher that nothing can be recorded while the teacher is unknown. */
  reportNoTeacher(): void {
    this.service('overlays').showSnackBar(NO_TEACHER_TEXT, { isError: true });
  }

  // Store writes: one after the other in the order asked (taps land in tap order), each awaited
  // by its caller before the tap counts as saved; a failure is shown, and later writes still run.

  storeInOrder(label: string, write: () => Promise<void>, options: { quiet?: boolean } = {}): Promise<boolean> {
    this.pendingWrites++;
    const run = this.writeChain.then(async () => {
      try {
        await write();
        return true;
      } catch (error) {
        debugLog(`${label} failed: ${String(error)}`);
        if (!options.quiet) this.service('overlays').showSnackBar(STORE_FAILED_TEXT, { isError: true });
        return false;
      } finally {
        this.pendingWrites--;
      }
    });
    this.writeChain = run;
    return run;
  }

  /** Settles once every store asked for so far has finished. */
  async writesSettled(): Promise<void> {
    await this.writeChain;
  }

  /** A new number for each load, so that a slower earlier load does not overwrite a newer one. */
  nextLoad(): number {
    return ++this.loadSerial;
  }

  isCurrentLoad(serial: number): boolean {
    return serial === this.loadSerial;
  }

  /** Clears the synced flag; announced only when it changes, as every app bar's chip listens. */
  markUnsynced(): void {
    const background = this.find(BackgroundProcessController);
    if (background.synced) background.setSynced(false);
  }

  /** A post reached the server: the chip may turn green again (the background holder decides). */
  async markSyncedAfterSend(): Promise<void> {
    try {
      await this.find(BackgroundProcessController).markSyncedAfterSend();
    } catch (error) {
      debugLog(`The synced flag was not checked: ${String(error)}`);
    }
  }

  // The open PI's taps as the grid shows them.

  /** The stored levels again from the working list, which was just read from the store. */
  storedLevelsFromList(): void {
    this.piStoredLevels = new Map();
    for (const r of this.assessPostDataList ?? []) {
      if (r.student_uid !== undefined && r.weight_uid !== undefined && r.weight_uid !== null) this.piStoredLevels.set(r.student_uid, r.weight_uid);
    }
  }

  /** Forgets the taps and levels of the PI the screen showed; answers still to come for them are ignored. */
  clearTaps(): void {
    this.piStoredLevels = new Map();
    this.piPendingTaps = new Map();
    this.piOpened = undefined;
    this.piTakenBack = false;
  }

  /**
   * A tap whose store has been asked for; `weightUid` null when it clears the student. Not
   * announced. Gives the token its answer hands back.
   */
  tapAsked(studentUid: number, weightUid: number | null): object {
    const pending = this.piPendingTaps.get(studentUid);
    this.piPendingTaps.set(studentUid, { weightUid, waiting: (pending?.waiting ?? 0) + 1 });
    return this.piPendingTaps;
  }

  /** A tap's store answered: once stored, its level is what the store holds (stores land in tap order). */
  tapAnswered(token: object, studentUid: number, weightUid: number | null, stored: boolean): void {
    // A tap of a PI the screen no longer shows.
    if (token !== this.piPendingTaps) return;
    const pending = this.piPendingTaps.get(studentUid);
    if (pending && pending.waiting > 1) this.piPendingTaps.set(studentUid, { ...pending, waiting: pending.waiting - 1 });
    else this.piPendingTaps.delete(studentUid);
    if (stored) {
      if (weightUid === null) this.piStoredLevels.delete(studentUid);
      else this.piStoredLevels.set(studentUid, weightUid);
    }
    this.announceTap(studentUid);
  }

  /** A tap of the student changed what the student screen shows. */
  announceTap(studentUid: number): void {
    this.piStudentTaps.announce(studentUid);
    this.piTapsShown.refresh();
  }
}
