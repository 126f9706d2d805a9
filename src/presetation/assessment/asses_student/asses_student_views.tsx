// The two views of the students on one PI: the grid of expandable cards with tappable levels,
// and the compact list with small read-only signs. Both draw what the holder holds; a tap goes
// to the rules, which change the working list at once and store the change in tap order.
import { useState } from 'react';
import { levelSymbol } from '../../../controller/assessment/assessment_pages';
import { CommonMethods } from '../../../controller/common_method';
import type { AssessPostData } from '../../../data/models/assess_post_data';
import type { PiAttributeModel } from '../../../data/models/pi_attribute_model';
import type { SubjectStudentModel } from '../../../data/models/subject_student_model';
import { AssessmentHelper } from '../../../helper/assessment_helper';
import { debugLog } from '../../../platform/logger';
import { AssessmentCard, AssessmentSign } from '../../shared/assessment_sign';
import { CustomStudentInfoTileForAssessment } from '../../shared/custom_student_info_tile';
import { SvgDarkAsset } from '../../shared/custom_widgets';
import { AssessTexts } from '../assessment_texts';

export const CHOSEN = '#69CB1C';

/** The cell of the open PI, from the screen's current record. */
export interface OpenCell {
  evaluateType: number;
  competenceUid?: number;
  oviggotaUid?: number;
  piUid: number;
  session?: number;
}

function chosen(cell: OpenCell, s: SubjectStudentModel, level: PiAttributeModel, hasList: boolean): boolean {
  return hasList && AssessmentHelper.isActiveWeight(s.student.uid ?? 0, level.weightUid, cell.evaluateType, s.classRoomId ?? 0, cell.competenceUid, cell.oviggotaUid);
}

function recordOf(cell: OpenCell, s: SubjectStudentModel): AssessPostData | undefined {
  return AssessmentHelper.whereActiveWeight(s.student.uid ?? 0, cell.evaluateType, s.classRoomId ?? 0, cell.competenceUid, cell.oviggotaUid);
}

export function AssesStudentGrid({ students, cell, final, hasList }: { students: SubjectStudentModel[]; cell: OpenCell; final: boolean; hasList: boolean }) {
  return (
    <div className="asses-grid">
      {students.map((s, i) => (
        <GridCard key={i} student={s} cell={cell} final={final} hasList={hasList} />
      ))}
    </div>
  );
}

function GridCard({ student: s, cell, final, hasList }: { student: SubjectStudentModel; cell: OpenCell; final: boolean; hasList: boolean }) {
  const [open, setOpen] = useState(true);
  const record = recordOf(cell, s);
  const remark = record?.remark;
  const tap = (level: PiAttributeModel) => {
    if (final || level.weightUid === undefined) return;
    void AssessmentHelper.tapWeight({
      classRoomUid: s.classRoomId ?? 0,
      competenceUid: cell.competenceUid,
      evaluateType: cell.evaluateType,
      oviggotaUid: cell.oviggotaUid,
      piUid: cell.piUid,
      session: cell.session,
      studentUid: s.student.uid ?? 0,
      subjectId: s.subjectId,
      weightUid: level.weightUid,
    }).catch((e: unknown) => debugLog(`Level tap failed: ${String(e)}`));
  };
  const name = s.student.student_name_bn || s.student.student_name_en || '';
  return (
    <section className="grid-card" data-student={s.student.uid} aria-label={name}>
      <div className="grid-card-head" onClick={() => setOpen(!open)}>
        <div onClick={(e) => e.stopPropagation()}>
          <CustomStudentInfoTileForAssessment student={s.student} />
        </div>
        <span className="grid-card-badge" aria-hidden="true">
          ⌄
        </span>
      </div>
      {open && (
        <div className="grid-card-levels">
          {record?.submit_status === 2 && remark ? (
            <AssessmentCard title={AssessTexts.remarkPrefix + remark} symbol="" colour="transparent" onTap={() => undefined} />
          ) : (
            s.piAttributes.map((level, i) => {
              const on = chosen(cell, s, level, hasList);
              return (
                <div key={i} className="grid-level" data-chosen={on}>
                  <AssessmentCard title={level.titleBn ?? ''} symbol={levelSymbol(level.weightName) ?? ''} colour={on ? CHOSEN : '#fff'} onTap={() => tap(level)} />
                </div>
              );
            })
          )}
        </div>
      )}
    </section>
  );
}

export function AssesStudentList({ students, cell, hasList }: { students: SubjectStudentModel[]; cell: OpenCell; hasList: boolean }) {
  return (
    <div className="asses-list">
      {students.map((s, i) => {
        const name = s.student.student_name_bn || s.student.student_name_en || AssessTexts.noInfo;
        const roll = s.student.roll ? CommonMethods.englishToBanglaNumberConverter(s.student.roll) : 'N/A';
        return (
          <div key={i} className="asses-list-row" data-student={s.student.uid}>
            <span className="avatar-ring">
              <SvgDarkAsset name="student" size={32} />
            </span>
            <div className="asses-list-name">
              <span>{name}</span>
              <span className="asses-list-roll">{AssessTexts.idPrefix + roll}</span>
            </div>
            <div className="asses-list-signs">
              {s.piAttributes.map((level, j) => {
                const on = chosen(cell, s, level, hasList);
                return (
                  <span key={j} data-chosen={on}>
                    <AssessmentSign symbol={levelSymbol(level.weightName) ?? ''} colour={on ? CHOSEN : '#fff'} small />
                  </span>
                );
              })}
            </div>
          </div>
        );
      })}
    </div>
  );
}
