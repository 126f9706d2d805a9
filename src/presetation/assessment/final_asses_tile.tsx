// One student left without a level: who it is, and the field for the reason, written through the
// rules into the remark list at every change.
import { useState } from 'react';
import { AssessmentController } from '../../controller/assessment_controller';
import { CommonMethods } from '../../controller/common_method';
import type { StudentAssessDataModel } from '../../data/models/student_assess_data_model';
import type { SubjectStudentModel } from '../../data/models/subject_student_model';
import { useFind } from '../common/registry_context';
import { avatarName } from '../shared/custom_student_info_tile';
import { SvgDarkAsset } from '../shared/custom_widgets';
import { AssessTexts } from './assessment_texts';

export function RemarkTile({ student: s, selection }: { student: SubjectStudentModel; selection: StudentAssessDataModel }) {
  // Found without useHolder, unlike on the screen around it: what the tile draws comes from its
  // props and its own text, so it needs nothing redrawn from the holder.
  const c = useFind(AssessmentController);
  // Only what the field shows; the reason itself lives in the remark list.
  const [text, setText] = useState('');
  // The || also catches an empty string, so a blank name shows NA and a blank roll N/A, as missing
  // ones do.
  const name = s.student.student_name_bn || 'NA';
  const roll = s.student.roll ? CommonMethods.englishToBanglaNumberConverter(s.student.roll) : 'N/A';
  // Runs at every edit with the whole text of the field, not just the added letter. The field is
  // updated first, then the same value goes to the holder; clearing the field passes on an empty
  // string.
  const change = (value: string) => {
    setText(value);
    // Read at the time of the edit, so the reason is filed under the PI the holder is working on
    // at that moment.
    const current = c.currentAssessPostData;
    // The student's uid is what later ties the reason to this tile's student when the screen
    // counts who is still without one. A missing class room, type, PI or student id goes in as 0,
    // while the competence and learning experience ids are passed on as they are.
    c.writeRemark(value, {
      classRoomUid: s.classRoomId ?? 0,
      competenceUid: current.competence_uid,
      evaluateType: selection.assessmentDetail?.uid ?? 0,
      oviggotaUid: current.oviggota_uid,
      piUid: current.pi_uid ?? 0,
      session: selection.teacherSubject?.sessionYear,
      studentUid: s.student.uid ?? 0,
      subjectId: s.subjectId,
    });
  };
  return (
    <section className="remark-tile" data-student={s.student.uid} aria-label={name}>
      <div className="remark-tile-row">
        <span className="avatar-ring">
          <SvgDarkAsset name={avatarName(s.student.gender)} size={32} />
        </span>
        <div className="asses-list-name">
          <span>{name}</span>
          <span className="asses-list-roll">{`${AssessTexts.idPrefix}#${roll}`}</span>
        </div>
      </div>
      <div className="remark-box">
        <textarea
          rows={6}
          value={text}
          placeholder={AssessTexts.remarkHint}
          aria-label={`${name} ${AssessTexts.remarkHint}`}
          onChange={(e) => change(e.target.value)}
        />
      </div>
    </section>
  );
}
