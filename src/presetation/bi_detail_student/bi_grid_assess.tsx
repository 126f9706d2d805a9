// The two BI pickers of one student: the grid, where a tap chooses, changes or clears the level
// of a BI, and the read-only list of the chosen levels. A tap draws again the tapped BI's block
// alone (and the student's row on the list beneath), never the whole page.
import { memo, useCallback, useSyncExternalStore } from 'react';
import { AssessmentController } from '../../controller/assessment_controller';
import type { AssessmentDetailModel } from '../../data/models/assessment_model';
import type { BiModel } from '../../data/models/bi_model';
import type { SubjectStudentModel } from '../../data/models/subject_student_model';
import { dropCaret } from '../common/drop_caret';
import { useFind } from '../common/registry_context';
import { useHolder } from '../common/use_holder';
import { AssessmentSign } from '../shared/assessment_sign';
import { banglaDigits } from '../shared/custom_widgets';
import { isChosen, levelSymbol, marksKey } from './bi_levels';

const GREEN = '#69CB1C';

/**
 * Draws again when the student's marks (or, with a BI, that BI's marks) change: at a tap of the
 * student, or when the holder announces (a load replaces the marks).
 */
export function useStudentMarks(student: SubjectStudentModel, biUid?: number): string {
  const c = useFind(AssessmentController);
  const uid = student.student.uid ?? 0;
  const subscribe = useCallback(
    (listener: () => void) => {
      const taps = c.biStudentTaps.subscribe(uid, listener);
      const holder = c.subscribe(listener);
      return () => {
        taps();
        holder();
      };
    },
    [c, uid],
  );
  const marks = useCallback(() => marksKey(student, biUid), [student, biUid]);
  return useSyncExternalStore(subscribe, marks);
}

export function BiGridAssess({
  student,
  assessmentDetail,
  sessionYear,
}: {
  student: SubjectStudentModel;
  assessmentDetail: AssessmentDetailModel;
  sessionYear?: number;
}) {
  const assessment = useHolder(useFind(AssessmentController));
  return (
    // The caret goes at the press, while the page is drawn and the check is cheap.
    <div className="bi-grid" aria-label="আচরণিক সূচক" onPointerDownCapture={dropCaret}>
      {assessment.biList.map((bi, i) => (
        <BiGridBlock key={bi.bi?.uid ?? i} student={student} bi={bi} index={i} evaluateType={assessmentDetail.uid ?? 0} sessionYear={sessionYear} />
      ))}
    </div>
  );
}

const BiGridBlock = memo(function BiGridBlock({
  student,
  bi,
  index: i,
  evaluateType,
  sessionYear,
}: {
  student: SubjectStudentModel;
  bi: BiModel;
  index: number;
  evaluateType: number;
  sessionYear?: number;
}) {
  const assessment = useFind(AssessmentController);
  useStudentMarks(student, bi.bi?.uid ?? 0);
  const title = `${banglaDigits(i + 1)}.  ${bi.bi?.nameBn || bi.bi?.nameEn || ''}`;
  return (
    <section className="bi-grid-block" aria-label={title}>
      <h3 className="bi-grid-title">{title}</h3>
      {(bi.levels ?? []).map((level, j) => {
        const chosen = isChosen(student, bi, level);
        const text = level.level?.title_bn ?? '';
        return (
          <button
            key={level.level?.uid ?? j}
            type="button"
            className="bi-level"
            aria-pressed={chosen}
            aria-label={`${banglaDigits(i + 1)}-${banglaDigits(j + 1)} ${text}`}
            onClick={() => {
              void assessment.tapBiLevel({
                student,
                biUid: bi.bi?.uid ?? 0,
                weightUid: level.weight?.uid ?? 0,
                evaluateType,
                subjectUid: student.subjectId ?? 0,
                session: sessionYear,
              });
            }}
          >
            <span className="bi-level-text">{text}</span>
            <AssessmentSign symbol={levelSymbol(level)} colour={chosen ? GREEN : '#fff'} />
          </button>
        );
      })}
    </section>
  );
});

export function BiListAssess({ student }: { student: SubjectStudentModel }) {
  const assessment = useHolder(useFind(AssessmentController));
  useStudentMarks(student);
  return (
    <ol className="bi-list-assess" aria-label="আচরণিক সূচকের সারসংক্ষেপ">
      {assessment.biList.map((bi, i) => (
        <li key={bi.bi?.uid ?? i} className="bi-list-line">
          <span className="bi-list-title">{`${banglaDigits(i + 1)}. ${bi.bi?.nameBn || bi.bi?.nameEn || ''}`}</span>
          <span className="bi-list-strip">
            {(bi.levels ?? []).map((level, j) => {
              const chosen = isChosen(student, bi, level);
              return (
                <span key={level.level?.uid ?? j} className="bi-list-sign" data-chosen={chosen}>
                  <AssessmentSign symbol={levelSymbol(level)} colour={chosen ? GREEN : '#fff'} small />
                </span>
              );
            })}
          </span>
        </li>
      ))}
    </ol>
  );
}
