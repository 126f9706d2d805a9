// The attendance screens' own texts.
export const AttendanceTexts = {
  title: 'শিক্ষার্থীদের উপস্থিতি',
  subjects: '  বিষয়সমূহ',
  noName: 'No Name',
  classTeacher: 'শ্রেণী শিক্ষক:',
  sectionBranchJoin: '  | ',
  classSuffix: ' শ্রেণি',
  sectionSuffix: ' শাখা',
  date: 'তারিখ: ',
  studentList: 'শিক্ষার্থীদের তালিকা:',
  present: 'উপস্থিত ',
  search: 'অনুসন্ধান করুন',
  noStudents: 'উক্ত শ্রেনিতে কোনো শিক্ষার্থী অ্যাসাইন করা হয় নি।',
  submit: 'জমা দিন',
} as const;
