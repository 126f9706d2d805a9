// About forty students per class room with Bengali names, made deterministically from small
// name lists so that every run and every reset gives the same roster.
import { MEMBERSHIP_UID_BASE, STUDENTS_PER_ROOM, STUDENT_UID_BASE, type RoomKey } from './ids';

/**
 * The two spellings travel as one pair, so a single draw by pick cannot mix the English form of
 * one name with the Bengali form of another.
 */
type Name = [en: string, bn: string];
type Religion = 'Islam' | 'Hinduism' | 'Christianity' | 'Buddhism';

/**
 * Position and length of every name list decide the roster: names are drawn by index modulo
 * length, so adding, removing or reordering entries renames students already generated.
 */
const muslimBoys: Name[] = [
  ['Rakib', 'রাকিব'],
  ['Tanvir', 'তানভীর'],
  ['Sakib', 'সাকিব'],
  ['Arif', 'আরিফ'],
  ['Nayeem', 'নাঈম'],
  ['Fahim', 'ফাহিম'],
  ['Imran', 'ইমরান'],
  ['Rifat', 'রিফাত'],
  ['Siam', 'সিয়াম'],
  ['Mahin', 'মাহিন'],
  ['Rahat', 'রাহাত'],
  ['Jubayer', 'জুবায়ের'],
  ['Tahsin', 'তাহসিন'],
  ['Ashik', 'আশিক'],
];
const muslimGirls: Name[] = [
  ['Nusrat', 'নুসরাত'],
  ['Sadia', 'সাদিয়া'],
  ['Tasnim', 'তাসনিম'],
  ['Farzana', 'ফারজানা'],
  ['Sumaiya', 'সুমাইয়া'],
  ['Jannatul Ferdous', 'জান্নাতুল ফেরদৌস'],
  ['Mim', 'মীম'],
  ['Afsana', 'আফসানা'],
  ['Raisa', 'রাইসা'],
  ['Lamia', 'লামিয়া'],
  ['Tania', 'তানিয়া'],
  ['Sharmin', 'শারমিন'],
];
const muslimSurnames: Name[] = [
  ['Hasan', 'হাসান'],
  ['Hossain', 'হোসেন'],
  ['Islam', 'ইসলাম'],
  ['Rahman', 'রহমান'],
  ['Ahmed', 'আহমেদ'],
  ['Chowdhury', 'চৌধুরী'],
  ['Uddin', 'উদ্দিন'],
  ['Sarkar', 'সরকার'],
  ['Mia', 'মিয়া'],
];
const muslimGirlSurnames: Name[] = [
  ['Akter', 'আক্তার'],
  ['Khatun', 'খাতুন'],
  ['Islam', 'ইসলাম'],
  ['Rahman', 'রহমান'],
  ['Sultana', 'সুলতানা'],
];
const hinduBoys: Name[] = [
  ['Arup', 'অরূপ'],
  ['Sourav', 'সৌরভ'],
  ['Pritam', 'প্রীতম'],
  ['Dipto', 'দীপ্ত'],
  ['Anik', 'অনিক'],
];
const hinduGirls: Name[] = [
  ['Puja', 'পূজা'],
  ['Ankita', 'অঙ্কিতা'],
  ['Shreya', 'শ্রেয়া'],
  ['Mitu Rani', 'মিতু রানী'],
];
const hinduSurnames: Name[] = [
  ['Das', 'দাস'],
  ['Saha', 'সাহা'],
  ['Roy', 'রায়'],
  ['Ghosh', 'ঘোষ'],
  ['Dey', 'দে'],
];
/**
 * Full names with a fixed gender, since nothing computes it for these. person takes the second
 * word of the English name as the family name, so each needs at least two words.
 */
const christians: Array<[Name, 'Male' | 'Female']> = [
  [['John Gomes', 'জন গমেজ'], 'Male'],
  [['Maria Rozario', 'মারিয়া রোজারিও'], 'Female'],
];
const buddhists: Array<[Name, 'Male' | 'Female']> = [
  [['Arpan Barua', 'অর্পণ বড়ুয়া'], 'Male'],
  [['Sraboni Chakma', 'শ্রাবণী চাকমা'], 'Female'],
];
const fathers = ['Abdul Karim', 'Mizanur Rahman', 'Shahidul Islam', 'Abul Kalam', 'Jahangir Alam', 'Nurul Amin', 'Harun Or Rashid'];
const mothers = ['Rokeya Begum', 'Shahnaz Parvin', 'Nasima Akter', 'Hosneara Begum', 'Rehana Khatun', 'Salma Begum'];

/**
 * Wraps round the end of the list: index 7 in a list of five gives entry 2. The list must not be
 * empty nor the index negative, or the result is undefined.
 */
const pick = <T>(list: T[], i: number): T => list[i % list.length];

interface Person {
  name: Name;
  gender: 'Male' | 'Female';
  religion: Religion;
  father: string;
  mother: string;
}

/** The student at position i of a room: mostly Muslim, four Hindu, one Christian, one Buddhist. */
function person(i: number, salt: number): Person {
  // i decides which positions get a minority religion, while k, shifted by the room's salt,
  // decides the names. Position 5 of room A (salt 0) and position 0 of room B (salt 5) share k = 5
  // and so get the same name and parents.
  const k = i + salt;
  if (i === 7 || i === 18 || i === 26 || i === 35) {
    // Parity of k sets the gender. In room A positions 7 and 35 are girls, 18 and 26 boys; each
    // room ends up with two of each.
    const girl = k % 2 === 1;
    const given = girl ? pick(hinduGirls, k) : pick(hinduBoys, k);
    const surname = pick(hinduSurnames, k + 2);
    return {
      name: [`${given[0]} ${surname[0]}`, `${given[1]} ${surname[1]}`],
      gender: girl ? 'Female' : 'Male',
      religion: 'Hinduism',
      father: `${pick(['Sunil', 'Gopal', 'Haripada', 'Nikhil'], k)} ${surname[0]}`,
      mother: `${pick(['Shefali', 'Anjali', 'Kalpana'], k)} ${surname[0]}`,
    };
  }
  if (i === 13 || i === 30) {
    // Uses salt rather than k, so the choice is per room: salt 0 takes entry 0, while the odd
    // salts 5 and 11 take entry 1.
    const [name, gender] = i === 13 ? pick(christians, salt) : pick(buddhists, salt);
    const surname = name[0].split(' ')[1];
    return { name, gender, religion: i === 13 ? 'Christianity' : 'Buddhism', father: `Peter ${surname}`, mother: `Rita ${surname}` };
  }
  // Works out true when k % 5 is 0 or 3, so two in five of these students are girls.
  const girl = (k * 7) % 5 < 2;
  const given = girl ? pick(muslimGirls, k * 3) : pick(muslimBoys, k * 5);
  const surname = girl ? pick(muslimGirlSurnames, k) : pick(muslimSurnames, k * 2);
  // The title carries its own trailing space, so an empty one leaves no gap before the name. For k
  // = 6, 42 % 5 = 2 makes a boy and 6 % 3 = 0 adds the title.
  const title: Name = !girl && k % 3 === 0 ? ['Md. ', 'মো. '] : ['', ''];
  return {
    name: [`${title[0]}${given[0]} ${surname[0]}`, `${title[1]}${given[1]} ${surname[1]}`],
    gender: girl ? 'Female' : 'Male',
    religion: 'Islam',
    father: pick(fathers, k * 11),
    mother: pick(mothers, k * 13),
  };
}

export interface RoomPlan {
  room: RoomKey;
  classRoomUid: number;
  sessionYear: number;
  /** Year of birth of the class's students. */
  birthYear: number;
}

/** The students of one class room, in the shape of the class-room reply's "students". */
export function roomStudents(plan: RoomPlan, count = STUDENTS_PER_ROOM): Record<string, unknown>[] {
  // Besides varying the names, the salt spaces out the id numbers below by 1000 per unit: the
  // rooms start at offsets 0, 5000 and 11000, so their ranges stay apart while A has at most 5000
  // students and B at most 6000.
  const salt = { A: 0, B: 5, C: 11 }[plan.room];
  const students: Record<string, unknown>[] = [];
  for (let i = 0; i < count; i++) {
    const p = person(i, salt);
    const studentUid = STUDENT_UID_BASE[plan.room] + i;
    const month = String((i % 12) + 1).padStart(2, '0');
    // Stays within 1 to 28, so the date exists in every month, February included. For i = 5, 35 %
    // 28 + 1 gives day 08 and the month is 06.
    const day = String(((i * 7) % 28) + 1).padStart(2, '0');
    // The outer uid identifies the membership in the room, while student_uid and student_info.uid
    // must both be the student's own. brid comes to 17 digits (4 + 4 + 9), and the mobile number
    // to 11, as its computed part stays between 10000000 and 99999999.
    students.push({
      uid: MEMBERSHIP_UID_BASE[plan.room] + i,
      class_room_uid: plan.classRoomUid,
      session_year: plan.sessionYear,
      roll: i + 1,
      student_uid: studentUid,
      student_info: {
        uid: studentUid,
        suid: 3100000 + salt * 1000 + i,
        caid: 6100000000 + salt * 1000 + i,
        student_name_en: p.name[0],
        student_name_bn: p.name[1],
        date_of_birth: `${plan.birthYear}-${month}-${day}`,
        gender: p.gender,
        religion: p.religion,
        brid: `${plan.birthYear}2619${String(410000000 + salt * 1000 + i)}`,
        father_name_en: p.father,
        father_mobile_no: `017${String(10000000 + (((i + 1) * 7919 + salt * 104729) % 90000000)).padStart(8, '0')}`,
        mother_name_en: p.mother,
      },
    });
  }
  return students;
}
