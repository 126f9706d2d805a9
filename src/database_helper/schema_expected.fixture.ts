// The tables and columns the database must have, written out by hand from the file format.
export const EXPECTED_TABLES: Record<string, string> = {
  logged_in_table:
    'id INTEGER PRIMARY KEY, caid INTEGER, pdsid INTEGER, suid INTEGER, pass TEXT, token TEXT, refresh_token TEXT, eiin INTEGER, forgot_pass INTEGER, user_type_id INTEGER',
  finger_account_table:
    'id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER, finger_switch INTEGER, caid INTEGER, pdsid INTEGER, suid INTEGER, user_type_id INTEGER, eiin INTEGER, pass TEXT',
  teacher_table:
    'id INTEGER PRIMARY KEY, uid INTEGER, caid INTEGER, pdsid INTEGER, eiin INTEGER, name_bn TEXT, name_en TEXT, designation TEXT, designation_id INTEGER, email TEXT, mobile_no TEXT, date_of_birth TEXT, gender TEXT, nid TEXT, division_id INTEGER, district_id INTEGER, upazilla_id INTEGER, joining_date TEXT, blood_group TEXT, emergency_contact TEXT, image TEXT, local_image TEXT, sign_image TEXT, signature TEXT',
  institute_table:
    'id INTEGER PRIMARY KEY AUTOINCREMENT, uid INTEGER, eiin INTEGER, caid INTEGER, division_id INTEGER, district_id INTEGER, upazilla_id INTEGER, unions TEXT, institute_name TEXT, district_name TEXT, district TEXT',
  division_table: 'uid INTEGER, division_id INTEGER, name_bn TEXT, name_en TEXT',
  district_table: 'uid INTEGER, division_id INTEGER, district_id INTEGER, name_bn TEXT, name_en TEXT',
  sub_district_table: 'uid INTEGER, upazila_id INTEGER, district_id INTEGER, name_bn TEXT, name_en TEXT',
  subject_table: 'uid INTEGER, subject_id INTEGER, name TEXT, class_id INTEGER, version TEXT, school_type TEXT, category TEXT',
  class_table: 'uid INTEGER, class_id INTEGER, name_en TEXT, name_bn TEXT, version TEXT',
  branch_table: 'id INTEGER PRIMARY KEY AUTOINCREMENT, uid INTEGER, eiin INTEGER, branch_name TEXT, branch_location TEXT',
  shift_table: 'id INTEGER PRIMARY KEY AUTOINCREMENT, uid INTEGER, eiin INTEGER, shift_name TEXT, shift_details TEXT',
  version_table: 'id INTEGER PRIMARY KEY AUTOINCREMENT, uid INTEGER, eiin INTEGER, version_name TEXT',
  section_table:
    'id INTEGER PRIMARY KEY AUTOINCREMENT, uid INTEGER, branch_id INTEGER, class_id INTEGER, shift_id INTEGER, version_id INTEGER, section_year INTEGER, section_name TEXT, eiin INTEGER',
  class_teacher_table: 'uid INTEGER, caid INTEGER, pdsid INTEGER, name_en TEXT, name_bn TEXT, index_number TEXT',
  class_room_teacher_table:
    'uid INTEGER, eiin INTEGER, class_teacher_id INTEGER, class_id INTEGER, section_id INTEGER, branch_id INTEGER, shift_id INTEGER, version_id INTEGER, session_year INTEGER',
  assigned_subject_table: 'uid INTEGER, teacher_id INTEGER, subject_id INTEGER, class_id INTEGER, class_room_id INTEGER, subject_name TEXT',
  teacher_student_table:
    'uid INTEGER, caid INTEGER, suid INTEGER, roll TEXT, student_name_bn TEXT, student_name_en TEXT, father_name_bn TEXT, father_name_en TEXT, mother_name_bn TEXT, mother_name_en TEXT, branch_id INTEGER, shift_id INTEGER, section_id INTEGER, brid TEXT, religion TEXT, registration_year TEXT, version_id INTEGER, class_id INTEGER, blood_group TEXT, father_mobile_no TEXT, mother_mobile_no TEXT, date_of_birth TEXT, gender TEXT, eiin INTEGER',
  class_room_table: 'student_uid INTEGER, class_room_uid INTEGER, subject_uid INTEGER',
  subject_student_table: 'uid INTEGER, class_id INTEGER, subject_id INTEGER, class_room_id INTEGER, section_id INTEGER, shift_id INTEGER, student_uid INTEGER',
  competence_table:
    'id INTEGER PRIMARY KEY, uid INTEGER, competence_id INTEGER, competence_no TEXT, name_bn TEXT, name_en TEXT, class_uid TEXT, subject_uid TEXT, updated_at TEXT',
  oviggota_table:
    'id INTEGER PRIMARY KEY AUTOINCREMENT, uid INTEGER, oviggota_no TEXT, oviggota_title TEXT, class_uid INTEGER, subject_uid INTEGER, session TEXT',
  pis_table:
    'id INTEGER PRIMARY KEY AUTOINCREMENT, uid INTEGER, piId TEXT, pi_no TEXT, chapterUid INTEGER, subjectUid INTEGER, competenceUid INTEGER, nameBn TEXT, nameEn TEXT, description TEXT, updated_at TEXT',
  pi_attribute_table: 'id INTEGER PRIMARY KEY AUTOINCREMENT, uid INTEGER, pi_uid INTEGER, weight_uid INTEGER, title_en TEXT, title_bn TEXT, description TEXT',
  oviggota_pi_table: 'oviggota_uid INTEGER, pi_uid INTEGER',
  asses_pi_table:
    'id INTEGER PRIMARY KEY AUTOINCREMENT, uid INTEGER, class_id INTEGER, subject_uid INTEGER, assessment_type INTEGER, session TEXT, start_date TEXT, end_date TEXT, submit_status INTEGER, approval_status INTEGER, update_at TEXT',
  asses_pi_join_table: 'id INTEGER PRIMARY KEY AUTOINCREMENT, uid INTEGER, pi_selection_uid INTEGER, pi_uid INTEGER, update_at TEXT',
  assessment_table: 'id INTEGER PRIMARY KEY AUTOINCREMENT, uid TEXT, assessment_name_bn TEXT, assessment_name_en TEXT',
  assessment_detail_table:
    'id INTEGER PRIMARY KEY AUTOINCREMENT, uid TEXT, assessment_uid TEXT, assessment_details_name_bn TEXT, assessment_details_name_en TEXT',
  attribute_weight_table: 'id INTEGER PRIMARY KEY AUTOINCREMENT, uid INTEGER, name INTEGER, type TEXT, number TEXT, session TEXT',
  bi_table: 'id INTEGER PRIMARY KEY AUTOINCREMENT, uid INTEGER, biId INTEGER, nameEn TEXT, nameBn TEXT, description TEXT, updatedAt TEXT, deletedAt TEXT',
  bi_weight_table: 'id INTEGER PRIMARY KEY AUTOINCREMENT, uid INTEGER, bi_id INTEGER, weight_uid INTEGER, title_en TEXT, title_bn TEXT, description TEXT',
  assess_store_table:
    'id INTEGER PRIMARY KEY AUTOINCREMENT, evaluate_type INTEGER, pi_uid INTEGER, bi_uid INTEGER, competence_uid INTEGER, oviggota_uid INTEGER NULL, weight_uid INTEGER, teacher_uid INTEGER, student_uid INTEGER, class_room_uid INTEGER, subject_uid INTEGER, session INTEGER, submit_status INTEGER, is_approved INTEGER, remark TEXT, sent_status INTEGER',
  unsent_pi_table:
    'id INTEGER PRIMARY KEY, assess_uid INTEGER, pi_uid INTEGER, class_room_uid INTEGER, competence_uid INTEGER, oviggota_uid INTEGER, teacher_uid INTEGER, subject_uid INTEGER',
  attendance_table:
    'id INTEGER PRIMARY KEY AUTOINCREMENT, session INTEGER, date TEXT, time TEXT, teacher_uid INTEGER, classroom_uid INTEGER, student_uid INTEGER, attendance INTEGER, subject_uid INTEGER, save_status INTEGER, sent_state INTEGER',
  re_assessment_bi_table: 'teacher_uid INTEGER, assess_detail_uid INTEGER',
};
