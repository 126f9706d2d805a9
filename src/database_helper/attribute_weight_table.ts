// One attribute weight: a level that PI and BI level descriptions point to. "name" is the weight's
// display name, a text, although its column is declared INTEGER; SQLite keeps a name that looks
// like a number as that number, so such a value is read back as its decimal text.
import { col, row, table } from './row_record';
import { upsertByUid } from './generic_ops';

export const ATTRIBUTE_WEIGHT_TABLE = 'attribute_weight_table';

export class AttributeWeight extends row('AttributeWeight', {
  uid: col.int,
  name: col.textOrNumber,
  type: col.text,
  number: col.text,
  session: col.text,
}) {}

const write = upsertByUid<AttributeWeight>(ATTRIBUTE_WEIGHT_TABLE, { inserted: 'Attribute Weight inserted', updated: 'Attribute Weight updated' });

export const {
  insertOne: insertAttributeWeight,
  insertList: insertAttributeWeightList,
  listPart: attributeWeightListPart,
} = table(ATTRIBUTE_WEIGHT_TABLE, write);
