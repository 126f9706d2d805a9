// One subject assignment on the home tab: the subject, its class, the class teacher, the shift
// with the section and the branch.
import type { TeacherSubjectModel } from '../../../data/models/teacher_subject_model';
import { SvgDarkAsset } from '../../shared/custom_widgets';
import { HomeTexts, subjectCardLines } from './first_screen_texts';

export function SubjectCard({ item, onTap }: { item: TeacherSubjectModel; onTap: () => void }) {
  const lines = subjectCardLines(item);
  return (
    <button type="button" className="home-subject-card" onClick={onTap}>
      <SvgDarkAsset name="book" size={40} />
      <span className="home-subject-card-name">{lines.subject}</span>
      <span className="home-subject-card-class">{lines.className}</span>
      <span className="home-subject-card-label">{HomeTexts.classTeacher}</span>
      <span className="home-subject-card-teacher">{lines.classTeacher}</span>
      <span className="home-subject-card-line">{lines.shiftSection}</span>
      <span className="home-subject-card-line">{lines.branch}</span>
    </button>
  );
}
