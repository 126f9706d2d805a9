// The reply of "/api/v2/class-room-information": every subject the teacher teaches in a class
// room, with the class room, its class teacher and its students.
import {
  asMap,
  readBool,
  readInt,
  readObject,
  readObjectList,
  readText,
  writeRecord,
  type JsonMap,
  type RecordFields,
} from '../json';
import { StudentModelV2 } from './student_model_v2';

export { StudentInfo, StudentModelV2 } from './student_model_v2';

export class ClassTeacherModel {
  uid?: number;
  pdsid?: number;
  caid?: number;
  name_en?: string;
  name_bn?: string;
  index_number?: string;

  constructor(init: RecordFields<ClassTeacherModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ClassTeacherModel {
    const R = 'ClassTeacherModel';
    const m = asMap(json, R);
    return new ClassTeacherModel({
      uid: readInt(m, 'uid', R),
      pdsid: readInt(m, 'pdsid', R),
      caid: readInt(m, 'caid', R),
      name_en: readText(m, 'name_en', R),
      name_bn: readText(m, 'name_bn', R),
      index_number: readText(m, 'index_number', R),
    });
  }

  toJson(): JsonMap {
    return writeRecord([
      ['uid', this.uid],
      ['pdsid', this.pdsid],
      ['caid', this.caid],
      ['name_en', this.name_en],
      ['name_bn', this.name_bn],
      ['index_number', this.index_number],
    ]);
  }
}

export class ClassRoom {
  uid?: number;
  eiin?: number;
  class_teacher_id?: number;
  class_id?: number;
  section_id?: number;
  branch_id?: number;
  shift_id?: number;
  version_id?: number;
  session_year?: number;
  class_teacher?: ClassTeacherModel;
  students?: StudentModelV2[];

  constructor(init: RecordFields<ClassRoom> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ClassRoom {
    const R = 'ClassRoom';
    const m = asMap(json, R);
    return new ClassRoom({
      uid: readInt(m, 'uid', R),
      eiin: readInt(m, 'eiin', R),
      class_teacher_id: readInt(m, 'class_teacher_id', R),
      class_id: readInt(m, 'class_id', R),
      section_id: readInt(m, 'section_id', R),
      branch_id: readInt(m, 'branch_id', R),
      shift_id: readInt(m, 'shift_id', R),
      version_id: readInt(m, 'version_id', R),
      session_year: readInt(m, 'session_year', R),
      class_teacher: readObject(m, 'class_teacher', R, ClassTeacherModel.fromJson),
      students: readObjectList(m, 'students', R, StudentModelV2.fromJson),
    });
  }

  toJson(): JsonMap {
    return writeRecord(
      [
        ['uid', this.uid],
        ['eiin', this.eiin],
        ['class_teacher_id', this.class_teacher_id],
        ['class_id', this.class_id],
        ['section_id', this.section_id],
        ['branch_id', this.branch_id],
        ['shift_id', this.shift_id],
        ['version_id', this.version_id],
        ['session_year', this.session_year],
      ],
      [
        ['class_teacher', this.class_teacher?.toJson()],
        ['students', this.students?.map((s) => s.toJson())],
      ],
    );
  }
}

/** One teaching assignment: a subject that the teacher teaches in a class room. */
export class ClassRoomSubject {
  uid?: number;
  teacher_id?: number;
  subject_id?: number;
  class_room_id?: number;
  class_room?: ClassRoom;

  constructor(init: RecordFields<ClassRoomSubject> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ClassRoomSubject {
    const R = 'ClassRoomSubject';
    const m = asMap(json, R);
    return new ClassRoomSubject({
      uid: readInt(m, 'uid', R),
      teacher_id: readInt(m, 'teacher_id', R),
      subject_id: readInt(m, 'subject_id', R),
      class_room_id: readInt(m, 'class_room_id', R),
      class_room: readObject(m, 'class_room', R, ClassRoom.fromJson),
    });
  }

  toJson(): JsonMap {
    return writeRecord(
      [
        ['uid', this.uid],
        ['teacher_id', this.teacher_id],
        ['subject_id', this.subject_id],
        ['class_room_id', this.class_room_id],
      ],
      [['class_room', this.class_room?.toJson()]],
    );
  }
}

export class Data {
  subjects?: ClassRoomSubject[];

  constructor(init: RecordFields<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Data {
    const m = asMap(json, 'Data');
    return new Data({ subjects: readObjectList(m, 'subjects', 'Data', ClassRoomSubject.fromJson) });
  }

  toJson(): JsonMap {
    return writeRecord([], [['subjects', this.subjects?.map((s) => s.toJson())]]);
  }
}

export class ClassRoomResponse {
  status?: boolean;
  data?: Data;

  constructor(init: RecordFields<ClassRoomResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ClassRoomResponse {
    const m = asMap(json, 'ClassRoomResponse');
    return new ClassRoomResponse({
      status: readBool(m, 'status', 'ClassRoomResponse'),
      data: readObject(m, 'data', 'ClassRoomResponse', Data.fromJson),
    });
  }

  toJson(): JsonMap {
    return writeRecord([['status', this.status]], [['data', this.data?.toJson()]]);
  }
}
