// The rules by which the PI screens read and change the open PI's records: which record is a
// student's, which level is chosen, what a tap does, how a reason is written, and whether the
// work is complete or final. No state of its own: it works on the one AssessmentController.
import { AssessmentController } from '../controller/assessment_controller';
import { sameCell } from '../controller/assessment/pi_results';
import { AssessPostData } from '../data/models/assess_post_data';
import type { SubjectStudentModel } from '../data/models/subject_student_model';
import { debugLog } from '../platform/logger';
import type { Registry } from './registry';

/** The cell of a tap: everything but the student and the level. */
export interface CellArgs {
  classRoomUid: number;
  competenceUid?: number;
  evaluateType: number;
  oviggotaUid?: number;
  piUid: number;
  session?: number;
  studentUid: number;
  subjectId?: number;
}

export class AssessmentHelper {
  private static _assessmentController: AssessmentController | undefined;
  private static registry: Registry | undefined;

  /** The registry whose AssessmentController the rules use; set once at start-up (and per test). */
  static use(registry: Registry): void {
    AssessmentHelper.registry = registry;
    AssessmentHelper._assessmentController = undefined;
  }

  private static get c(): AssessmentController {
    if (!AssessmentHelper._assessmentController) {
      if (!AssessmentHelper.registry) throw new Error('AssessmentHelper has no registry');
      AssessmentHelper._assessmentController = AssessmentHelper.registry.find(AssessmentController);
    }
    return AssessmentHelper._assessmentController;
  }

  private static key(studentUid: number, evaluateType: number, classRoomUid: number, competenceUid?: number, oviggotaUid?: number): AssessPostData {
    return new AssessPostData({
      student_uid: studentUid,
      evaluate_type: evaluateType,
      class_room_uid: classRoomUid,
      competence_uid: competenceUid,
      oviggota_uid: oviggotaUid,
    });
  }

  static whereActiveWeight(
    studentUid: number,
    evaluateType: number,
    classRoomUid: number,
    competenceUid?: number,
    oviggotaUid?: number,
  ): AssessPostData | undefined {
    const k = AssessmentHelper.key(studentUid, evaluateType, classRoomUid, competenceUid, oviggotaUid);
    return AssessmentHelper.c.assessPostDataList?.find((r) => sameCell(r, k));
  }

  static isActiveWeight(
    studentUid: number,
    weightUid: number | undefined,
    evaluateType: number,
    classRoomUid: number,
    competenceUid?: number,
    oviggotaUid?: number,
  ): boolean {
    const k = AssessmentHelper.key(studentUid, evaluateType, classRoomUid, competenceUid, oviggotaUid);
    return (AssessmentHelper.c.assessPostDataList ?? []).some((r) => sameCell(r, k) && r.weight_uid === weightUid);
  }

  /** The cell is matched on its five keys, never on the session, which the server's records lack. */
  private static _alreadyAssessed(studentUid: number, evaluateType: number, classRoomUid: number, competenceUid?: number, oviggotaUid?: number): boolean {
    return AssessmentHelper.whereActiveWeight(studentUid, evaluateType, classRoomUid, competenceUid, oviggotaUid) !== undefined;
  }

  /** Undefined while the signed-in teacher is unknown. */
  private static _createData(a: CellArgs, weightUid: number | undefined, remark?: string): AssessPostData | undefined {
    const teacherUid = AssessmentHelper.c.teacherUidOrUndefined();
    if (teacherUid === undefined) return undefined;
    return new AssessPostData({
      evaluate_type: a.evaluateType,
      competence_uid: a.competenceUid,
      oviggota_uid: a.oviggotaUid,
      pi_uid: a.piUid,
      weight_uid: weightUid,
      student_uid: a.studentUid,
      teacher_uid: teacherUid,
      submit_status: 1,
      is_approved: 1,
      class_room_uid: a.classRoomUid,
      subject_uid: a.subjectId,
      session: a.session,
      remark,
    });
  }

  /**
   * A tap on a level: adds the student's record, removes it when the level was the chosen one,
   * or replaces it by a new draft; one store either way (a replace is one delete and insert in
   * one transaction). The working list changes at once, the level shows chosen once stored.
   * Resolves true once the change is stored (false when nothing changed or the store failed,
   * which the teacher is shown).
   */
  static tapWeight(a: CellArgs & { weightUid: number }): Promise<boolean> {
    const c = AssessmentHelper.c;
    if (!c.assessPostDataList) return Promise.resolve(false);
    const record = AssessmentHelper._createData(a, a.weightUid);
    if (!record) {
      c.reportNoTeacher();
      return Promise.resolve(false);
    }
    let write: Promise<boolean>;
    let token: object;
    const chosen = AssessmentHelper.isActiveWeight(a.studentUid, a.weightUid, a.evaluateType, a.classRoomUid, a.competenceUid, a.oviggotaUid);
    if (chosen) {
      // Every record of the cell goes, so the list holds at most one per cell.
      c.assessPostDataList = c.assessPostDataList.filter((r) => !sameCell(r, record));
      token = c.tapAsked(a.studentUid, null);
      write = c.deleteDataFromAssessStoreTable(a.classRoomUid, a.competenceUid, a.evaluateType, a.oviggotaUid, a.piUid, a.studentUid);
      c.markUnsynced();
      c.piTapsShown.refresh();
    } else {
      if (AssessmentHelper._alreadyAssessed(a.studentUid, a.evaluateType, a.classRoomUid, a.competenceUid, a.oviggotaUid)) {
        c.assessPostDataList = c.assessPostDataList.filter((r) => !sameCell(r, record));
      }
      token = c.tapAsked(a.studentUid, a.weightUid);
      write = c.insertAssessPostData(record);
    }
    return AssessmentHelper.settle(write, token, a, chosen ? null : a.weightUid);
  }

  /** After a failed store the list is read back, so the screen shows what is really kept. */
  private static async settle(write: Promise<boolean>, token: object, a: CellArgs, weightUid: number | null): Promise<boolean> {
    const ok = await write;
    AssessmentHelper.c.tapAnswered(token, a.studentUid, weightUid, ok);
    if (!ok && a.competenceUid !== undefined) {
      await AssessmentHelper.c.getAssessPostDataFromDB(a.classRoomUid, a.competenceUid, a.evaluateType, a.oviggotaUid, a.piUid);
    }
    return ok;
  }

  static submittedAssessment(): boolean {
    return (AssessmentHelper.c.assessPostDataList ?? []).some((r) => r.submit_status === 2);
  }

  /** True when every listed student has a record (a level or a reason) in the working list. */
  static allStudentAssested(): boolean {
    const c = AssessmentHelper.c;
    const list = c.assessPostDataList;
    if (!list) return false;
    return c.subjectStudentList.every((s) => list.some((r) => r.student_uid === s.student.uid));
  }

  /** Writes, replaces or (with an empty text) clears the student's reason; held in memory only. */
  static writeRemark(text: string, a: CellArgs): boolean {
    const c = AssessmentHelper.c;
    const remark = text === '' ? undefined : text;
    const record = AssessmentHelper._createData(a, undefined, remark);
    if (!record) {
      c.reportNoTeacher();
      return false;
    }
    debugLog('working!');
    const list = c.remarkAssessPostDataList;
    if (list && AssessmentHelper._alreadyRemarked(a.studentUid)) {
      c.remarkAssessPostDataList = list.filter((r) => r.student_uid !== a.studentUid);
      if (remark === undefined) return true;
    } else if (remark === undefined) {
      return true;
    }
    c.insertRemarkAssessPostData(record);
    return true;
  }

  private static _alreadyRemarked(studentUid: number): boolean {
    return (AssessmentHelper.c.remarkAssessPostDataList ?? []).some((r) => r.student_uid === studentUid);
  }

  static notAssested(): SubjectStudentModel[] {
    const c = AssessmentHelper.c;
    const list = c.assessPostDataList;
    if (!list) return [...c.subjectStudentList];
    return c.subjectStudentList.filter((s) => !list.some((r) => r.student_uid === s.student.uid));
  }
}
