// One competence of the catalogue. Written only: no operation reads its rows back as records.
// "class_uid" and "subject_uid" are integers here; their TEXT columns keep them as decimal text.
import { columnMap, type ColumnMap, type RowFields } from './row_readers';
import type { DatabaseHelper } from './database_helper';
import { storeAll, storeOne, upsertByUid, replyPart, type ReplyPart } from './generic_ops';

export const COMPETENCE_TABLE = 'competence_table';

export class CompetenceModel {
  uid?: number;
  competence_id?: number;
  competence_no?: string;
  name_bn?: string;
  name_en?: string;
  class_uid?: number;
  subject_uid?: number;
  updated_at?: string;

  constructor(init: RowFields<CompetenceModel> = {}) {
    Object.assign(this, init);
  }

  toJson(): ColumnMap {
    return columnMap([
      ['uid', this.uid],
      ['competence_id', this.competence_id],
      ['competence_no', this.competence_no],
      ['name_bn', this.name_bn],
      ['name_en', this.name_en],
      ['class_uid', this.class_uid],
      ['subject_uid', this.subject_uid],
      ['updated_at', this.updated_at],
    ]);
  }
}

const write = upsertByUid<CompetenceModel>(COMPETENCE_TABLE, { inserted: 'Competence inserted', updated: 'Competence updated' });

export function insertCompetence(helper: DatabaseHelper, competence: CompetenceModel): Promise<void> {
  return storeOne(helper, write, competence);
}

export function insertCompetenceList(helper: DatabaseHelper, list: readonly CompetenceModel[]): Promise<void> {
  return storeAll(helper, write, list);
}

/** The list as one part of a reply stored whole (`storeReply`). */
export function competenceListPart(list: readonly CompetenceModel[]): ReplyPart {
  return replyPart(COMPETENCE_TABLE, write, list);
}
