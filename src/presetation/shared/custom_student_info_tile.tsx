// One student in the assessment lists: the avatar by gender, the name and the roll.
import type { TeacherStudent } from '../../database_helper/teacher_student_table';
import { banglaDigits, SvgDarkAsset } from './custom_widgets';

/**
 * Draws a student's tile and picks its picture from the gender text: a missing gender or "male" in
 * any letter case gives 'student', any other text 'fe-student'.
 */
export function avatarName(gender: string | undefined): 'student' | 'fe-student' {
  return gender === undefined || gender === null || gender.toLowerCase() === 'male' ? 'student' : 'fe-student';
}

export function CustomStudentInfoTileForAssessment({ student }: { student: TeacherStudent }) {
  // An empty Bengali name also falls through to the English one, which ?? would not do.
  const name = student.student_name_bn || student.student_name_en || '';
  const roll = student.roll ? banglaDigits(student.roll) : 'N/A';
  return (
    <div className="student-tile">
      <SvgDarkAsset name={avatarName(student.gender)} size={65} />
      <div className="student-tile-text">
        <span style={{ fontSize: '4vw', fontWeight: 600 }}>{name}</span>
        <span style={{ fontSize: '3.3vw' }}>{`শিক্ষার্থী রোল #${roll}`}</span>
      </div>
    </div>
  );
}
