// The assessment repository's stored results and unsent queue, on a real in-memory database: each
// operation reaches its table with its arguments in the right places.
import { beforeEach, describe, expect, it } from 'vitest';
import { ASSESS_STORE_TABLE } from '../../database_helper/assess_store_table';
import type { DatabaseHelper } from '../../database_helper/database_helper';
import { insertAssessStoreTable } from '../../database_helper/result_store';
import { UNSENT_PI_TABLE } from '../../database_helper/unsent_pi_table';
import { insertUnsentPi } from '../../database_helper/unsent_queues';
import { setLogSink } from '../../platform/logger';
import { createTestDatabaseHelper } from '../../../testing/database';
import { unusedApi, type DbCase } from '../../../testing/repo_cases';
import { makeBiResult, makePiResult, makeUnsentPi, rowsOf, storeAsIs } from '../../../testing/result_fixtures';
import { AssessmentRepo } from './assessment_repo';
import type { AssessPostData } from '../models/assess_post_data';

const studentsOf = (results: AssessPostData[]) => results.map((r) => r.student_uid).sort();

/**
 * Rows go in one after another, each awaited, so they are stored in the order of the arguments; an
 * empty `{}` stores the fixture's unchanged result.
 */
async function seedPi(helper: DatabaseHelper, ...overrides: Parameters<typeof makePiResult>[0][]) {
  for (const o of overrides) await insertAssessStoreTable(helper, makePiResult(o));
}

/**
 * BI rows are seeded through `storeAsIs`, where `seedPi` uses `insertAssessStoreTable`; both land
 * in the one table that PI and BI results share.
 */
async function seedBi(helper: DatabaseHelper, ...overrides: Parameters<typeof makeBiResult>[0][]) {
  for (const o of overrides) await storeAsIs(helper, makeBiResult(o));
}

/**
 * A case that writes reads the table back through the helper in `check`, while a case that reads
 * looks at the value `run` gave. `seed` is left out where the calls under test fill the table
 * themselves.
 */
const cases: DbCase<AssessmentRepo>[] = [
  {
    name: 'insertAssessPostDataInDB replaces the stored judgement of the same key',
    // Both inserts carry the same key and differ in level and submit status. The single expected
    // row [4, 2] shows that the second one won; a second row would make the array longer and fail.
    run: async (repo) => {
      await repo.insertAssessPostDataInDB(makePiResult({ weight_uid: 3 }));
      await repo.insertAssessPostDataInDB(makePiResult({ weight_uid: 4, submit_status: 2 }));
    },
    check: async (_, h) => expect((await rowsOf(h, ASSESS_STORE_TABLE)).map((r) => [r.weight_uid, r.submit_status])).toEqual([[4, 2]]),
  },
  {
    name: 'insertUpdateBiAssessPostDataInDB updates a BI judgement in place',
    // The table starts at level 5 and the call brings 6. An insert that missed the stored row
    // would leave two levels instead of [6].
    seed: (h) => seedBi(h, { weight_uid: 5 }),
    run: (repo) => repo.insertUpdateBiAssessPostDataInDB(makeBiResult({ weight_uid: 6 })),
    check: async (_, h) => expect((await rowsOf(h, ASSESS_STORE_TABLE)).map((r) => r.weight_uid)).toEqual([6]),
  },
  {
    name: 'getAssessPostDataFromDB reads a PI of one class room and oviggota',
    // Students 2, 3 and 4 each miss the query by one value: class room 301, oviggota 62 and
    // competence 42. If one filter were dropped, exactly that student would join the result.
    seed: (h) =>
      seedPi(h, { student_uid: 1 }, { student_uid: 2, class_room_uid: 301 }, { student_uid: 3, oviggota_uid: 62 }, { student_uid: 4, competence_uid: 42 }),
    // Each of the five arguments has its own number, so two swapped ones would match no row and
    // the case would fail.
    run: (repo) => repo.getAssessPostDataFromDB(501, 11, 41, 300, 61),
    check: (result) => expect(studentsOf(result)).toEqual([1]),
  },
  {
    name: 'getAssessPostDataFromDB without class room and oviggota reads every one of them',
    // A left-out class room or oviggota means no filter on it: student 2 in room 301 and student 3
    // without an oviggota both come back. Student 4 stays out because evaluate type 10 is not the
    // 11 asked for.
    seed: (h) =>
      seedPi(
        h,
        { student_uid: 1 },
        { student_uid: 2, class_room_uid: 301 },
        { student_uid: 3, oviggota_uid: undefined },
        { student_uid: 4, evaluate_type: 10 },
      ),
    run: (repo) => repo.getAssessPostDataFromDB(501, 11, 41),
    check: (result) => expect(studentsOf(result)).toEqual([1, 2, 3]),
  },
  {
    name: "getAllBiAssessStoreDataFromDB reads a student's BI judgements of one subject",
    // BI rows 803, 804 and 805 each differ in one of subject, class room and student. The PI row
    // lies in the same table and must not show up as a third entry.
    seed: async (h) => {
      await seedBi(
        h,
        { bi_uid: 801 },
        { bi_uid: 802 },
        { bi_uid: 803, subject_uid: 21 },
        { bi_uid: 804, class_room_uid: 301 },
        { bi_uid: 805, student_uid: 7002 },
      );
      await seedPi(h, {});
    },
    run: (repo) => repo.getAllBiAssessStoreDataFromDB(7001, 300, 12, 20),
    check: (result: AssessPostData[]) => expect(result.map((r) => r.bi_uid).sort()).toEqual([801, 802]),
  },
  {
    name: 'getAvaiableBiForSubject finds a final BI submission of another class room',
    // The look-up takes no class room, so the draft in the fixture's room does not hide the final
    // submission stored for room 301.
    seed: (h) => seedBi(h, { submit_status: 1 }, { class_room_uid: 301, submit_status: 2 }),
    run: (repo) => repo.getAvaiableBiForSubject(12, 20),
    check: (result) => expect(result).toBe(true),
  },
  {
    name: 'getAvaiableBiForSubject is false while the subject has drafts only',
    // Each row meets one condition only: the first has the right subject but is a draft, the
    // second is final but for subject 21. A look-up that tested just one of the two would give
    // true.
    seed: (h) => seedBi(h, { submit_status: 1 }, { subject_uid: 21, submit_status: 2 }),
    run: (repo) => repo.getAvaiableBiForSubject(12, 20),
    check: (result) => expect(result).toBe(false),
  },
  {
    name: "deleteDataFromAssessStoreTable takes back one student's PI judgement without an oviggota",
    seed: (h) => seedPi(h, { oviggota_uid: undefined }, { oviggota_uid: 61 }, { oviggota_uid: undefined, student_uid: 7002 }),
    // No oviggota is passed, and here that selects the row stored without one. This differs from
    // `getAssessPostDataFromDB`, where leaving it out matches every oviggota.
    run: (repo) => repo.deleteDataFromAssessStoreTable(501, 300, 11, 7001, 41),
    // Taking back keeps the row and sets its level to null. The row seeded first is expected last,
    // so this check depends on row order too. An oviggota seeded as undefined reads back as null.
    check: async (_, h) =>
      expect((await rowsOf(h, ASSESS_STORE_TABLE)).map((r) => [r.student_uid, r.oviggota_uid, r.weight_uid === null ? 'taken back' : 'level'])).toEqual([
        [7001, 61, 'level'],
        [7002, null, 'level'],
        [7001, null, 'taken back'],
      ]),
  },
  {
    name: 'deleteBiAssessStoreDataFromDB takes back one BI judgement of one subject',
    seed: (h) => seedBi(h, {}, { subject_uid: 21 }, { bi_uid: 802 }),
    run: (repo) => repo.deleteBiAssessStoreDataFromDB(7001, 801, 300, 12, 20),
    // The row taken back is expected in its first place here, unlike in the PI case above. Rows
    // sharing only the BI or only the subject keep their level.
    check: async (_, h) =>
      expect((await rowsOf(h, ASSESS_STORE_TABLE)).map((r) => [r.bi_uid, r.subject_uid, r.weight_uid === null ? 'taken back' : 'level'])).toEqual([
        [801, 20, 'taken back'],
        [801, 21, 'level'],
        [802, 20, 'level'],
      ]),
  },
  {
    name: 'getAllUnsentBiListFromDB reads the unsent BI judgements of the signed-in teacher only',
    // Row 802 belongs to teacher 901 and row 803 is already sent. The PI row is unsent as well, so
    // sent status alone is not enough to pick the BI list.
    seed: async (h) => {
      await seedBi(h, { bi_uid: 801 }, { bi_uid: 802, teacher_uid: 901 }, { bi_uid: 803, sent_status: 1 });
      await seedPi(h, { sent_status: 0 });
    },
    run: (repo) => repo.getAllUnsentBiListFromDB(900),
    check: (result: AssessPostData[]) => expect(result.map((r) => r.bi_uid)).toEqual([801]),
  },
  {
    name: 'insertUnsentPiInDB queues a failed upload once',
    // The entries differ only in subject, yet one row is expected, so the subject is not part of
    // the queue's key. Only the count is checked, not which subject remains.
    run: async (repo) => {
      await repo.insertUnsentPiInDB(makeUnsentPi());
      await repo.insertUnsentPiInDB(makeUnsentPi({ subject_uid: 99 }));
    },
    check: async (_, h) => expect(await rowsOf(h, UNSENT_PI_TABLE)).toHaveLength(1),
  },
  {
    name: 'getUnsentPiFromDB reads the queue of one teacher, each entry with its row id',
    seed: async (h) => {
      await insertUnsentPi(h, makeUnsentPi({ pi_uid: 501 }));
      await insertUnsentPi(h, makeUnsentPi({ pi_uid: 502, teacher_uid: 901 }));
    },
    run: (repo) => repo.getUnsentPiFromDB(900),
    // The database assigns the row id, so only its type is checked; `deleteUnsentPiById` needs it
    // to name an entry.
    check: (result) => expect(result.map((e: { pi_uid?: number; id: number }) => [e.pi_uid, typeof e.id])).toEqual([[501, 'number']]),
  },
  {
    name: 'getAssessPostDataForUnsentPi reads the results an entry stands for, of its teacher',
    // Student 2 has the wrong teacher and student 3 has no oviggota, so neither belongs to the
    // fixture's entry.
    seed: (h) => seedPi(h, { student_uid: 1 }, { student_uid: 2, teacher_uid: 901 }, { student_uid: 3, oviggota_uid: undefined }),
    run: (repo) => repo.getAssessPostDataForUnsentPi(makeUnsentPi()),
    check: (result) => expect(studentsOf(result)).toEqual([1]),
  },
  {
    name: 'deleteDataFromunsentPiTable removes the entry of one key',
    seed: async (h) => {
      await insertUnsentPi(h, makeUnsentPi({ oviggota_uid: undefined }));
      await insertUnsentPi(h, makeUnsentPi({ oviggota_uid: 61 }));
    },
    // The order differs from `deleteDataFromAssessStoreTable`: evaluate type 11 comes first and PI
    // 501 fourth. Without an oviggota only the entry stored without one goes, and the one with 61
    // stays.
    run: (repo) => repo.deleteDataFromunsentPiTable(11, 300, 41, 501, 900),
    check: async (_, h) => expect((await rowsOf(h, UNSENT_PI_TABLE)).map((r) => r.oviggota_uid)).toEqual([61]),
  },
  {
    name: 'deleteUnsentPiById removes exactly the entry that was sent',
    seed: async (h) => {
      await insertUnsentPi(h, makeUnsentPi({ pi_uid: 501 }));
      await insertUnsentPi(h, makeUnsentPi({ pi_uid: 502 }));
    },
    // The id is known only after a read, so the queue is read first. The case counts on the entry
    // stored first, PI 501, also being read first, since 502 must remain.
    run: async (repo) => {
      const [first] = await repo.getUnsentPiFromDB(900);
      await repo.deleteUnsentPiById(first.id);
    },
    check: async (_, h) => expect((await rowsOf(h, UNSENT_PI_TABLE)).map((r) => r.pi_uid)).toEqual([502]),
  },
];

describe('AssessmentRepo stored results and unsent queue', () => {
  let helper: DatabaseHelper;
  // A new database for each test keeps rows from leaking between cases, so the exact row lists can
  // be compared. Log lines are dropped.
  beforeEach(() => {
    setLogSink(() => undefined);
    helper = createTestDatabaseHelper();
  });

  it.each(cases)('$name', async (c) => {
    await c.seed?.(helper);
    // The repository gets the same helper that `seed` filled and `check` reads.
    const result = await c.run(new AssessmentRepo(unusedApi(), helper));
    await c.check(result, helper);
  });
});
