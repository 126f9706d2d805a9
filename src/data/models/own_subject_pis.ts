// The catalogue's PIs with their levels and the attribute weight each level points to.
import {
  asMap,
  readInt,
  readObject,
  readObjectList,
  readText,
  writeRecord,
  type JsonMap,
  type RecordFields,
} from './json';

export class Weight {
  uid?: number;
  name?: string;
  number?: string;

  constructor(init: RecordFields<Weight> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Weight {
    const m = asMap(json, 'Weight');
    return new Weight({
      uid: readInt(m, 'uid', 'Weight'),
      name: readText(m, 'name', 'Weight'),
      number: readText(m, 'number', 'Weight'),
    });
  }

  toJson(): JsonMap {
    return writeRecord([
      ['uid', this.uid],
      ['name', this.name],
      ['number', this.number],
    ]);
  }
}

/** One level of a PI. */
export class PiAttributes {
  uid?: number;
  pi_uid?: number;
  weight_uid?: number;
  title_en?: string;
  title_bn?: string;
  description?: string;
  weight?: Weight;

  constructor(init: RecordFields<PiAttributes> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PiAttributes {
    const R = 'PiAttributes';
    const m = asMap(json, R);
    return new PiAttributes({
      uid: readInt(m, 'uid', R),
      pi_uid: readInt(m, 'pi_uid', R),
      weight_uid: readInt(m, 'weight_uid', R),
      title_en: readText(m, 'title_en', R),
      title_bn: readText(m, 'title_bn', R),
      description: readText(m, 'description', R),
      weight: readObject(m, 'weight', R, Weight.fromJson),
    });
  }

  toJson(): JsonMap {
    return writeRecord(
      [
        ['uid', this.uid],
        ['pi_uid', this.pi_uid],
        ['weight_uid', this.weight_uid],
        ['title_en', this.title_en],
        ['title_bn', this.title_bn],
        ['description', this.description],
      ],
      [['weight', this.weight?.toJson()]],
    );
  }
}

/** One PI; the same record under a competence and under a learning experience. */
export class Pis {
  id?: number;
  uid?: number;
  pi_id?: string;
  pi_no?: string;
  chapter_uid?: number;
  name_en?: string;
  name_bn?: string;
  description?: string;
  competence_uid?: number;
  deleted_by?: number;
  created_at?: string;
  updated_at?: string;
  deleted_at?: string;
  pi_attribute?: PiAttributes[];

  constructor(init: RecordFields<Pis> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Pis {
    const R = 'Pis';
    const m = asMap(json, R);
    return new Pis({
      id: readInt(m, 'id', R),
      uid: readInt(m, 'uid', R),
      pi_id: readText(m, 'pi_id', R),
      pi_no: readText(m, 'pi_no', R),
      chapter_uid: readInt(m, 'chapter_uid', R),
      name_en: readText(m, 'name_en', R),
      name_bn: readText(m, 'name_bn', R),
      description: readText(m, 'description', R),
      competence_uid: readInt(m, 'competence_uid', R),
      deleted_by: readInt(m, 'deleted_by', R),
      created_at: readText(m, 'created_at', R),
      updated_at: readText(m, 'updated_at', R),
      deleted_at: readText(m, 'deleted_at', R),
      pi_attribute: readObjectList(m, 'pi_attribute', R, PiAttributes.fromJson),
    });
  }

  toJson(): JsonMap {
    return writeRecord(
      [
        ['id', this.id],
        ['uid', this.uid],
        ['pi_id', this.pi_id],
        ['pi_no', this.pi_no],
        ['chapter_uid', this.chapter_uid],
        ['name_en', this.name_en],
        ['name_bn', this.name_bn],
        ['description', this.description],
        ['competence_uid', this.competence_uid],
        ['deleted_by', this.deleted_by],
        ['created_at', this.created_at],
        ['updated_at', this.updated_at],
        ['deleted_at', this.deleted_at],
      ],
      [['pi_attribute', this.pi_attribute?.map((a) => a.toJson())]],
    );
  }
}
