// Reading a student's BI marks against the catalogue, for the rows and pickers.
import type { BiAttributeModel, BiModel } from '../../data/models/bi_model';
import type { SubjectStudentModel } from '../../data/models/subject_student_model';

/** The distinct BIs of the catalogue on which the student holds a level. */
export function markedCount(student: SubjectStudentModel, biList: BiModel[]): number {
  const bis = new Set(biList.map((b) => b.bi?.uid));
  return new Set(student.biResults.filter((r) => r.weight_uid !== undefined && bis.has(r.bi_uid)).map((r) => r.bi_uid)).size;
}

/** The level chosen for a BI: the first of the student's records for it; its level may be none of the BI's. */
export function chosenLevel(student: SubjectStudentModel, bi: BiModel): { chosen: boolean; level?: BiAttributeModel } | undefined {
  const record = student.biResults.find((r) => r.bi_uid === bi.bi?.uid && r.weight_uid !== undefined);
  if (!record) return undefined;
  return { chosen: true, level: bi.levels?.find((l) => l.weight?.uid === record.weight_uid) };
}

export function isChosen(student: SubjectStudentModel, bi: BiModel, level: BiAttributeModel): boolean {
  return student.biResults.some(
    (r) => r.student_uid === student.student.uid && r.bi_uid === bi.bi?.uid && r.weight_uid !== undefined && r.weight_uid === level.weight?.uid,
  );
}

export function levelSymbol(level: BiAttributeModel | undefined): string {
  return (level?.weight?.name ?? '').toLowerCase();
}

/**
 * What the student's marks show (of one BI when given), as text: it changes exactly when a row,
 * picker or block of the student must be drawn again.
 */
export function marksKey(student: SubjectStudentModel, biUid?: number): string {
  let key = '';
  for (const r of student.biResults) if (biUid === undefined || r.bi_uid === biUid) key += `${r.student_uid}:${r.bi_uid}:${r.weight_uid}:${r.submit_status};`;
  return key;
}
