// One competence of the catalogue. Written only: no operation reads its rows back as records.
// "class_uid" and "subject_uid" are integers here; their TEXT columns keep them as decimal text.
import { col, table, writtenRow } from './row_record';
import { upsertByUid } from './generic_ops';

export const COMPETENCE_TABLE = 'competence_table';

export class CompetenceModel extends writtenRow({
  uid: col.int,
  competence_id: col.int,
  competence_no: col.text,
  name_bn: col.text,
  name_en: col.text,
  class_uid: col.int,
  subject_uid: col.int,
  updated_at: col.text,
}) {}

const write = upsertByUid<CompetenceModel>(COMPETENCE_TABLE, { inserted: 'Competence inserted', updated: 'Competence updated' });

export const { insertOne: insertCompetence, insertList: insertCompetenceList, listPart: competenceListPart } = table(COMPETENCE_TABLE, write);
