// The two BI pickers of one student: the grid, where a tap chooses, changes or clears the level
// of a BI, and the read-only list of the chosen levels.
import { AssessmentController } from '../../controller/assessment_controller';
import type { AssessmentDetailModel } from '../../data/models/assessment_model';
import type { SubjectStudentModel } from '../../data/models/subject_student_model';
import { dropCaret } from '../common/drop_caret';
import { useFind } from '../common/registry_context';
import { useHolder } from '../common/use_holder';
import { AssessmentSign } from '../shared/assessment_sign';
import { banglaDigits } from '../shared/custom_widgets';
import { isChosen, levelSymbol } from './bi_levels';

const GREEN = '#69CB1C';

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
    <div className="bi-grid" aria-label="আচরণিক সূচক">
      {assessment.biList.map((bi, i) => {
        const title = `${banglaDigits(i + 1)}.  ${bi.bi?.nameBn || bi.bi?.nameEn || ''}`;
        return (
          <section key={bi.bi?.uid ?? i} className="bi-grid-block" aria-label={title}>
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
                    dropCaret();
                    void assessment.tapBiLevel({
                      student,
                      biUid: bi.bi?.uid ?? 0,
                      weightUid: level.weight?.uid ?? 0,
                      evaluateType: assessmentDetail.uid ?? 0,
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
      })}
    </div>
  );
}

export function BiListAssess({ student }: { student: SubjectStudentModel }) {
  const assessment = useHolder(useFind(AssessmentController));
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
