// The rules by which the PI screens read and change the open PI's records: which record is a
// student's, which level is chosen, what a tap does, how a reason is written, and whether the
// work is complete or final. Pure: each rule is given the holder's lists (and, for a change, the
// cell, the level and the teacher) and answers what changes; AssessmentController applies it.
import { sameCell, type CellKey } from '../controller/assessment/pi_results';
import { AssessPostData } from '../data/models/assess_post_data';
import type { SubjectStudentModel } from '../data/models/subject_student_model';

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

/** The lists of the holder the rules read; the holder itself is one. */
export interface PiWork {
  readonly assessPostDataList?: readonly AssessPostData[];
  readonly remarkAssessPostDataList?: readonly AssessPostData[];
  readonly subjectStudentList: readonly SubjectStudentModel[];
}

/** Why a change was not taken: no working list yet, or the signed-in teacher is unknown (the teacher is told). */
export type Refusal = { refused: 'noList' | 'noTeacher' };

/**
 * What a tap changes: with `remove`, every record of the cell leaves the working list; with
 * `add`, the new record is appended and stored (a store that replaces the cell's row), without
 * it the cell's stored rows are deleted. `record` names the cell in either case.
 */
export type TapChange = Refusal | { refused?: undefined; record: AssessPostData; remove: boolean; add?: AssessPostData };

/** What a reason changes: with `remove`, the student's reasons leave the remark list; `add` is appended. */
export type RemarkChange = Refusal | { refused?: undefined; remove: boolean; add?: AssessPostData };

export class AssessmentHelper {
  /** A plain key, not a record: a tap looks the cell up twice. */
  private static key(studentUid: number, evaluateType: number, classRoomUid: number, competenceUid?: number, oviggotaUid?: number): CellKey {
    return { student_uid: studentUid, evaluate_type: evaluateType, class_room_uid: classRoomUid, competence_uid: competenceUid, oviggota_uid: oviggotaUid };
  }

  static whereActiveWeight(
    work: Pick<PiWork, 'assessPostDataList'>,
    studentUid: number,
    evaluateType: number,
    classRoomUid: number,
    competenceUid?: number,
    oviggotaUid?: number,
  ): AssessPostData | undefined {
    const k = AssessmentHelper.key(studentUid, evaluateType, classRoomUid, competenceUid, oviggotaUid);
    return work.assessPostDataList?.find((r) => sameCell(r, k));
  }

  static isActiveWeight(
    work: Pick<PiWork, 'assessPostDataList'>,
    studentUid: number,
    weightUid: number | undefined,
    evaluateType: number,
    classRoomUid: number,
    competenceUid?: number,
    oviggotaUid?: number,
  ): boolean {
    const k = AssessmentHelper.key(studentUid, evaluateType, classRoomUid, competenceUid, oviggotaUid);
    return (work.assessPostDataList ?? []).some((r) => sameCell(r, k) && r.weight_uid === weightUid);
  }

  private static _createData(a: CellArgs, teacherUid: number, weightUid: number | undefined, remark?: string): AssessPostData {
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
   * or replaces it by a new draft. The cell is matched on its five keys, never on the session,
   * which the server's records lack; so the list holds at most one record per cell.
   */
  static tapWeight(work: Pick<PiWork, 'assessPostDataList'>, a: CellArgs & { weightUid: number }, teacherUid: number | undefined): TapChange {
    if (!work.assessPostDataList) return { refused: 'noList' };
    if (teacherUid === undefined) return { refused: 'noTeacher' };
    const record = AssessmentHelper._createData(a, teacherUid, a.weightUid);
    if (AssessmentHelper.isActiveWeight(work, a.studentUid, a.weightUid, a.evaluateType, a.classRoomUid, a.competenceUid, a.oviggotaUid)) {
      return { record, remove: true };
    }
    const assessed = AssessmentHelper.whereActiveWeight(work, a.studentUid, a.evaluateType, a.classRoomUid, a.competenceUid, a.oviggotaUid) !== undefined;
    return { record, remove: assessed, add: record };
  }

  static submittedAssessment(work: Pick<PiWork, 'assessPostDataList'>): boolean {
    return (work.assessPostDataList ?? []).some((r) => r.submit_status === 2);
  }

  /** True when every listed student has a record (a level or a reason) in the working list. */
  static allStudentAssested(work: Pick<PiWork, 'assessPostDataList' | 'subjectStudentList'>): boolean {
    const list = work.assessPostDataList;
    if (!list) return false;
    return work.subjectStudentList.every((s) => list.some((r) => r.student_uid === s.student.uid));
  }

  /** Writes, replaces or (with an empty text) clears the student's reason. */
  static writeRemark(work: Pick<PiWork, 'remarkAssessPostDataList'>, text: string, a: CellArgs, teacherUid: number | undefined): RemarkChange {
    if (teacherUid === undefined) return { refused: 'noTeacher' };
    const remark = text === '' ? undefined : text;
    const remove = (work.remarkAssessPostDataList ?? []).some((r) => r.student_uid === a.studentUid);
    return { remove, add: remark === undefined ? undefined : AssessmentHelper._createData(a, teacherUid, undefined, remark) };
  }

  static notAssested(work: Pick<PiWork, 'assessPostDataList' | 'subjectStudentList'>): SubjectStudentModel[] {
    const list = work.assessPostDataList;
    if (!list) return [...work.subjectStudentList];
    return work.subjectStudentList.filter((s) => !list.some((r) => r.student_uid === s.student.uid));
  }
}
