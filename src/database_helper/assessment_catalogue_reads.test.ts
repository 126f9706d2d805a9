/*
 * Exercises the catalogue reads at two levels: the date window rule is called directly with texts
 * and a fixed day, and the stored reads run against a database that each test opens and fills with
 * only the rows it needs. The seeded rows usually differ in a single value, so a wrong result
 * points at one condition of the query. Where a read also logs, the captured lines are checked
 * next to its result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase } from '../../testing/database';
import { captureLog } from '../../testing/result_fixtures';
import type { Clock } from '../platform/clock';
import type { SqliteConnection } from '../platform/sqlite';
import { ASSES_PI_JOIN_TABLE } from './asses_pi_join_table';
import { ASSES_PI_TABLE } from './asses_pi_table';
import {
  checkAssessPiSelectionTime,
  isWithinWindow,
  readAllAssessPi,
  readAllBi,
  readAllBiWeight,
  readAllOviggotas,
  readAllPiAttributesForPi,
  readAllPiForAssessPiSelection,
  readAllPiForOviggota,
  readPiByAssessPiJoinUid,
} from './assessment_catalogue_reads';
import { BI_TABLE } from './bi_table';
import { BI_WEIGHT_TABLE } from './bi_weight_table';
import { OVIGGOTA_PI_TABLE } from './oviggota_pi_table';
import { OVIGGOTA_TABLE } from './oviggota_table';
import { PI_ATTRIBUTE_TABLE } from './pi_attribute_table';
import { PIS_TABLE } from './pis_table';

let log: ReturnType<typeof captureLog>;
// The capture is renewed before each test because the toContain checks should see only lines
// logged by their own test.
beforeEach(() => {
  log = captureLog();
});

/** 10 March 2026, 15:30 local time. */
const today = new Date(2026, 2, 10, 15, 30);

describe('the PI window', () => {
  // Whole calendar days are compared, not times. An end of 2026-03-10 00:00:00 is 15.5 hours
  // before the fixed 15:30, yet the day difference is 0 and the window is open; an end of
  // 2026-03-09 23:59:59 gives -1 and it is closed.
  it.each<[string, string | undefined, string | undefined, boolean]>([
    ['opens on its start day', '2026-03-10', '2026-03-20', true],
    ['stays open on its end day', '2026-03-01', '2026-03-10', true],
    ['is closed the day after its end', '2026-03-01', '2026-03-09', false],
    ['is closed before its start', '2026-03-11', '2026-03-20', false],
    ['counts a start late on today as open', '2026-03-10 23:00:00', '2026-03-20 00:00:00', true],
    ['counts an end at midnight today as open', '2026-03-01 00:00:00', '2026-03-10 00:00:00', true],
    ['closes the day after an end late in the day', '2026-03-01 08:00:00', '2026-03-09 23:59:59', false],
    ['reads ISO texts with a T', '2026-03-01T00:00:00', '2026-03-10T08:00:00', true],
    ['counts a missing start as closed', undefined, '2026-03-20', false],
    ['counts an empty end as closed', '2026-03-01', '', false],
    ['counts an unreadable date as closed', 'soon', '2026-03-20', false],
    ['counts an impossible day as closed', '2026-03-01', '2026-02-30', false],
    ['counts a day-first date as closed', '01-03-2026', '2026-03-20', false],
  ])('%s', (_name, start, end, open) => {
    expect(isWithinWindow(start, end, today)).toBe(open);
  });

  it('is open from the first second of the start day', () => {
    // The start lies almost 23 hours ahead of this clock time, but on the same calendar day, so
    // the difference is 0 and the window is open.
    expect(isWithinWindow('2026-03-10 23:00:00', '2026-03-10 23:30:00', new Date(2026, 2, 10, 0, 0, 1))).toBe(true);
  });
});

/**
 * Selection 90 is the open one and takes the dates under test; null is accepted so that a
 * selection without dates can be stored.
 */
async function seedSelections(db: SqliteConnection, start: string | null, end: string | null) {
  await db.insert(ASSES_PI_TABLE, {
    uid: 90,
    class_id: 6,
    subject_uid: 20,
    assessment_type: 11,
    session: '2026',
    start_date: start,
    end_date: end,
    submit_status: 1,
  });
  // Its dates span all of 2026, so when type 12 answers closed the cause is submit_status 2 and
  // not the window.
  await db.insert(ASSES_PI_TABLE, {
    uid: 91,
    class_id: 6,
    subject_uid: 20,
    assessment_type: 12,
    session: '2026',
    start_date: '2026-01-01',
    end_date: '2026-12-31',
    submit_status: 2,
  });
}

describe('the window test of the stored selections', () => {
  // Only now() is supplied, the one clock method checkAssessPiSelectionTime calls, and only when
  // no day is passed.
  const fixedClock = { now: () => today } as Clock;

  // Type 11 is open, 12 is stored but not open, and 13 has no row. 21 March is one day past the
  // seeded end of 20 March, so it is closed.
  it.each<[string, string | Date | undefined, number, boolean]>([
    ['takes today as a text', '2026-03-10', 11, true],
    ['takes today as a date', new Date(2026, 2, 21), 11, false],
    ['takes today from the clock', undefined, 11, true],
    ['is closed for a selection that is not open', '2026-03-10', 12, false],
    ['is closed without a selection', '2026-03-10', 13, false],
    ['is closed for an unreadable today', 'today', 11, false],
  ])('%s', async (_name, day, type, open) => {
    const { helper, db } = await openTestDatabase();
    await seedSelections(db, '2026-03-01', '2026-03-20');
    expect(await checkAssessPiSelectionTime(helper, day, 6, 20, type, '2026', fixedClock)).toBe(open);
  });

  it('answers closed, without an error, for a selection without dates', async () => {
    const { helper, db } = await openTestDatabase();
    await seedSelections(db, null, '');
    // The session goes in as a number while the row holds text; the read converts it with String,
    // so selection 90 is found and the answer comes from its missing dates.
    await expect(checkAssessPiSelectionTime(helper, '2026-03-10', 6, 20, 11, 2026)).resolves.toBe(false);
  });

  it('lists only the open selections', async () => {
    const { helper, db } = await openTestDatabase();
    await seedSelections(db, '2026-03-01', '2026-03-20');
    expect((await readAllAssessPi(helper, 6, 20, 11, '2026')).map((s) => s.uid)).toEqual([90]);
    expect(await readAllAssessPi(helper, 6, 20, 12, '2026')).toEqual([]);
  });
});

describe('catalogue reads', () => {
  const pi = (uid: number, subjectUid = 20) => ({ uid, piId: `P${uid}`, subjectUid, nameBn: `পিআই ${uid}` });

  it("lists a selection's PIs in link order, skipping and logging a PI the catalogue lacks", async () => {
    const { helper, db } = await openTestDatabase();
    await db.insert(PIS_TABLE, pi(501));
    await db.insert(PIS_TABLE, pi(502));
    // The links run 502, 999, 501, against the catalogue's insertion order, so the expected 502,
    // 501 shows that the links set the order.
    for (const p of [502, 999, 501]) await db.insert(ASSES_PI_JOIN_TABLE, { pi_selection_uid: 90, pi_uid: p });
    expect((await readAllPiForAssessPiSelection(helper, 90)).map((p) => p.uid)).toEqual([502, 501]);
    expect(log.lines).toContain('PI 999 of PI selection 90 not found, skipped');
    // The same missing uid that the list skips is an error when a single PI is asked for.
    await expect(readPiByAssessPiJoinUid(helper, 999)).rejects.toThrow('ID 999 not found');
  });

  it('lists the PIs a learning experience links, none of another subject', async () => {
    const { helper, db } = await openTestDatabase();
    await db.insert(PIS_TABLE, pi(501));
    await db.insert(PIS_TABLE, pi(502, 21));
    // Both PIs are linked to 61, so only the subject condition can drop 502, which belongs to
    // subject 21.
    for (const p of [501, 502]) await db.insert(OVIGGOTA_PI_TABLE, { oviggota_uid: 61, pi_uid: p });
    const pis = await readAllPiForOviggota(helper, 20, 61);
    expect(pis.map((p) => [p.uid, p.nameBn])).toEqual([[501, 'পিআই 501']]);
  });

  it('lists learning experiences of a subject, class and session, logging the three ids', async () => {
    const { helper, db } = await openTestDatabase();
    await db.insert(OVIGGOTA_TABLE, { uid: 61, class_uid: 6, subject_uid: 20, session: '2026', oviggota_title: 'অভিজ্ঞতা' });
    // Differs from 61 in its session, the condition that must exclude it.
    await db.insert(OVIGGOTA_TABLE, { uid: 62, class_uid: 6, subject_uid: 20, session: '2025' });
    expect((await readAllOviggotas(helper, 20, 6, 2026)).map((o) => o.uid)).toEqual([61]);
    expect(log.lines).toContain('20 6 2026');
  });

  it('reads the levels of a PI and of a BI, and every BI once', async () => {
    const { helper, db } = await openTestDatabase();
    await db.insert(PI_ATTRIBUTE_TABLE, { uid: 1, pi_uid: 501, weight_uid: 3, title_bn: 'ক' });
    // An exact repeat: the PI level read has no DISTINCT and returns both rows, whereas the BI
    // read below folds its two equal rows into one.
    await db.insert(PI_ATTRIBUTE_TABLE, { uid: 1, pi_uid: 501, weight_uid: 3, title_bn: 'ক' });
    for (let i = 0; i < 2; i++) await db.insert(BI_TABLE, { uid: 801, biId: 1, nameBn: 'বিআই' });
    // bi_id holds the BI row's uid, 801, and not its biId, 1.
    await db.insert(BI_WEIGHT_TABLE, { uid: 1, bi_id: 801, weight_uid: 5, title_bn: 'খ' });
    expect(await readAllPiAttributesForPi(helper, 501)).toHaveLength(2);
    expect((await readAllBi(helper)).map((b) => b.uid)).toEqual([801]);
    expect((await readAllBiWeight(helper, 801)).map((w) => w.weight_uid)).toEqual([5]);
    // A BI without levels gives an empty list, not an error.
    expect(await readAllBiWeight(helper, 802)).toEqual([]);
  });
});
