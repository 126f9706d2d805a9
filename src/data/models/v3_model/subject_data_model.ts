// The teacher-subject-list reply: the subjects that the teacher teaches, each with its details.
import { envelope, int, many, one, record, text } from '../record';

export class SubjectInfo extends record('SubjectInfo', {
  uid: int,
  subject_id: int,
  subject_no: int,
  name: text,
  /** The class's id as decimal digits; kept as text. */
  class_uid: text,
  version: text,
}) {}

/** One subject that the teacher teaches. */
export class SubjectData extends record('SubjectData', {
  subject_id: int,
  subject_uid: int,
  subject_info: one(() => SubjectInfo),
}) {}

export class SubjectDataModel extends record('SubjectDataModel', envelope(many(() => SubjectData))) {}
