/*
 * Tests that clearDatabase empties exactly the tables listed in RESET and that its order against
 * the store of a new teacher row holds. Setup puts one default row into each table of the schema,
 * so a count of 0 afterwards means emptied and 1 means untouched. The last two tests run the reset
 * and ConfigRepo's teacher store on the same database, as a sign-in does.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TABLES } from '../../database_helper/schema';
import { Teacher } from '../../database_helper/teacher_table';
import { startRepoFixture, type RepoFixture } from '../../../testing/repo_fixture';
import { AuthRepo } from './auth_repo';
import { ConfigRepo } from './config_repo';

/** The downloaded data that the reset after a server sign-in empties, in its order. */
const RESET = [
  'subject_table',
  'institute_table',
  'teacher_student_table',
  'teacher_table',
  'class_table',
  'branch_table',
  'shift_table',
  'section_table',
  'version_table',
  'oviggota_table',
  'oviggota_pi_table',
  'assigned_subject_table',
  'class_room_table',
  'class_room_teacher_table',
  'class_teacher_table',
  'competence_table',
  'assessment_table',
  'assessment_detail_table',
  'pis_table',
  'pi_attribute_table',
  'attribute_weight_table',
  'subject_student_table',
  'bi_table',
  'bi_weight_table',
];

let f: RepoFixture;
let auth: AuthRepo;
let config: ConfigRepo;

async function count(table: string): Promise<number> {
  const db = await f.database.database();
  // A table name cannot be bound as an SQL parameter, so it is put into the text; the callers pass
  // names from the schema or from constants here.
  const [row] = await db.rawQuery(`SELECT COUNT(*) AS n FROM ${table}`);
  return Number(row.n);
}

describe('AuthRepo.clearDatabase', () => {
  beforeEach(async () => {
    f = await startRepoFixture();
    auth = new AuthRepo({ api: f.client, preferences: f.preferences, secureStorage: f.secureStorage, database: f.database, tokenCipher: f.tokenCipher });
    config = new ConfigRepo({ api: f.client, preferences: f.preferences, database: f.database });
    const db = await f.database.database();
    // DEFAULT VALUES needs no column names, so a table added to TABLES is seeded without a change
    // here.
    for (const table of TABLES) await db.execute(`INSERT INTO ${table.name} DEFAULT VALUES`);
  });
  afterEach(() => f.close());

  it('empties the 24 tables of downloaded data and leaves every other table as it was', async () => {
    await auth.clearDatabase();
    const kept = TABLES.map((t) => t.name).filter((name) => !RESET.includes(name));
    // kept is derived from RESET, so moving a table into RESET would quietly change what is
    // expected. Naming these five makes that fail here.
    expect(kept).toEqual(expect.arrayContaining(['assess_store_table', 'unsent_pi_table', 'attendance_table', 'logged_in_table', 'finger_account_table']));
    // The name is compared along with the count so that a failure tells which table it was.
    for (const table of RESET) expect([table, await count(table)]).toEqual([table, 0]);
    for (const table of kept) expect([table, await count(table)]).toEqual([table, 1]);
  });

  it('is done before the teacher row of the new sign-in is stored', async () => {
    await auth.clearDatabase();
    await config.insertTeacherInDB(new Teacher({ uid: 901, caid: 123456789 }));
    // The setup row is already gone, so the single row is the new teacher; without the reset the
    // count would be 2.
    expect(await count('teacher_table')).toBe(1);
  });

  it('cannot wipe a teacher row whose store was started after it, even unawaited', async () => {
    // Neither call is awaited before the next starts, so the order must come from the database
    // work itself. If the delete ran after the insert, the table would end up empty; if it did not
    // run, the setup row would still be there beside uid 901.
    const reset = auth.clearDatabase();
    const store = config.insertTeacherInDB(new Teacher({ uid: 901, caid: 123456789 }));
    await Promise.all([reset, store]);
    const db = await f.database.database();
    expect(await db.rawQuery('SELECT uid FROM teacher_table')).toEqual([{ uid: 901 }]);
  });
});
