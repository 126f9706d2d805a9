// The teacher-subject-list reply: the subjects that the teacher teaches, each with its details.
import { asMap, readInt, readObject, readText, writeRecord, type JsonMap, type RecordFields } from '../json';
import { readListReply, writeListReply, type ListReply } from './list_reply';

export class SubjectInfo {
  uid?: number;
  subject_id?: number;
  subject_no?: number;
  name?: string;
  /** The class's id as decimal digits; kept as text. */
  class_uid?: string;
  version?: string;

  constructor(init: RecordFields<SubjectInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SubjectInfo {
    const R = 'SubjectInfo';
    const m = asMap(json, R);
    return new SubjectInfo({
      uid: readInt(m, 'uid', R),
      subject_id: readInt(m, 'subject_id', R),
      subject_no: readInt(m, 'subject_no', R),
      name: readText(m, 'name', R),
      class_uid: readText(m, 'class_uid', R),
      version: readText(m, 'version', R),
    });
  }

  toJson(): JsonMap {
    return writeRecord([
      ['uid', this.uid],
      ['subject_id', this.subject_id],
      ['subject_no', this.subject_no],
      ['name', this.name],
      ['class_uid', this.class_uid],
      ['version', this.version],
    ]);
  }
}

/** One subject that the teacher teaches. */
export class SubjectData {
  subject_id?: number;
  subject_uid?: number;
  subject_info?: SubjectInfo;

  constructor(init: RecordFields<SubjectData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SubjectData {
    const R = 'SubjectData';
    const m = asMap(json, R);
    return new SubjectData({
      subject_id: readInt(m, 'subject_id', R),
      subject_uid: readInt(m, 'subject_uid', R),
      subject_info: readObject(m, 'subject_info', R, SubjectInfo.fromJson),
    });
  }

  toJson(): JsonMap {
    return writeRecord(
      [
        ['subject_id', this.subject_id],
        ['subject_uid', this.subject_uid],
      ],
      [['subject_info', this.subject_info?.toJson()]],
    );
  }
}

export class SubjectDataModel implements ListReply<SubjectData> {
  status?: boolean;
  data?: SubjectData[];

  constructor(init: RecordFields<SubjectDataModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SubjectDataModel {
    return new SubjectDataModel(readListReply(json, 'SubjectDataModel', SubjectData.fromJson));
  }

  toJson(): JsonMap {
    return writeListReply(this);
  }
}
