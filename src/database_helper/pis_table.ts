// One performance indicator (PI). This table's columns are camelCase ("nameBn", "competenceUid").
import { columnList, columnMap, rowReader, type ColumnMap, type RowFields } from './row_readers';
import type { DatabaseHelper } from './database_helper';
import { storeAll, storeOne, upsertByUid, replyPart, type ReplyPart } from './generic_ops';

export const PIS_TABLE = 'pis_table';

export class PisModel {
  uid?: number;
  piId?: string;
  pi_no?: string;
  chapterUid?: number;
  subjectUid?: number;
  competenceUid?: number;
  nameEn?: string;
  nameBn?: string;
  description?: string;
  updated_at?: string;

  constructor(init: RowFields<PisModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(row: unknown): PisModel {
    const r = rowReader(row, 'PisModel');
    return new PisModel({
      uid: r.int('uid'),
      piId: r.text('piId'),
      pi_no: r.text('pi_no'),
      chapterUid: r.int('chapterUid'),
      subjectUid: r.int('subjectUid'),
      competenceUid: r.int('competenceUid'),
      nameEn: r.text('nameEn'),
      nameBn: r.text('nameBn'),
      description: r.text('description'),
      updated_at: r.text('updated_at'),
    });
  }

  toJson(): ColumnMap {
    return columnMap([
      ['uid', this.uid],
      ['piId', this.piId],
      ['pi_no', this.pi_no],
      ['chapterUid', this.chapterUid],
      ['subjectUid', this.subjectUid],
      ['competenceUid', this.competenceUid],
      ['nameEn', this.nameEn],
      ['nameBn', this.nameBn],
      ['description', this.description],
      ['updated_at', this.updated_at],
    ]);
  }
}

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

export function insertPi(helper: DatabaseHelper, pi: PisModel): Promise<void> {
  return storeOne(helper, write, pi);
}

export function insertPiList(helper: DatabaseHelper, list: readonly PisModel[]): Promise<void> {
  return storeAll(helper, write, list);
}

/** The list as one part of a reply stored whole (`storeReply`). */
export function piListPart(list: readonly PisModel[]): ReplyPart {
  return replyPart(PIS_TABLE, write, list);
}
