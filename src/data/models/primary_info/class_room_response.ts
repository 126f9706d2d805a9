// The reply of "/api/v2/class-room-information": every subject the teacher teaches in a class
// room, with the class room, its class teacher and its students.
import { envelope, int, many, one, record, text } from '../record';
import { StudentModelV2 } from './student_model_v2';

export { StudentInfo, StudentModelV2 } from './student_model_v2';

export class ClassTeacherModel extends record('ClassTeacherModel', {
  uid: int,
  pdsid: int,
  caid: int,
  name_en: text,
  name_bn: text,
  index_number: text,
}) {}

export class ClassRoom extends record('ClassRoom', {
  uid: int,
  eiin: int,
  class_teacher_id: int,
  class_id: int,
  section_id: int,
  branch_id: int,
  shift_id: int,
  version_id: int,
  session_year: int,
  class_teacher: one(() => ClassTeacherModel),
  students: many(() => StudentModelV2),
}) {}

/** One teaching assignment: a subject that the teacher teaches in a class room. */
export class ClassRoomSubject extends record('ClassRoomSubject', {
  uid: int,
  teacher_id: int,
  subject_id: int,
  class_room_id: int,
  class_room: one(() => ClassRoom),
}) {}

export class Data extends record('Data', {
  subjects: many(() => ClassRoomSubject),
}) {}

export class ClassRoomResponse extends record('ClassRoomResponse', envelope(one(() => Data))) {}
