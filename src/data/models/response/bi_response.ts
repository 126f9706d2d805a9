// The reply of "/api/v2/get-bi": the behavioural indicators with their levels. Here "deleted_by"
// is text, unlike in the catalogue, and "bi_id" arrives as text of digits.
import { bool, int, many, one, record, text } from '../record';
import { asMap, readInt, readIntFromText, readObjectList, readText, writeRecord, type JsonMap, type RecordFields } from '../json';

/** One level of a BI. */
export class Weights extends record('Weights', {
  id: int,
  uid: int,
  bi_uid: int,
  weight_uid: int,
  title_en: text,
  title_bn: text,
  description: text,
  deleted_by: text,
  created_at: text,
  updated_at: text,
  deleted_at: text,
}) {}

/** One BI. */
export class Bis {
  id?: number;
  uid?: number;
  /** Sent as text of digits, required. */
  bi_id?: number;
  name_en?: string;
  name_bn?: string;
  description?: string;
  deleted_by?: string;
  created_at?: string;
  updated_at?: string;
  deleted_at?: string;
  weights?: Weights[];

  constructor(init: RecordFields<Bis> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Bis {
    const R = 'Bis';
    const m = asMap(json, R);
    return new Bis({
      id: readInt(m, 'id', R),
      uid: readInt(m, 'uid', R),
      bi_id: readIntFromText(m, 'bi_id', R),
      name_en: readText(m, 'name_en', R),
      name_bn: readText(m, 'name_bn', R),
      description: readText(m, 'description', R),
      deleted_by: readText(m, 'deleted_by', R),
      created_at: readText(m, 'created_at', R),
      updated_at: readText(m, 'updated_at', R),
      deleted_at: readText(m, 'deleted_at', R),
      weights: readObjectList(m, 'weights', R, Weights.fromJson),
    });
  }

  /** "bi_id" is written as the parsed integer. */
  toJson(): JsonMap {
    return writeRecord(
      [
        ['id', this.id],
        ['uid', this.uid],
        ['bi_id', this.bi_id],
        ['name_en', this.name_en],
        ['name_bn', this.name_bn],
        ['description', this.description],
        ['deleted_by', this.deleted_by],
        ['created_at', this.created_at],
        ['updated_at', this.updated_at],
        ['deleted_at', this.deleted_at],
      ],
      [['weights', this.weights?.map((w) => w.toJson())]],
    );
  }
}

export class Data extends record('Data', {
  bis: many(() => Bis),
}) {}

export class BiResponse extends record('BiResponse', {
  status: bool,
  data: one(() => Data),
}) {}
