/*
 * Checks that emptying the downloaded tables removes what the server can send again and keeps
 * results not yet sent. The helpers fill the schema's tables with one row each, or seed a results
 * table in which students 1 to 4 must survive and 5 to 9 must go. The tests then run the two table
 * lists through `clearTables`, or empty the results alone, and count the rows left. The last ones
 * cover the order of deletes, the rollback after a failure and the refusal of an unknown table
 * name.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase } from '../../testing/database';
import { captureLog, makeBiResult, makePiResult, makeServerBi, makeServerPi, makeUnsentPi, rowsOf, storeAsIs } from '../../testing/result_fixtures';
import type { SqliteConnection } from '../platform/sqlite';
import { ASSESS_STORE_TABLE } from './assess_store_table';
import { ATTENDANCE_TABLE } from './attendance_table';
import { CLEAR_DATABASE_CACHE_TABLES, CLEAR_DATABASE_TABLES, clearAssessStoreKeepingUnsent, clearTables } from './data_reset';
import type { DatabaseHelper } from './database_helper';
import { insertBiAssessStoreTable } from './result_store';
import { TABLES } from './schema';
import { TEACHER_TABLE } from './teacher_table';
import { UNSENT_PI_TABLE } from './unsent_pi_table';
import { insertUnsentPi } from './unsent_queues';

beforeEach(() => {
  captureLog();
});

/** One row in every table of the schema. */
async function fillEveryTable(db: SqliteConnection) {
  for (const table of TABLES) {
    // A column's text starts with its name, so the part before the first space is enough. `id` is
    // passed over, and the `!` relies on the table having another column.
    const column = table.columns.map((c) => c.split(' ')[0]).find((c) => c !== 'id')!;
    await db.insert(table.name, { [column]: 1 });
  }
}

/** Results of student 1..9 as earlier builds stored them (PI rows without a sent mark), the unsent ones being 1, 2, 3 and 4. */
async function seedResults(helper: DatabaseHelper) {
  // This single queue entry is what keeps the PI results of students 2, 3 and 4; a PI row has no
  // sent mark here that could do it.
  await insertUnsentPi(helper, makeUnsentPi({ oviggota_uid: undefined }));
  await storeAsIs(helper, makeBiResult({ student_uid: 1, sent_status: 0 }));
  await storeAsIs(helper, makePiResult({ student_uid: 2, oviggota_uid: undefined }));
  // Neither a missing weight with a remark, as here, nor another teacher, as for student 4, parts
  // a result from the queue entry.
  await storeAsIs(helper, makePiResult({ student_uid: 3, oviggota_uid: undefined, weight_uid: undefined, remark: 'ill' }));
  await storeAsIs(helper, makePiResult({ student_uid: 4, oviggota_uid: undefined, teacher_uid: 901 }));
  // For BI results only a `sent_status` of 0 means unsent: 1 here and an unset one for student 6
  // are both cleared.
  await storeAsIs(helper, makeBiResult({ student_uid: 5, sent_status: 1 }));
  await storeAsIs(helper, makeBiResult({ student_uid: 6, sent_status: undefined }));
  // Student 7 differs from the queue entry in the oviggota and student 8 in the class room, so no
  // entry stands behind either result and both are cleared.
  await storeAsIs(helper, makePiResult({ student_uid: 7, oviggota_uid: 61 }));
  await storeAsIs(helper, makePiResult({ student_uid: 8, oviggota_uid: undefined, class_room_uid: 301 }));
  await insertBiAssessStoreTable(helper, makeServerBi({ student_uid: 9 }));
  await storeAsIs(helper, makeServerPi({ student_uid: 9, pi_uid: 502 }));
}

const students = async (helper: DatabaseHelper) => (await rowsOf(helper, ASSESS_STORE_TABLE)).map((r) => r.student_uid);

describe('emptying the downloaded data', () => {
  it('names the 24 tables of each reset, the settings reload with the results in place of the teachers', () => {
    expect(CLEAR_DATABASE_TABLES).toHaveLength(24);
    expect(CLEAR_DATABASE_TABLES.slice(0, 5)).toEqual(['subject_table', 'institute_table', 'teacher_student_table', 'teacher_table', 'class_table']);
    expect(CLEAR_DATABASE_TABLES.at(-1)).toBe('bi_weight_table');
    // The results take the teachers' place in the list, so both lists have the same length and
    // order, and the settings reload leaves the teacher table filled.
    expect(CLEAR_DATABASE_CACHE_TABLES).toEqual(CLEAR_DATABASE_TABLES.map((t) => (t === TEACHER_TABLE ? ASSESS_STORE_TABLE : t)));
  });

  it.each([
    ['after a server sign-in', CLEAR_DATABASE_TABLES],
    ['on the settings reload', CLEAR_DATABASE_CACHE_TABLES],
  ])('%s empties its tables and leaves the others', async (_name, list) => {
    const { helper, db } = await openTestDatabase();
    await fillEveryTable(db);
    await clearTables(helper, list);
    for (const table of TABLES) {
      const left = (await rowsOf(helper, table.name)).length;
      // The table name is part of both sides, so a failure tells which table was wrongly emptied
      // or left.
      expect([table.name, left]).toEqual([table.name, list.includes(table.name) ? 0 : 1]);
    }
  });

  it('keeps the unsent BI results and the PI results behind a queue entry, and the queues', async () => {
    const { helper } = await openTestDatabase();
    await seedResults(helper);
    await clearTables(helper, CLEAR_DATABASE_CACHE_TABLES);
    expect(await students(helper)).toEqual([1, 2, 3, 4]);
    expect(await rowsOf(helper, UNSENT_PI_TABLE)).toHaveLength(1);
  });

  it('keeps the same rows when the results table is emptied alone', async () => {
    const { helper } = await openTestDatabase();
    await seedResults(helper);
    // The second way to the same rule: called directly, it must leave the same four students as
    // the reset through the table list.
    await clearAssessStoreKeepingUnsent(helper);
    expect(await students(helper)).toEqual([1, 2, 3, 4]);
    expect(await rowsOf(helper, ATTENDANCE_TABLE)).toEqual([]);
  });

  it('writes to no empty table, emptying the others in the given order', async () => {
    const { helper, db } = await openTestDatabase();
    // `pis_table` is filled first although `subject_table` leads the list, so the recorded deletes
    // show that the order comes from the list and not from the inserts.
    await db.insert('pis_table', { uid: 1 });
    await db.insert('subject_table', { uid: 1 });
    const statements: string[] = [];
    // The real method is bound to its connection before it is replaced, as the replacement still
    // calls it to open the transaction.
    const transaction = db.transaction.bind(db);
    db.transaction = (fn) =>
      transaction((tx) =>
        fn(
          new Proxy(tx, {
            // `execute` notes the statement and passes it on, so the deletes really happen; other
            // members come straight from the real transaction. A table found empty must not add a
            // statement.
            get: (target, name) =>
              name === 'execute' ? (sql: string, args?: []) => (statements.push(sql), target.execute(sql, args)) : Reflect.get(target, name),
          }),
        ),
      );
    await clearTables(helper, CLEAR_DATABASE_TABLES);
    expect(statements).toEqual(['DELETE FROM subject_table', 'DELETE FROM pis_table']);
    expect(await rowsOf(helper, 'pis_table')).toEqual([]);
  });

  it('empties all or none: a refused delete leaves every table as it was', async () => {
    const { helper, db } = await openTestDatabase();
    await fillEveryTable(db);
    // The trigger fires per deleted row, so the tables are filled first. `subject_table` comes
    // before `pis_table` in the list, so its row is already deleted when the refusal comes and
    // returns only through the rollback.
    await db.execute(`CREATE TEMP TRIGGER refuse BEFORE DELETE ON pis_table BEGIN SELECT RAISE(ABORT, 'refused'); END`);
    await expect(clearTables(helper, CLEAR_DATABASE_TABLES)).rejects.toThrow(/refused/);
    for (const table of CLEAR_DATABASE_TABLES) expect([table, (await rowsOf(helper, table)).length]).toEqual([table, 1]);
  });

  it('refuses a name that is not a table of ours before emptying anything', async () => {
    const { helper, db } = await openTestDatabase();
    await fillEveryTable(db);
    // The first name is valid and its table holds a row; that the row is still there afterwards
    // shows that one bad name stops the whole reset.
    await expect(clearTables(helper, ['subject_table', 'subject_table; DROP TABLE pis_table'])).rejects.toThrow(/Not a table/);
    expect(await rowsOf(helper, 'subject_table')).toHaveLength(1);
  });
});
