// The parts of the local table rows that the view records hold and read. The table row records
// satisfy these shapes as they are; only the fields that records and screens rely on are named.

export interface TeacherStudentRow {
  uid?: number;
  suid?: number;
  caid?: number;
  roll?: string;
  student_name_en?: string;
  student_name_bn?: string;
  eiin?: number;
  branch_id?: number;
  shift_id?: number;
  version_id?: number;
  class_id?: number;
  section_id?: number;
  date_of_birth?: string;
  gender?: string;
  religion?: string;
  brid?: string;
  registration_year?: string;
  blood_group?: string;
  father_name_en?: string;
  father_name_bn?: string;
  father_mobile_no?: string;
  mother_name_en?: string;
  mother_name_bn?: string;
  mother_mobile_no?: string;
  /** The class and the roll joined as digits; 0 without a roll. */
  rollSortKey?: number;
}

export interface SubjectRow {
  uid?: number;
  name?: string;
}

export interface ClssRow {
  class_id?: number;
  name_bn?: string;
  name_en?: string;
}

export interface SectionRow {
  uid?: number;
  section_name?: string;
}

export interface BranchRow {
  branch_name?: string;
}

export interface ShiftRow {
  uid?: number;
  shift_name?: string;
}

export interface ClassRoomTeacherRow {
  uid?: number;
  class_id?: number;
  section_id?: number;
  shift_id?: number;
  session_year?: number;
}

export interface ClassTeacherRow {
  name_bn?: string;
  name_en?: string;
}

export interface OviggotaRow {
  uid?: number;
  oviggota_title?: string;
}

export interface PisRow {
  uid?: number;
  competenceUid?: number;
  nameBn?: string;
}

export interface AssessmentPiRow {
  uid?: number;
  class_id?: number;
  subject_uid?: number;
  assessment_type?: number;
  session?: string;
}

export interface BisRow {
  uid?: number;
  nameBn?: string;
  nameEn?: string;
}

export interface BisWeightRow {
  weight_uid?: number;
  title_bn?: string;
}

export interface AttributeWeightRow {
  uid?: number;
  name?: string;
}
