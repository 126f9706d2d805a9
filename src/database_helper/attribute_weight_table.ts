// One attribute weight: a level that PI and BI level descriptions point to. "name" is the weight's
// display name, a text, although its column is declared INTEGER; SQLite keeps a name that looks
// like a number as that number, so such a value is read back as its decimal text.
import { columnMap, rowReader, type ColumnMap, type RowFields } from './row_readers';
import type { DatabaseHelper } from './database_helper';
import { storeAll, storeOne, upsertByUid, replyPart, type ReplyPart } from './generic_ops';

export const ATTRIBUTE_WEIGHT_TABLE = 'attribute_weight_table';

export class AttributeWeight {
  uid?: number;
  name?: string;
  type?: string;
  number?: string;
  session?: string;

  constructor(init: RowFields<AttributeWeight> = {}) {
    Object.assign(this, init);
  }

  static fromJson(row: unknown): AttributeWeight {
    const r = rowReader(row, 'AttributeWeight');
    return new AttributeWeight({
      uid: r.int('uid'),
      name: r.textOrNumber('name'),
      type: r.text('type'),
      number: r.text('number'),
      session: r.text('session'),
    });
  }

  toJson(): ColumnMap {
    return columnMap([
      ['uid', this.uid],
      ['name', this.name],
      ['type', this.type],
      ['number', this.number],
      ['session', this.session],
    ]);
  }
}

const write = upsertByUid<AttributeWeight>(ATTRIBUTE_WEIGHT_TABLE, { inserted: 'Attribute Weight inserted', updated: 'Attribute Weight updated' });

export function insertAttributeWeight(helper: DatabaseHelper, weight: AttributeWeight): Promise<void> {
  return storeOne(helper, write, weight);
}

export function insertAttributeWeightList(helper: DatabaseHelper, list: readonly AttributeWeight[]): Promise<void> {
  return storeAll(helper, write, list);
}

/** The list as one part of a reply stored whole (`storeReply`). */
export function attributeWeightListPart(list: readonly AttributeWeight[]): ReplyPart {
  return replyPart(ATTRIBUTE_WEIGHT_TABLE, write, list);
}
