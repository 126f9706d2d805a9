// What the student list and profile show of one student: pure, so the texts are tested apart
// from the page.
import { CommonMethods } from '../../controller/common_method';
import type { SearchController } from '../../controller/search_controller';
import type { TeacherStudentModel } from '../../data/models/teacher_student_model';
import { NO_INFO } from '../shared/custom_widgets';

export const STUDENT_LIST_TITLE = 'শিক্ষার্থীদের তালিকা';
export const STUDENT_PROFILE_TITLE = 'শিক্ষার্থীর তথ্য';
export const ROLL_PREFIX = 'শিক্ষার্থী রোল: ';
export const NO_NAME = 'No Name';

/** A roll in Bengali digits, or "N/A" when the student has none. */
export function rollText(roll: string | undefined): string {
  return roll === undefined || roll === '' ? 'N/A' : CommonMethods.englishToBanglaNumberConverter(roll);
}

/** "student" for a male student or one without a gender; "fe-student" for any other value. */
export function studentAvatar(gender: string | undefined): 'student' | 'fe-student' {
  return gender === undefined || gender === '' || gender.toLowerCase() === 'male' ? 'student' : 'fe-student';
}

const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The Bengali name, else the English one, else the fallback. */
export function studentName(s: TeacherStudentModel, fallback = NO_NAME): string {
  const { student_name_bn: bn, student_name_en: en } = s.student;
  return present(bn) ? bn : present(en) ? en : fallback;
}

/** The card's third line: branch, class, shift and section, four spaces apart. */
export function placeLine(s: TeacherStudentModel): string {
  return [s.branch.branch_name, s.clss.name_bn, s.shift.shift_name, s.section.section_name].map((t) => t ?? '').join('    ');
}

/** The twelve label-value rows of the profile. */
export function profileRows(s: TeacherStudentModel, instituteName: string | undefined): [string, string][] {
  const st = s.student;
  const orMissing = (t: string | undefined) => (present(t) ? t : NO_INFO);
  const firstOf = (bn: string | undefined, en: string | undefined) => (present(bn) ? bn : present(en) ? en : NO_INFO);
  return [
    ['শিক্ষার্থী আইডি:', rollText(st.roll)],
    ['নাম:', studentName(s)],
    ['লিঙ্গ:', orMissing(st.gender)],
    ['ধর্ম:', orMissing(st.religion)],
    ['নিবন্ধন বছর:', CommonMethods.englishToBanglaNumberConverter(st.registration_year ?? '')],
    ['পিতার নাম:', firstOf(st.father_name_bn, st.father_name_en)],
    ['মায়ের নাম:', firstOf(st.mother_name_bn, st.mother_name_en)],
    ['ফোন নম্বর:', CommonMethods.englishToBanglaNumberConverter(st.father_mobile_no ?? '')],
    ['বর্তমান ক্লাস:', s.clss.name_bn ?? ''],
    ['শাখা:', s.branch.branch_name ?? ''],
    ['রক্তের গ্রুপ:', orMissing(st.blood_group)],
    ['বিদ্যালয়ের নাম:', orMissing(instituteName)],
  ];
}

/** The list the page shows: the found students while text stands, else the filtered ones while the filter is on, else all. */
export function shownStudents(search: SearchController, text: string, all: TeacherStudentModel[] | undefined): TeacherStudentModel[] {
  if (text !== '') return search.searchedStudents;
  if (search.filterOn) return search.filteredStudents;
  return all ?? [];
}

/** The section panel's groups: shift names descending, sections ascending by name within each. */
export function sectionGroups<T extends { shift: { shift_name?: string }; section: { section_name?: string } }>(
  pairs: readonly T[],
): { shift: string; items: T[] }[] {
  const groups = new Map<string, T[]>();
  for (const pair of pairs) {
    const name = pair.shift.shift_name ?? '';
    const list = groups.get(name) ?? [];
    list.push(pair);
    groups.set(name, list);
  }
  const byName = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  return [...groups.entries()]
    .sort(([a], [b]) => byName(b, a))
    .map(([shift, items]) => ({ shift, items: [...items].sort((x, y) => byName(x.section.section_name ?? '', y.section.section_name ?? '')) }));
}
