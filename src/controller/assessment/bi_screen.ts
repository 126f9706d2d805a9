// Opening the BI student list of one class room: the previous class's students and marks go
// first, the roster and the catalogue are read, and only then the class's stored marks, so a
// screen never shows or groups marks of another class. `biLoaded` is the spinner's flag.
import type { SubjectStudentModel } from '../../data/models/subject_student_model';
import type { TeacherSubjectModel } from '../../data/models/teacher_subject_model';
import type { AssessmentController } from '../assessment_controller';

type Controller = AssessmentController;

const opens = new WeakMap<Controller, number>();

export async function openBiStudentList(c: Controller, a: TeacherSubjectModel, evaluateType: number): Promise<void> {
  const serial = (opens.get(c) ?? 0) + 1;
  opens.set(c, serial);
  const current = () => opens.get(c) === serial;
  c.subjectStudentList = [];
  c.biAssessPostDataList = [];
  c.assessPostDataList = [];
  c.clearBiAssessStudentList();
  c.biReasons.clear();
  c.isBiSubmitted = false;
  c.isReadyForDraft = false;
  c.biTakenBack = false;
  c.pendingBiReview = undefined;
  c.biLoaded = false;
  c.update();
  const subjectUid = a.subject.uid ?? 0;
  await Promise.all([c.getSubjectStudentList(subjectUid, a.clss.class_id ?? 0, a.section.uid ?? 0, a.shift.uid ?? 0, evaluateType), c.getBiList()]);
  if (!current()) return;
  await c.getAllBiAssessStoreDataFromDB(evaluateType, subjectUid);
  if (!current()) return;
  c.classifyBiStudents();
  c.readyForDraft();
  c.loadBiReviewDataLoad(a, evaluateType);
  c.biLoaded = true;
  c.update();
}

/** The single-student screen moved to this student: the shown records are its own. */
export function showBiStudent(c: Controller, student: SubjectStudentModel | undefined): void {
  c.insertBiPostDataToList(student?.biResults ?? []);
  c.update();
}

/** Whether the class's BI work of this subject and type is final. */
export function biClassFinal(c: Controller): boolean {
  return c.isBiSubmitted || c.subjectStudentList.some((s) => s.biResults.some((r) => r.submit_status === 2));
}
