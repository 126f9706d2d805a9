// The home tab's fixed texts and the small display rules of its header and subject cards.
import type { TeacherModel } from '../../../data/models/teacher/teacher_model';
import type { TeacherSubjectModel } from '../../../data/models/teacher_subject_model';

export const HomeTexts = {
  loading: 'আপনার বিষয়সমূহ লোড করার চেষ্টা করা হচ্ছে। অনুগ্রহ করে অপেক্ষা করুন।',
  noSubject: 'আপনাকে এখনও কোন বিষয় বরাদ্দ করা হয়নি। অনুগ্রহ করে আপনার প্রধান শিক্ষকের সাথে যোগাযোগ করুন।',
  syncedTip: 'সকল তথ্য আপডেট সম্পন্ন হয়েছে। অনুগ্রহপূর্বক সকল তথ্য ঠিক আছে কি না দেখে নিন। কোনো বিষয়ের পরিবর্তন হলে অনুগ্রহ করে পুনরায় সিঙ্ক বাটন চাপুন। ধন্যবাদ।',
  syncingTip: 'সার্ভার থেকে তথ্য আপডেট এর কাজ চলছে। অনুগ্রহ করে অপেক্ষা করুন।',
  /** No update can run offline; the red chip's tip says why it is red instead. */
  offlineTip: 'আপনি বর্তমানে অফলাইন মোডে আছেন। ইন্টারনেট সংযোগ ফিরে এলে তথ্য আপডেট হবে।',
  /** Red online with nothing running (a load failed, work waits to be sent): no update is said to run. */
  idleTip: 'সকল তথ্য এখনও আপডেট হয়নি। অনুগ্রহ করে সিঙ্ক বাটন চাপুন।',
  subjects: '  বিষয়সমূহ',
  studentsInfo: '  শিক্ষার্থীদের তথ্য',
  assessmentList: 'শিক্ষার্থীর মূল্যায়ন তালিকা',
  studentsButton: 'শিক্ষার্থীদের তথ্য',
  stillSyncing: 'আপনার প্রয়োজনীয় ডেটা সিঙ্ক হচ্ছে, অনুগ্রহ করে অপেক্ষা করুন।',
  goOnline: 'অনুগ্রহ করে আপনার ডিভাইসে ইন্টারনেট সংযুক্ত করুন এবং তারপর আপনার ডেটা সিঙ্ক করুন।',
  thanks: 'ধন্যবাদ',
  classTeacher: 'শ্রেণী শিক্ষক:',
  noDesignation: 'xxxx',
  noClassName: 'No Name',
  bell: 'নোটিফিকেশন',
  sync: 'সিঙ্ক করুন',
  version: 'ভার্সন',
} as const;

const NAME_LIMIT = 25;

/** The signed-in teacher's name as the header shows it: cut after 25 UTF-16 code units. */
export function teacherDisplayName(teacher: TeacherModel | undefined): string {
  const name = teacher?.name_bn || teacher?.name_en || '';
  return name.length >= NAME_LIMIT ? `${name.slice(0, NAME_LIMIT)}...` : name;
}

/** The header's font size for the name as shown. */
export function teacherNameSize(shown: string): number {
  return shown.length <= 20 ? 24 : 21;
}

export function teacherDesignation(teacher: TeacherModel | undefined): string {
  return teacher?.designation || HomeTexts.noDesignation;
}

/** The avatar picture for a teacher without a photo. */
export function avatarName(gender: string): string {
  const g = gender.toLowerCase();
  return g === 'female' || g === '2' ? 'teacher_female_avatar' : 'teacher_male_avatar';
}

export interface SubjectCardLines {
  subject: string;
  className: string;
  classTeacher: string;
  shiftSection: string;
  branch: string;
}

/** The lines of a subject card; a missing shift, section or branch leaves its part empty. */
export function subjectCardLines(item: TeacherSubjectModel): SubjectCardLines {
  return {
    subject: item.subject.name ?? '',
    className: item.clss.name_bn || item.clss.name_en || HomeTexts.noClassName,
    classTeacher: item.classTeacher?.name_bn || item.classTeacher?.name_en || '',
    shiftSection: `${item.shift.shift_name ?? ''}  | ${item.section.section_name ?? ''} `,
    branch: `${item.branch.branch_name ?? ''} `,
  };
}

/** What a subject-card tap does, by the online flag and whether a full load has ever finished. */
export type CardAction = 'open-with-analytics' | 'open' | 'wait-snack' | 'offline-snack';

export function cardAction(online: boolean, commonInfoLoaded: boolean): CardAction {
  if (commonInfoLoaded) return online ? 'open-with-analytics' : 'open';
  return online ? 'wait-snack' : 'offline-snack';
}

/** The version chip's tooltip: in step, offline (no update can run), an update under way, or none. */
export function chipTooltip(synced: boolean, online: boolean, updating: boolean): string {
  if (synced) return HomeTexts.syncedTip;
  if (!online) return HomeTexts.offlineTip;
  return updating ? HomeTexts.syncingTip : HomeTexts.idleTip;
}
