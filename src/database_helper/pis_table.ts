// One performance indicator (PI). This table's columns are camelCase ("nameBn", "competenceUid").
import { col, row, table } from './row_record';
import { columnList } from './row_readers';
import { upsertByUid } from './generic_ops';

export const PIS_TABLE = 'pis_table';

/**
 * "pi_no" and "updated_at" are the exceptions to the camelCase columns, so a query must spell each
 * name as it stands here.
 */
export class PisModel extends row('PisModel', {
  uid: col.int,
  piId: col.text,
  pi_no: col.text,
  chapterUid: col.int,
  subjectUid: col.int,
  competenceUid: col.int,
  nameEn: col.text,
  nameBn: col.text,
  description: col.text,
  updated_at: col.text,
}) {}

/**
 * Written out by hand, unlike a list taken from the model's keys: the same ten columns, with
 * "competenceUid" and "subjectUid" after "description". A column added to the model has to be
 * added here as well.
 */
export class PisTableFields {
  static readonly values: readonly string[] = columnList(
    'uid',
    'piId',
    'pi_no',
    'chapterUid',
    'nameEn',
    'nameBn',
    'description',
    'competenceUid',
    'subjectUid',
    'updated_at',
  );
}

const write = upsertByUid<PisModel>(PIS_TABLE, { inserted: 'pi inserted', updated: 'pi updated' });

export const { insertOne: insertPi, insertList: insertPiList, listPart: piListPart } = table(PIS_TABLE, write);
