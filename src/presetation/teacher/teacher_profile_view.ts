// What the teacher profile screen shows: the header texts, the avatar choice and the card rows.
import { formatProfileDate, profileGenderLabel } from '../../controller/teacher_profile_values';
import type { TeacherModel } from '../../data/models/teacher/teacher_model';

export const TEACHER_PROFILE_TITLE = 'শিক্ষকের তথ্য';
export const PROFILE_EDIT_TITLE = 'প্রোফাইল সম্পাদনা';

/** The school name for the header: "government" shortened, cut at 37 characters, in capitals. */
export function reFormatInstituteName(name: string | undefined): string {
  let text = (name ?? '').toLowerCase().replaceAll('government', 'govt.');
  if (text.length >= 38) text = `${text.slice(0, 37)}...`;
  return text.toUpperCase();
}

/** The header's name: cut to 25 characters with dots when it has 25 or more. */
export function shortTeacherName(teacher: TeacherModel | undefined): string {
  const name = teacher?.name_bn ?? teacher?.name_en ?? '';
  return name.length >= 25 ? `${name.slice(0, 25)}...` : name;
}

export function teacherAvatar(gender: string | undefined): 'teacher_female_avatar' | 'teacher_male_avatar' {
  return gender === 'female' || gender === 'Female' || gender === '2' ? 'teacher_female_avatar' : 'teacher_male_avatar';
}

const orElse = (text: string | undefined, missing: string) => (text === undefined || text === '' ? missing : text);

/** The nine rows of the card. */
export function teacherProfileRows(t: TeacherModel): [string, string][] {
  return [
    ['নাম:', t.name_bn ?? t.name_en ?? ''],
    ['মোবাইল নম্বর:', orElse(t.mobile_no, 'xxx-xxxxxx')],
    ['জন্ম তারিখ:', formatProfileDate(t.date_of_birth)],
    ['লিঙ্গ:', profileGenderLabel(t.gender)],
    ['এনআইডি নম্বর:', orElse(t.nid, 'xxx-xxxxxx')],
    ['পদবি:', orElse(t.designation, 'xxxxxx')],
    ['যোগদান তারিখ:', formatProfileDate(t.joining_date)],
    ['রক্তের গ্রুপ:', t.blood_group ?? ''],
    ['জরুরী যোগাযোগ:', t.emergency_contact ?? ''],
  ];
}
