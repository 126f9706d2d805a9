// A small school stored through the download stores, for the teacher-side state-holder tests.
import { AuthController } from './auth_controller';
import { UserModel } from '../data/models/auth/user_model';
import { ConfigRepo } from '../data/repo/config_repo';
import { AssignedSubject } from '../database_helper/assigned_subject_table';
import { Branch } from '../database_helper/branch_table';
import { ClassRoomData } from '../database_helper/class_room_table';
import { ClassRoomTeacher } from '../database_helper/class_room_teacher_table';
import { Clss } from '../database_helper/class_table';
import { ClassTeacher } from '../database_helper/class_teacher_table';
import { Institute } from '../database_helper/institute_table';
import { Section } from '../database_helper/section_table';
import { Shift } from '../database_helper/shift_table';
import { Subject } from '../database_helper/subject_table';
import { TeacherStudent } from '../database_helper/teacher_student_table';
import { Teacher } from '../database_helper/teacher_table';
import { Division } from '../database_helper/division_table';
import { District } from '../database_helper/district_table';
import { SubDistrict } from '../database_helper/sub_district_table';
import type { Registry } from '../helper/registry';
import { startAppFixture, type AppFixture } from '../../testing/app_fixture';

/**
 * Builds a small set of linked school rows as shared module-level objects and stores them in a
 * fresh app through its config repo. Rows refer to each other by number, so the builder functions
 * take the class, section, shift and subject objects and copy their ids instead of repeating them.
 * Starting the app signs the teacher in and awaits every shared insert before the test gets
 * control. Rooms, students, assignments and teacher rows are only built here; a test has to store
 * those it needs.
 */
export const EIIN = 108244;
export const CAID = 2012345678;
export const TEACHER_UID = 1690000000000077;
/**
 * Read from the system clock once, when the module loads; rooms built without a year belong to
 * that year.
 */
export const YEAR = new Date().getFullYear();

export const classes = {
  six: new Clss({ uid: 6, class_id: 6, name_bn: 'ষষ্ঠ', name_en: 'Six' }),
  seven: new Clss({ uid: 7, class_id: 7, name_bn: 'সপ্তম', name_en: 'Seven' }),
};
export const branch = new Branch({ uid: 101, branch_name: 'মূল শাখা', eiin: EIIN });
export const shifts = { day: new Shift({ uid: 201, shift_name: 'দিবা', eiin: EIIN }), morning: new Shift({ uid: 202, shift_name: 'প্রভাতী', eiin: EIIN }) };
/**
 * Section names repeat across classes: sixA and sevenA are both 'ক', so only the uid (301 or 303)
 * tells them apart.
 */
export const sections = {
  sixA: new Section({ uid: 301, class_id: 6, shift_id: 201, branch_id: 101, section_name: 'ক', eiin: EIIN }),
  sixB: new Section({ uid: 302, class_id: 6, shift_id: 202, branch_id: 101, section_name: 'খ', eiin: EIIN }),
  sevenA: new Section({ uid: 303, class_id: 7, shift_id: 201, branch_id: 101, section_name: 'ক', eiin: EIIN }),
};
/**
 * Both Bangla rows share subject_id 1 and differ by uid, 401 for class 6 and 403 for class 7, so
 * links to a subject must use the uid.
 */
export const subjects = {
  bangla6: new Subject({ uid: 401, subject_id: 1, name: 'বাংলা', class_id: 6, category: '' }),
  math6: new Subject({ uid: 402, subject_id: 2, name: 'গণিত', class_id: 6, category: '' }),
  bangla7: new Subject({ uid: 403, subject_id: 1, name: 'বাংলা', class_id: 7, category: '' }),
};

/**
 * The shift is passed separately and not checked against the section; sixB, for example, has
 * shift_id 202 and so goes with shifts.morning.
 */
export function room(uid: number, clss: Clss, section: Section, shift: Shift, year = YEAR): ClassRoomTeacher {
  return new ClassRoomTeacher({
    uid,
    eiin: EIIN,
    class_teacher_id: 501,
    class_id: clss.class_id,
    section_id: section.uid,
    branch_id: branch.uid,
    shift_id: shift.uid,
    version_id: 1,
    session_year: year,
  });
}

/**
 * The shift comes from the section, so sixB gives 202. Class and section default independently:
 * passing only classes.seven would still leave the student in section 301 of class 6, so pass
 * both.
 */
export function student(
  uid: number,
  roll: string | undefined,
  en: string | undefined,
  bn: string | undefined,
  clss = classes.six,
  section = sections.sixA,
): TeacherStudent {
  return new TeacherStudent({
    uid,
    roll,
    student_name_en: en,
    student_name_bn: bn,
    class_id: clss.class_id,
    section_id: section.uid,
    branch_id: branch.uid,
    shift_id: section.shift_id,
    version_id: 1,
    eiin: EIIN,
    gender: 'Male',
  });
}

/**
 * Overrides are spread last and win over the defaults, even when a key is given as undefined,
 * which is how a test can blank a field. The default area ids 30, 33 and 3332 match a division,
 * district and upazila that storeSchool inserts; change them together to keep the chain intact.
 */
export function teacherRow(overrides: Partial<Teacher> = {}): Teacher {
  return new Teacher({
    id: 4412,
    uid: TEACHER_UID,
    caid: CAID,
    eiin: EIIN,
    pdsid: 1000123,
    name_bn: 'নাসরিন আক্তার',
    name_en: 'Nasrin Akter',
    designation: 'সহকারী শিক্ষক',
    designation_id: 12,
    email: 'nasrin@example.com',
    mobile_no: '01711000000',
    date_of_birth: '1985-02-11',
    gender: '2',
    nid: '1985123456789',
    division_id: 30,
    district_id: 33,
    upazilla_id: 3332,
    joining_date: '2010-01-04',
    blood_group: 'B+',
    emergency_contact: '01811000000',
    image: 'teachers/4412/photo.jpg',
    local_image: 'app://files/profile/photo.jpg',
    sign_image: 'teachers/4412/sign.png',
    signature: 'app://files/profile/signature.png',
    ...overrides,
  });
}

/**
 * Sets the user directly on the controller, with the same caid and eiin that teacherRow uses, so
 * the signed-in user and the default teacher row match.
 */
export function signIn(registry: Registry): void {
  registry.find(AuthController).user = new UserModel({ caid: CAID, eiin: EIIN });
}

/** An app with the teacher signed in and the school stored, as each of these tests starts. */
export async function startSchoolApp(): Promise<{ app: AppFixture; repo: ConfigRepo }> {
  const app = await startAppFixture();
  signIn(app.registry);
  return { app, repo: await storeSchool(app.registry) };
}

/** The school rows every test shares; the rooms, assignments and students are the test's own. */
export async function storeSchool(registry: Registry): Promise<ConfigRepo> {
  const repo = registry.find(ConfigRepo);
  await repo.insertInstituteInDB(new Institute({ uid: 9, eiin: EIIN, institute_name: 'কালিয়াকৈর পাইলট উচ্চ বিদ্যালয়', district_name: 'গাজীপুর' }));
  await repo.insertClassListInDB(Object.values(classes));
  await repo.insertBranchListInDB([branch]);
  await repo.insertShiftListInDB(Object.values(shifts));
  await repo.insertSectionListInDB(Object.values(sections));
  await repo.insertSubjectListInDB(Object.values(subjects));
  // Uid 501 is the class_teacher_id that room() writes; its caid 2099 differs from CAID, so the
  // class teacher is not the signed-in user.
  await repo.insertClassTeacherList([new ClassTeacher({ uid: 501, caid: 2099, name_bn: 'রহিম উদ্দিন' })]);
  await repo.insertDivisionListInDB([
    new Division({ uid: 30, division_id: 30, name_bn: 'ঢাকা', name_en: 'Dhaka' }),
    new Division({ uid: 20, division_id: 20, name_bn: 'চট্টগ্রাম', name_en: 'Chattogram' }),
  ]);
  await repo.insertDistrictListInDB([
    new District({ uid: 33, division_id: 30, district_id: 33, name_bn: 'গাজীপুর', name_en: 'Gazipur' }),
    new District({ uid: 26, division_id: 30, district_id: 26, name_bn: 'ঢাকা', name_en: 'Dhaka' }),
    new District({ uid: 15, division_id: 20, district_id: 15, name_bn: 'চট্টগ্রাম', name_en: 'Chattogram' }),
  ]);
  // District 33 has two upazilas, 26 has one and 15 has none, so picking 15 covers the empty list.
  await repo.insertSubDistrictListInDB([
    new SubDistrict({ uid: 3332, upazila_id: 3332, district_id: 33, name_bn: 'কালিয়াকৈর', name_en: 'Kaliakair' }),
    new SubDistrict({ uid: 3330, upazila_id: 3330, district_id: 33, name_bn: 'গাজীপুর সদর', name_en: 'Gazipur Sadar' }),
    new SubDistrict({ uid: 2672, upazila_id: 2672, district_id: 26, name_bn: 'সাভার', name_en: 'Savar' }),
  ]);
  return repo;
}

/**
 * The subject's uid goes into subject_id, so bangla7 is assigned as 403, not as the 1 it shares
 * with bangla6.
 */
export function assign(uid: number, roomUid: number, subject: Subject): AssignedSubject {
  return new AssignedSubject({
    uid,
    teacher_id: TEACHER_UID,
    subject_id: subject.uid,
    class_id: subject.class_id,
    class_room_id: roomUid,
    subject_name: subject.name,
  });
}

/**
 * Ties one student to one room for one subject; a student taking two subjects in the same room
 * needs two rows.
 */
export function member(studentUid: number, roomUid: number, subject: Subject): ClassRoomData {
  return new ClassRoomData({ student_uid: studentUid, class_room_uid: roomUid, subject_uid: subject.uid });
}
