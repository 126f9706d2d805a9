/*
 * Checks the writes of the catalogue tables and the reads of assessments and their details. A
 * table of cases drives one shared upsert test over nine tables, and separate tests cover the
 * oviggota-PI pairs, whose key has two columns, and the assessment reads. Each test opens its own
 * helper and raw connection, writes through the exported functions and looks at the result with
 * plain SQL or the read functions. The captured log lines show whether a write inserted or
 * updated.
 */
import { describe, expect, it } from 'vitest';
import { catchLogLines } from '../../testing/log_lines';
import type { DatabaseHelper } from './database_helper';
import { MissingKeyError, type RowRecord } from './generic_ops';
import { Assessment, insertAssessmentList, readAllAssessment } from './assessment_table';
import { AssessmentDetail, insertAssessmentDetail, insertAssessmentDetailList, readAllAssessmentDetailByAssessUID } from './assessment_detail_table';
import { AttributeWeight, insertAttributeWeight } from './attribute_weight_table';
import { BisModel, insertBi } from './bi_table';
import { BisWeightModel, insertBiWeight } from './bi_weight_table';
import { CompetenceModel, insertCompetence } from './competence_table';
import { OviggotaModel, insertOviggota } from './oviggota_table';
import { PisModel, insertPi } from './pis_table';
import { PiAttribute, insertPiAttribute } from './pi_attribute_table';
import { AssessmentPi, insertAssessmentPi } from './asses_pi_table';
import { AssessmentPiJoin, insertAssessmentPiJoin } from './asses_pi_join_table';
import { OviggotaPi, insertOviggotaPiList } from './oviggota_pi_table';

/**
 * Shared by the whole module, yet the tests compare `lines` with complete lists, so it has to be
 * empty when a test starts.
 */
const { lines, open } = catchLogLines();

interface UpsertCase {
  table: string;
  /**
   * With `never` as the record type, writers that take different record classes fit in one array;
   * the test casts the writer back before calling it.
   */
  write: (h: DatabaseHelper, r: never) => Promise<void>;
  /**
   * `uid` may be undefined so that the same function also builds the record that has to be
   * refused.
   */
  make: (uid: number | undefined, mark: string) => RowRecord;
  /** The text column the case changes. */
  column: string;
  /**
   * The line of the insert first, then the line of the update, in the order the test causes them.
   */
  logged: [string, string];
}

/**
 * A new table that is upserted by `uid` needs just an entry here. `column` must name the column
 * that `make` fills with the mark, spelled as in the database, because it goes into the SELECT
 * text as it stands.
 */
const upserts: UpsertCase[] = [
  {
    table: 'attribute_weight_table',
    write: insertAttributeWeight,
    make: (uid, m) => new AttributeWeight({ uid, type: m }),
    column: 'type',
    logged: ['Attribute Weight inserted', 'Attribute Weight updated'],
  },
  { table: 'bi_table', write: insertBi, make: (uid, m) => new BisModel({ uid, nameEn: m }), column: 'nameEn', logged: ['Bi inserted', 'Bi updated'] },
  {
    table: 'bi_weight_table',
    write: insertBiWeight,
    make: (uid, m) => new BisWeightModel({ uid, title_en: m }),
    column: 'title_en',
    logged: ['Bi Weight inserted', 'Bi Weight updated'],
  },
  {
    table: 'competence_table',
    write: insertCompetence,
    make: (uid, m) => new CompetenceModel({ uid, name_en: m }),
    column: 'name_en',
    logged: ['Competence inserted', 'Competence updated'],
  },
  {
    table: 'oviggota_table',
    write: insertOviggota,
    make: (uid, m) => new OviggotaModel({ uid, oviggota_title: m }),
    column: 'oviggota_title',
    logged: ['Oviggota inserted', 'Oviggota updated'],
  },
  { table: 'pis_table', write: insertPi, make: (uid, m) => new PisModel({ uid, nameEn: m }), column: 'nameEn', logged: ['pi inserted', 'pi updated'] },
  {
    table: 'pi_attribute_table',
    write: insertPiAttribute,
    make: (uid, m) => new PiAttribute({ uid, title_en: m }),
    column: 'title_en',
    logged: ['Pi Attribute inserted', 'Pi Attribute updated'],
  },
  {
    table: 'asses_pi_table',
    write: insertAssessmentPi,
    make: (uid, m) => new AssessmentPi({ uid, session: m }),
    column: 'session',
    logged: ['Assessment Pi inserted', 'Assessment Pi updated'],
  },
  {
    table: 'asses_pi_join_table',
    write: insertAssessmentPiJoin,
    make: (uid, m) => new AssessmentPiJoin({ uid, update_at: m }),
    column: 'update_at',
    logged: ['Assessment Pi Join inserted', 'Assessment Pi Join updated'],
  },
];

describe('catalogue writes', () => {
  // For each table, uid 3 is written as "first" and then as "second", and a record without `uid`
  // is tried last. One row reading "second" proves that the repeat overwrote and the refusal left
  // nothing; the two log lines prove that the refused record logged neither text.
  it.each(upserts)('upsert $table by uid and refuse a record without uid', async ({ table, write, make, column, logged }) => {
    const { helper, db } = await open();
    const store = write as (h: DatabaseHelper, r: RowRecord) => Promise<void>;
    await store(helper, make(3, 'first'));
    await store(helper, make(3, 'second'));
    await expect(store(helper, make(undefined, 'none'))).rejects.toThrow(/unset/);
    // The whole result is compared, so a second row would fail the case as surely as a wrong
    // value.
    expect(await db.rawQuery(`SELECT ${column} AS v FROM ${table}`)).toEqual([{ v: 'second' }]);
    expect(lines).toEqual(logged);
  });

  it('stores an oviggota-PI pair once; a list with a pair without its PI is refused whole', async () => {
    const { helper, db } = await open();
    const pair = new OviggotaPi({ oviggota_uid: 1, pi_uid: 2 });
    const loose = new OviggotaPi({ oviggota_uid: 1 });
    // The same pair twice in one list: the second one meets the row just written by the first and
    // adds neither a row nor an "inserted" line.
    await insertOviggotaPiList(helper, [pair, pair]);
    expect(await db.rawQuery('SELECT pi_uid FROM oviggota_pi_table ORDER BY rowid')).toEqual([{ pi_uid: 2 }]);
    // The complete pair (3, 4) stands before the one without its PI, so the check after this line
    // shows that a valid pair is not left behind when a later one is refused.
    await expect(insertOviggotaPiList(helper, [new OviggotaPi({ oviggota_uid: 3, pi_uid: 4 }), loose])).rejects.toThrow(MissingKeyError);
    expect(await db.rawQuery('SELECT pi_uid FROM oviggota_pi_table ORDER BY rowid')).toEqual([{ pi_uid: 2 }]);
    expect(lines.filter((l) => l === 'Oviggota Pi inserted')).toHaveLength(1);
  });
});

describe('assessment types and details', () => {
  it('reads assessments with their text uids as integers; an empty table gives an empty list', async () => {
    const { helper, db } = await open();
    expect(await readAllAssessment(helper)).toEqual([]);
    // Both records have uid 12, so the second updates the first within one list and a single
    // assessment remains, named "Yearly 2".
    await insertAssessmentList(helper, [
      new Assessment({ uid: 12, assessment_name_en: 'Yearly' }),
      new Assessment({ uid: 12, assessment_name_en: 'Yearly 2' }),
    ]);
    // The column holds the uid as text, so raw SQL gives '12' where the record read below gives
    // the number 12.
    expect(await db.rawQuery('SELECT uid FROM assessment_table')).toEqual([{ uid: '12' }]);
    expect(await readAllAssessment(helper)).toEqual([new Assessment({ uid: 12, assessment_name_en: 'Yearly 2' })]);
  });

  it('reads the details of an assessment by its integer uid, and raises "ID <uid> not found" for one without details', async () => {
    const { helper } = await open();
    await insertAssessmentDetailList(helper, [
      new AssessmentDetail({ uid: 1, assessment_uid: 12, assessment_details_name_en: 'a' }),
      new AssessmentDetail({ uid: 2, assessment_uid: 12, assessment_details_name_en: 'b' }),
      new AssessmentDetail({ uid: 3, assessment_uid: 13 }),
    ]);
    // This write hits the stored uid 2, so "b" becomes "b2" and the row count stays the same; uid
    // 3 belongs to assessment 13 and must not show up in the read for 12.
    await insertAssessmentDetail(helper, new AssessmentDetail({ uid: 2, assessment_uid: 12, assessment_details_name_en: 'b2' }));
    expect((await readAllAssessmentDetailByAssessUID(helper, 12)).map((d) => [d.uid, d.assessment_details_name_en])).toEqual([
      [1, 'a'],
      [2, 'b2'],
    ]);
    // An assessment without details is an error here, unlike `readAllAssessment`, which answers an
    // empty table with an empty list. `toThrow` with an error object compares the message.
    await expect(readAllAssessmentDetailByAssessUID(helper, 14)).rejects.toThrow(new Error('ID 14 not found'));
    // The three inserts of the list log no line; the one line comes from the single write that
    // updated uid 2.
    expect(lines).toEqual(['Assessment Details updated']);
  });
});
