// The curriculum catalogue shipped as "assets/oviggota_pi_list.json": per subject its competences
// with their PIs and levels, its learning experiences (oviggota) and its PI selections.
// The reader stops at the first bad value, so no half-read catalogue reaches the stores.
import {
  asMap,
  readBool,
  readInt,
  readIntFromText,
  readIntFromTextLenient,
  readObject,
  readObjectList,
  readText,
  writeRecord,
  type JsonMap,
  type RecordFields,
} from './json';
import { Pis } from './own_subject_pis';
import { PiSelection } from './own_subject_pi_selection';

export { PiAttributes, Pis, Weight } from './own_subject_pis';
export { PiList, PiSelection } from './own_subject_pi_selection';

export class Competence {
  uid?: number;
  /** Sent as text; text that is not a number leaves it unset. */
  competence_id?: number;
  competence_no?: string;
  name_en?: string;
  name_bn?: string;
  /** Sent as text of digits, required. */
  subject_uid?: number;
  /** Sent as text of digits, required. */
  class_uid?: number;
  updated_at?: string;
  pis?: Pis[];

  constructor(init: RecordFields<Competence> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Competence {
    const R = 'Competence';
    const m = asMap(json, R);
    return new Competence({
      uid: readInt(m, 'uid', R),
      competence_id: readIntFromTextLenient(m, 'competence_id', R),
      competence_no: readText(m, 'competence_no', R),
      name_en: readText(m, 'name_en', R),
      name_bn: readText(m, 'name_bn', R),
      subject_uid: readIntFromText(m, 'subject_uid', R),
      class_uid: readIntFromText(m, 'class_uid', R),
      updated_at: readText(m, 'updated_at', R),
      pis: readObjectList(m, 'pis', R, Pis.fromJson),
    });
  }

  /** The three ids read from text are written as integers. */
  toJson(): JsonMap {
    return writeRecord(
      [
        ['uid', this.uid],
        ['competence_id', this.competence_id],
        ['competence_no', this.competence_no],
        ['name_en', this.name_en],
        ['name_bn', this.name_bn],
        ['subject_uid', this.subject_uid],
        ['class_uid', this.class_uid],
        ['updated_at', this.updated_at],
      ],
      [['pis', this.pis?.map((p) => p.toJson())]],
    );
  }
}

/** One learning experience with the PIs it covers. */
export class Oviggota {
  id?: number;
  uid?: number;
  oviggota_no?: string;
  oviggota_title?: string;
  class_id?: number;
  subject_uid?: number;
  session?: string;
  deleted_by?: number;
  deleted_at?: string;
  pis?: Pis[];

  constructor(init: RecordFields<Oviggota> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Oviggota {
    const R = 'Oviggota';
    const m = asMap(json, R);
    return new Oviggota({
      id: readInt(m, 'id', R),
      uid: readInt(m, 'uid', R),
      oviggota_no: readText(m, 'oviggota_no', R),
      oviggota_title: readText(m, 'oviggota_title', R),
      class_id: readInt(m, 'class_id', R),
      subject_uid: readInt(m, 'subject_uid', R),
      session: readText(m, 'session', R),
      deleted_by: readInt(m, 'deleted_by', R),
      deleted_at: readText(m, 'deleted_at', R),
      pis: readObjectList(m, 'pis', R, Pis.fromJson),
    });
  }

  toJson(): JsonMap {
    return writeRecord(
      [
        ['id', this.id],
        ['uid', this.uid],
        ['oviggota_no', this.oviggota_no],
        ['oviggota_title', this.oviggota_title],
        ['class_id', this.class_id],
        ['subject_uid', this.subject_uid],
        ['session', this.session],
        ['deleted_by', this.deleted_by],
        ['deleted_at', this.deleted_at],
      ],
      [['pis', this.pis?.map((p) => p.toJson())]],
    );
  }
}

/** One subject of the catalogue. */
export class OwnSubjects {
  subject_id?: number;
  competence?: Competence[];
  oviggota?: Oviggota[];
  pi_selection?: PiSelection[];

  constructor(init: RecordFields<OwnSubjects> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OwnSubjects {
    const R = 'OwnSubjects';
    const m = asMap(json, R);
    return new OwnSubjects({
      subject_id: readInt(m, 'subject_id', R),
      competence: readObjectList(m, 'competence', R, Competence.fromJson),
      oviggota: readObjectList(m, 'oviggota', R, Oviggota.fromJson),
      pi_selection: readObjectList(m, 'pi_selection', R, PiSelection.fromJson),
    });
  }

  toJson(): JsonMap {
    return writeRecord(
      [['subject_id', this.subject_id]],
      [
        ['competence', this.competence?.map((c) => c.toJson())],
        ['oviggota', this.oviggota?.map((o) => o.toJson())],
        ['pi_selection', this.pi_selection?.map((p) => p.toJson())],
      ],
    );
  }
}

export class Data {
  subjects?: OwnSubjects[];

  constructor(init: RecordFields<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Data {
    const m = asMap(json, 'Data');
    return new Data({ subjects: readObjectList(m, 'subjects', 'Data', OwnSubjects.fromJson) });
  }

  toJson(): JsonMap {
    return writeRecord([], [['subjects', this.subjects?.map((s) => s.toJson())]]);
  }
}

export class OwnSubjectModel {
  status?: boolean;
  data?: Data;

  constructor(init: RecordFields<OwnSubjectModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OwnSubjectModel {
    const m = asMap(json, 'OwnSubjectModel');
    return new OwnSubjectModel({
      status: readBool(m, 'status', 'OwnSubjectModel'),
      data: readObject(m, 'data', 'OwnSubjectModel', Data.fromJson),
    });
  }

  toJson(): JsonMap {
    return writeRecord([['status', this.status]], [['data', this.data?.toJson()]]);
  }
}
