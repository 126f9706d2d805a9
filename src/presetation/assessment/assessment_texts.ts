// The fixed texts of the assessment tab, the choice pages, the PI screen and the remark screen.
import { CommonMethods } from '../../controller/common_method';

/**
 * Some texts carry a leading or trailing space, or open with a comma, because they are joined
 * straight to another value: the choice page shows noData directly after the type's Bengali name.
 * Trimming them would run the words together.
 */
export const AssessTexts = {
  title: 'শিক্ষার্থীর মূল্যায়ন',
  subjects: '  বিষয়সমূহ',
  classTeacher: 'শ্রেণী শিক্ষক:',
  noName: 'No Name',
  syncing: 'আপনার প্রয়োজনীয় ডেটা সিঙ্ক হচ্ছে, অনুগ্রহ করে অপেক্ষা করুন।',
  connectAndSync: 'অনুগ্রহ করে আপনার ডিভাইসে ইন্টারনেট সংযুক্ত করুন এবং তারপর আপনার ডেটা সিঙ্ক করুন।',
  piBiKind: 'পারদর্শিতার ও আচরণগত মূল্যায়ন',
  piKind: 'পারদর্শিতা সূচক',
  choose: 'মূল্যায়ন নির্বাচন করুন',
  piHalf: 'বিষয়ভিত্তিক মূল্যায়ন',
  biHalf: 'আচরণগত মূল্যায়ন',
  noData: ' এর কোনো উপাত্ত পাওয়া যায় নি।',
  ok: 'ঠিক আছে',
  proceed: 'এগিয়ে যান',
  oviggota: 'অভিজ্ঞতা',
  chooseOviggota: 'অভিজ্ঞতা নির্বাচন করুন',
  chooseIndexTitle: 'সূচক নির্বাচন করুন',
  choosePi: ' পারদর্শিতার সূচক নির্বাচন করুন',
  piLine: ', পারদর্শিতা সূচক ',
  studentList: 'শিক্ষার্থীর তালিকা',
  counter: ' মূল্যায়ন ',
  draft: 'খসড়া সংরক্ষণ',
  submit: 'জমা দিন',
  sure: 'আপনি কি নিশ্চিত?',
  saveFinal: 'সংরক্ষণ করুন ',
  notNow: 'না পরের বার ',
  confirmMessage: 'অনুগ্রহ করে সংরক্ষণ বাটনে চাপ দিন। তাহলে মূল্যায়ন রেকর্ড স্থায়ীভাবে সংরক্ষিত হবে এবং আপনি পরবর্তীতে আর মূল্যায়ন রেকর্ড জমা দিতে পারবেন না।',
  remarkConfirmMessage: 'অনুগ্রহ করে সংরক্ষণ বাটনে চাপ দিন। তাহলে মূল্যায়ন রেকর্ড স্থায়ীভাবে সংরক্ষিত হবে এবং আপনি পরবর্তীতে  আর মূল্যায়ন রেকর্ড জমা দিতে পারবেন না।',
  remarkPrefix: 'মন্তব্য: ',
  noInfo: 'তথ্য পাওয়া যায়নি',
  idPrefix: 'আইডি - ',
  notAssessedList: 'মূল্যায়ন করা হয়নি শিক্ষার্থীর তালিকা',
  remarkHint: 'কেন মূল্যায়ন করা হয়নি তা বিস্তারিত লিখুন ..',
  // A function, since the number of students stands inside the sentence. The count goes through
  // the converter first, so 3 reads as ৩ in the alert. The remark screen calls it only with a
  // count other than zero.
  missingReasons: (count: number) =>
    `আপনি ${CommonMethods.englishToBanglaNumberConverter(count)} জন শিক্ষার্থীর মূল্যায়ন সম্পূর্ণ করেননি। কেন মূল্যায়ন করা হয়নি তা বিস্তারিত লিখুন। তারপর জমা দিন।`,
};

/** A title longer than 25 code units shows its first 25 and "...". */
export function cut25(text: string): string {
  // Exactly 25 units stay whole; 26 become the first 25 plus three dots, so 28 are shown. Bengali
  // vowel signs count as units of their own, so the limit is not a count of visible letters.
  return text.length > 25 ? `${text.slice(0, 25)}...` : text;
}
