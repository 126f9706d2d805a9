// The section-list reply: the sections of the school, each with its class, shift and version.
import { asMap, readInt, readText, writeRecord, type JsonMap, type RecordFields } from '../json';
import { readListReply, writeListReply, type ListReply } from './list_reply';

export class SectionData {
  uid?: number;
  section_name?: string;
  section_name_en?: string;
  eiin?: number;
  branch_id?: number;
  class_id?: number;
  shift_id?: number;
  version_id?: number;
  section_details?: string;

  constructor(init: RecordFields<SectionData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SectionData {
    const R = 'SectionData';
    const m = asMap(json, R);
    return new SectionData({
      uid: readInt(m, 'uid', R),
      section_name: readText(m, 'section_name', R),
      section_name_en: readText(m, 'section_name_en', R),
      eiin: readInt(m, 'eiin', R),
      branch_id: readInt(m, 'branch_id', R),
      class_id: readInt(m, 'class_id', R),
      shift_id: readInt(m, 'shift_id', R),
      version_id: readInt(m, 'version_id', R),
      section_details: readText(m, 'section_details', R),
    });
  }

  toJson(): JsonMap {
    return writeRecord([
      ['uid', this.uid],
      ['section_name', this.section_name],
      ['section_name_en', this.section_name_en],
      ['eiin', this.eiin],
      ['branch_id', this.branch_id],
      ['class_id', this.class_id],
      ['shift_id', this.shift_id],
      ['version_id', this.version_id],
      ['section_details', this.section_details],
    ]);
  }
}

export class SectionDataModel implements ListReply<SectionData> {
  status?: boolean;
  data?: SectionData[];

  constructor(init: RecordFields<SectionDataModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SectionDataModel {
    return new SectionDataModel(readListReply(json, 'SectionDataModel', SectionData.fromJson));
  }

  toJson(): JsonMap {
    return writeListReply(this);
  }
}
