// The accounts that can sign in and the teacher records behind them.
import { EIIN, OTHER_TEACHER_UIDS, TEACHER_ID, TEACHER_UID } from './ids';
import { HOME_PLACE } from './geography';

/** Demo sign-in data, printed at start-up so that a demo user can sign in. */
export const DEMO_CREDENTIALS = {
  teacher: { caid: '123456789', pin: '123456' },
  /** A head teacher: the server accepts the PIN, the app refuses the user type. */
  headTeacher: { caid: '987654321', pin: '654321' },
} as const;

/**
 * Serves both as the key in the state's files map and as the teacher record's image value, so a
 * lookup by the record finds the bytes only while both use this constant.
 */
export const PHOTO_PATH = `uploads/teachers/${DEMO_CREDENTIALS.teacher.caid}/photo.png`;
export const SIGNATURE_PATH = `uploads/teachers/${DEMO_CREDENTIALS.teacher.caid}/signature.png`;

export interface SeedAccount {
  /**
   * Text form, used as the key of the accounts map, so it must be unique: a later account with the
   * same caid would replace the earlier one. The user and accountInfo objects carry it as a
   * number, which would lose a leading zero.
   */
  caid: string;
  /**
   * Plain PIN, which buildSeedState passes on for hashing; the field itself is not copied into the
   * account entry.
   */
  pin: string;
  /** The "user" object of the sign-in reply. */
  user: Record<string, unknown>;
  /** The "data" of the account lookup. */
  accountInfo: Record<string, unknown>;
  /**
   * Ties the account to a teacher record by uid. The head teacher has none, so code that reads it
   * must expect undefined.
   */
  teacherUid?: number;
}

/**
 * accountId must equal the id of the user object that holds the list, since each pivot links the
 * account to a module. The module id in a pivot repeats the id of its own row.
 */
function permissionModules(accountId: number): Record<string, unknown>[] {
  return [
    {
      id: 1,
      name: 'assessment',
      description: 'শিক্ষার্থী মূল্যায়ন',
      domain: 'teacher',
      pivot: { user_account_id: accountId, user_permission_access_module_id: 1 },
    },
    {
      id: 2,
      name: 'attendance',
      description: 'শিক্ষার্থী হাজিরা',
      domain: 'teacher',
      pivot: { user_account_id: accountId, user_permission_access_module_id: 2 },
    },
  ];
}

export function seedAccounts(): SeedAccount[] {
  const teacher = DEMO_CREDENTIALS.teacher;
  const head = DEMO_CREDENTIALS.headTeacher;
  // Values found in both user and accountInfo, such as id, caid and pdsid, must be changed
  // together. The index number differs in form: 'N0012345' in one and 12345 in the other. The head
  // teacher's entry covers the sparse case, with a null email, a null password date, no modules
  // and no created_at.
  return [
    {
      caid: teacher.caid,
      pin: teacher.pin,
      teacherUid: TEACHER_UID,
      user: {
        id: 5021,
        name: 'Farhana Akter',
        email: 'farhana.akter@example.edu.bd',
        phone_no: '01711223344',
        dob: '1988-04-15',
        sex: 'Female',
        nationality: 'Bangladeshi',
        religion: 'Islam',
        married_status: 'Married',
        caid: Number(teacher.caid),
        eiin: EIIN,
        pdsid: 2015123456,
        suid: 900123,
        index_no: 'N0012345',
        user_type_id: 1,
        login_allowed: 1,
        permission_access_modules: permissionModules(5021),
        user_type: { id: 1, name: 'Subject Teacher', code: 'subject_teacher' },
        created_at: '2023-01-08 10:15:00',
      },
      accountInfo: {
        id: 5021,
        name: 'Farhana Akter',
        email: 'farhana.akter@example.edu.bd',
        phone_no: '01711223344',
        caid: Number(teacher.caid),
        eiin: EIIN,
        pdsid: 2015123456,
        index_no: 12345,
        user_type_id: 1,
        login_allowed: 1,
        password_changed_at: '2024-02-11 09:30:00',
        role: 'teacher',
      },
    },
    {
      caid: head.caid,
      pin: head.pin,
      user: {
        id: 5002,
        name: 'Abdul Mannan',
        email: null,
        phone_no: '01911556677',
        dob: '1972-11-02',
        sex: 'Male',
        nationality: 'Bangladeshi',
        religion: 'Islam',
        married_status: 'Married',
        caid: Number(head.caid),
        eiin: EIIN,
        pdsid: 1998004512,
        suid: 900002,
        index_no: 'N0004512',
        user_type_id: 2,
        login_allowed: 1,
        permission_access_modules: [],
        user_type: { id: 2, name: 'Head Teacher', code: 'head_teacher' },
      },
      accountInfo: {
        id: 5002,
        name: 'Abdul Mannan',
        email: null,
        phone_no: '01911556677',
        caid: Number(head.caid),
        eiin: EIIN,
        pdsid: 1998004512,
        index_no: 4512,
        user_type_id: 2,
        login_allowed: 1,
        password_changed_at: null,
        role: 'head_teacher',
      },
    },
  ];
}

/** The demo teacher's record as the teacher lookup gives it (without the class-room lead). */
export function seedTeacher(): Record<string, unknown> {
  // The short id and the long uid are separate keys; accounts and class rooms link by uid. Name,
  // email, phone and birth date repeat the sign-in account and have to stay equal to it. The place
  // ids come from HOME_PLACE, so the address stays in line with the geography data.
  return {
    id: TEACHER_ID,
    uid: TEACHER_UID,
    caid: Number(DEMO_CREDENTIALS.teacher.caid),
    eiin: EIIN,
    pdsid: 2015123456,
    name_bn: 'ফারহানা আক্তার',
    name_en: 'Farhana Akter',
    designation: 'সহকারী শিক্ষক',
    designation_id: 3,
    email: 'farhana.akter@example.edu.bd',
    mobile_no: '01711223344',
    date_of_birth: '1988-04-15',
    gender: '2',
    nid: '1988261234567',
    division_id: HOME_PLACE.division_id,
    district_id: HOME_PLACE.district_id,
    upazilla_id: HOME_PLACE.upazilla_id,
    joining_date: '2015-01-10',
    blood_group: 'B+',
    emergency_contact: '01819445566',
    image: PHOTO_PATH,
    signature: SIGNATURE_PATH,
  };
}

/** Class teachers of the class rooms, as the class-room reply names them. */
export function seedClassTeachers(): Record<number, Record<string, unknown>> {
  // Needs one entry for each uid that can lead a class room, since the room builders look the
  // leader up here and copy the result. The demo teacher's pdsid, caid and index number match
  // those of the account. A new object is made on each call, so one caller's changes do not reach
  // another.
  return {
    [TEACHER_UID]: {
      uid: TEACHER_UID,
      pdsid: 2015123456,
      caid: Number(DEMO_CREDENTIALS.teacher.caid),
      name_en: 'Farhana Akter',
      name_bn: 'ফারহানা আক্তার',
      index_number: 'N0012345',
    },
    [OTHER_TEACHER_UIDS[0]]: {
      uid: OTHER_TEACHER_UIDS[0],
      pdsid: 2011087654,
      caid: 123450001,
      name_en: 'Md. Kamrul Hasan',
      name_bn: 'মো. কামরুল হাসান',
      index_number: 'N0008765',
    },
    [OTHER_TEACHER_UIDS[1]]: {
      uid: OTHER_TEACHER_UIDS[1],
      pdsid: 2018034567,
      caid: 123450002,
      name_en: 'Shipra Rani Das',
      name_bn: 'শিপ্রা রানী দাস',
      index_number: 'N0034567',
    },
  };
}
