// The local table rows that the view records hold, under the names the records use.
export type { TeacherStudent as TeacherStudentRow } from '../../database_helper/teacher_student_table';
export type { Subject as SubjectRow } from '../../database_helper/subject_table';
export type { Clss as ClssRow } from '../../database_helper/class_table';
export type { Section as SectionRow } from '../section_shift';
export type { Branch as BranchRow } from '../../database_helper/branch_table';
export type { Shift as ShiftRow } from '../section_shift';
export type { ClassRoomTeacher as ClassRoomTeacherRow } from '../../database_helper/class_room_teacher_table';
export type { ClassTeacher as ClassTeacherRow } from '../../database_helper/class_teacher_table';
export type { OviggotaModel as OviggotaRow } from '../../database_helper/oviggota_table';
export type { PisModel as PisRow } from '../../database_helper/pis_table';
export type { AssessmentPi as AssessmentPiRow } from '../../database_helper/asses_pi_table';
export type { BisModel as BisRow } from '../../database_helper/bi_table';
export type { BisWeightModel as BisWeightRow } from '../../database_helper/bi_weight_table';
export type { AttributeWeight as AttributeWeightRow } from '../../database_helper/attribute_weight_table';
