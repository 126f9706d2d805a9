// One student of a subject in a class room, as the PI and BI screens list them.
import type { AssessPostData } from './assess_post_data';
import type { PiAttributeModel } from './pi_attribute_model';
import type { TeacherStudentRow } from './row_shapes';

export interface SubjectStudentFields {
  subjectId?: number;
  classRoomId?: number;
  student: TeacherStudentRow;
  piAttributes?: PiAttributeModel[];
  biResults?: AssessPostData[];
}

export class SubjectStudentModel {
  subjectId?: number;
  classRoomId?: number;
  student: TeacherStudentRow;
  /** A list of its own holding the shared level records offered for the open PI. */
  piAttributes: PiAttributeModel[];
  /** The student's stored BI results; the BI screens change this list in place. */
  biResults: AssessPostData[];

  constructor(f: SubjectStudentFields) {
    this.subjectId = f.subjectId;
    this.classRoomId = f.classRoomId;
    this.student = f.student;
    this.piAttributes = [...(f.piAttributes ?? [])];
    this.biResults = f.biResults ?? [];
  }
}
