// One level description of a PI; "weight_uid" points to the attribute weight that a result records.
import { col, row, table } from './row_record';
import { upsertByUid } from './generic_ops';

export const PI_ATTRIBUTE_TABLE = 'pi_attribute_table';

export class PiAttribute extends row('PiAttribute', {
  uid: col.int,
  pi_uid: col.int,
  weight_uid: col.int,
  title_en: col.text,
  title_bn: col.text,
  description: col.text,
}) {}

export class PiAttributeFields {
  static readonly values: readonly string[] = PiAttribute.keys;
}

const write = upsertByUid<PiAttribute>(PI_ATTRIBUTE_TABLE, { inserted: 'Pi Attribute inserted', updated: 'Pi Attribute updated' });

export const { insertOne: insertPiAttribute, insertList: insertPiAttributeList, listPart: piAttributeListPart } = table(PI_ATTRIBUTE_TABLE, write);
