// The class-list reply: the classes of the school.
import { asMap, readInt, readText, writeRecord, type JsonMap, type RecordFields } from '../json';
import { readListReply, writeListReply, type ListReply } from './list_reply';

export class ClassData {
  uid?: number;
  class_id?: number;
  name_en?: string;
  name_bn?: string;
  version?: string;

  constructor(init: RecordFields<ClassData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ClassData {
    const R = 'ClassData';
    const m = asMap(json, R);
    return new ClassData({
      uid: readInt(m, 'uid', R),
      class_id: readInt(m, 'class_id', R),
      name_en: readText(m, 'name_en', R),
      name_bn: readText(m, 'name_bn', R),
      version: readText(m, 'version', R),
    });
  }

  toJson(): JsonMap {
    return writeRecord([
      ['uid', this.uid],
      ['class_id', this.class_id],
      ['name_en', this.name_en],
      ['name_bn', this.name_bn],
      ['version', this.version],
    ]);
  }
}

export class ClassDataModel implements ListReply<ClassData> {
  status?: boolean;
  data?: ClassData[];

  constructor(init: RecordFields<ClassDataModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ClassDataModel {
    return new ClassDataModel(readListReply(json, 'ClassDataModel', ClassData.fromJson));
  }

  toJson(): JsonMap {
    return writeListReply(this);
  }
}
