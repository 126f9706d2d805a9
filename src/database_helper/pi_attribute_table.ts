// One level description of a PI; "weight_uid" points to the attribute weight that a result records.
import { columnList, columnMap, rowReader, type ColumnMap, type RowFields } from './row_readers';
import type { DatabaseHelper } from './database_helper';
import { storeAll, storeOne, upsertByUid, replyPart, type ReplyPart } from './generic_ops';

export const PI_ATTRIBUTE_TABLE = 'pi_attribute_table';

export class PiAttribute {
  uid?: number;
  pi_uid?: number;
  weight_uid?: number;
  title_en?: string;
  title_bn?: string;
  description?: string;

  constructor(init: RowFields<PiAttribute> = {}) {
    Object.assign(this, init);
  }

  static fromJson(row: unknown): PiAttribute {
    const r = rowReader(row, 'PiAttribute');
    return new PiAttribute({
      uid: r.int('uid'),
      pi_uid: r.int('pi_uid'),
      weight_uid: r.int('weight_uid'),
      title_en: r.text('title_en'),
      title_bn: r.text('title_bn'),
      description: r.text('description'),
    });
  }

  toJson(): ColumnMap {
    return columnMap([
      ['uid', this.uid],
      ['pi_uid', this.pi_uid],
      ['weight_uid', this.weight_uid],
      ['title_en', this.title_en],
      ['title_bn', this.title_bn],
      ['description', this.description],
    ]);
  }
}

export class PiAttributeFields {
  static readonly values: readonly string[] = columnList(
    'uid',
    'pi_uid',
    'weight_uid',
    'title_en',
    'title_bn',
    'description',
  );
}

const write = upsertByUid<PiAttribute>(PI_ATTRIBUTE_TABLE, { inserted: 'Pi Attribute inserted', updated: 'Pi Attribute updated' });

export function insertPiAttribute(helper: DatabaseHelper, attribute: PiAttribute): Promise<void> {
  return storeOne(helper, write, attribute);
}

export function insertPiAttributeList(helper: DatabaseHelper, list: readonly PiAttribute[]): Promise<void> {
  return storeAll(helper, write, list);
}

/** The list as one part of a reply stored whole (`storeReply`). */
export function piAttributeListPart(list: readonly PiAttribute[]): ReplyPart {
  return replyPart(PI_ATTRIBUTE_TABLE, write, list);
}
