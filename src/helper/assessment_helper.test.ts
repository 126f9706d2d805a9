/*
 * Checks how a teacher's tap on a level, or a written reason, changes the working list, the local
 * store and what the grid shows. Most suites drive the holder `f.c` of a started fixture: a tap
 * shows as pending, is stored in order, and then shows as the stored level or is undone. The last
 * suite calls the `AssessmentHelper` rules on plain lists; they return a description of the change
 * and leave applying it to the caller. Taps need a working list and a known teacher, so the tap
 * suites set an empty list first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startAssessFixture, CLASS_ROOM, type AssessFixture, piCell as cell } from '../../testing/assessment_fixture';
import { AssessPostData } from '../data/models/assess_post_data';
import { AuthController } from '../controller/auth_controller';
import { BackgroundProcessController } from '../controller/background_process_controller';
import { AssessmentHelper, type PiWork } from './assessment_helper';

/**
 * Replaced by a fresh fixture before each test of the suites that use it, and closed after it, so
 * no stored record or tap reaches the next test.
 */
let f: AssessFixture;

/**
 * Reads the store itself, not the working list, so a test can tell when the two disagree. The
 * repository takes indicator, evaluation type, competence, class room, learning experience; the
 * holder's method of the same name takes them in another order, and since they are plain numbers a
 * swap is easy to miss.
 */
async function storedWeights(): Promise<Array<[number | undefined, number | undefined]>> {
  const rows = await f.c.repo.getAssessPostDataFromDB(501, 11, 41, CLASS_ROOM, 61);
  return rows.map((r) => [r.student_uid, r.weight_uid]);
}

describe('AssessmentHelper taps', () => {
  beforeEach(async () => {
    f = await startAssessFixture();
    // An empty list, not an absent one: with `undefined` every tap below would be refused.
    f.c.assessPostDataList = [];
  });
  afterEach(() => f.close());

  // Each row: the taps (student, weight) in order, then the working list and store, as [student, weight].
  const cases: Array<{ name: string; taps: Array<[number, number]>; expected: Array<[number, number]> }> = [
    { name: 'a first tap adds one record', taps: [[7001, 3]], expected: [[7001, 3]] },
    {
      name: 'a second tap on the same level clears the student',
      taps: [
        [7001, 3],
        [7001, 3],
      ],
      expected: [],
    },
    {
      name: 'a tap on another level replaces the record',
      taps: [
        [7001, 3],
        [7001, 4],
      ],
      expected: [[7001, 4]],
    },
    {
      name: 'replace, then clear the new level',
      taps: [
        [7001, 3],
        [7001, 4],
        [7001, 4],
      ],
      expected: [],
    },
    {
      name: 'students are kept apart',
      taps: [
        [7001, 3],
        [7002, 4],
        [7001, 5],
      ],
      expected: [
        [7002, 4],
        [7001, 5],
      ],
    },
    {
      name: 'quick changes land in tap order',
      taps: [
        [7001, 1],
        [7001, 2],
        [7001, 3],
        [7001, 4],
        [7001, 5],
      ],
      expected: [[7001, 5]],
    },
  ];

  it.each(cases)('$name', async ({ taps, expected }) => {
    // The taps start without waiting for one another, so their stores overlap and must still land
    // in tap order. With levels 1 to 5 tapped on 7001, all five calls answer true and one record
    // at level 5 is left.
    const saved = await Promise.all(taps.map(([student, weight]) => f.c.tapWeight({ ...cell(student), weightUid: weight })));
    expect(saved.every(Boolean)).toBe(true);
    // The order of the list counts here: a replaced record leaves its place and the new one goes
    // to the end. Taps 7001 at 3, 7002 at 4, 7001 at 5 therefore give 7002 first, then 7001.
    expect(f.c.assessPostDataList!.map((r) => [r.student_uid, r.weight_uid])).toEqual(expected);
    // Both sides are sorted because the order of the stored rows is not part of the rule; what
    // counts is that the store holds the same pairs as the list.
    expect((await storedWeights()).sort()).toEqual([...expected].sort());
  });

  it('a new record is a draft, approved, unsent', async () => {
    await f.c.tapWeight({ ...cell(7001), weightUid: 3 });
    const [r] = await f.c.repo.getAssessPostDataFromDB(501, 11, 41, CLASS_ROOM, 61);
    expect([r.submit_status, r.is_approved, r.sent_status, r.teacher_uid]).toEqual([1, 1, 0, 1729000000001001]);
  });

  it('a server record without session is found by its cell: one record per cell', async () => {
    // This record carries no session, while the one a tap makes does. If the session were part of
    // the match, the old record would stay beside the new one and the levels would read 3, 4
    // instead of 4.
    f.c.assessPostDataList = [
      new AssessPostData({
        student_uid: 7001,
        evaluate_type: 11,
        class_room_uid: CLASS_ROOM,
        competence_uid: 41,
        oviggota_uid: 61,
        pi_uid: 501,
        weight_uid: 3,
      }),
    ];
    await f.c.tapWeight({ ...cell(7001), weightUid: 4 });
    expect(f.c.assessPostDataList.map((r) => r.weight_uid)).toEqual([4]);
  });

  it('an unknown teacher changes nothing and says so', async () => {
    // The teacher's uid comes from the signed-in user, so removing the user makes the rule refuse
    // the tap; the refusal must reach the teacher as exactly one message.
    f.app.registry.find(AuthController).user = undefined;
    expect(await f.c.tapWeight({ ...cell(7001), weightUid: 3 })).toBe(false);
    expect(f.c.assessPostDataList).toEqual([]);
    expect(f.app.platform.overlays.snacks()).toHaveLength(1);
  });

  it('an absent working list takes no tap', async () => {
    f.c.assessPostDataList = undefined;
    expect(await f.c.tapWeight({ ...cell(7001), weightUid: 3 })).toBe(false);
    // The store must stay empty too, or it would hold a level that no working list knows of.
    expect(await storedWeights()).toEqual([]);
  });

  it('a store that fails is reported, not silent, and the list shows what is really kept', async () => {
    await f.c.tapWeight({ ...cell(7001), weightUid: 3 });
    // Replaced after the first tap is safely stored, so the store really holds 7001 at level 3.
    // The failed tap on 7002 must then vanish from the list, while the earlier record stays.
    f.c.repo.insertAssessPostDataInDB = () => Promise.reject(new Error('disk full'));
    expect(await f.c.tapWeight({ ...cell(7002), weightUid: 4 })).toBe(false);
    expect(f.app.platform.overlays.snacks()[0].isError).toBe(true);
    expect(f.c.assessPostDataList!.map((r) => [r.student_uid, r.weight_uid])).toEqual([[7001, 3]]);
  });
});

describe('two apps side by side', () => {
  // Guards against state kept at module level: two holders live at once, and a tap on one must not
  // show in the other's list.
  it("each app's taps change its own holder alone", async () => {
    const a = await startAssessFixture();
    const b = await startAssessFixture();
    try {
      a.c.assessPostDataList = [];
      b.c.assessPostDataList = [];
      expect(await a.c.tapWeight({ ...cell(7001), weightUid: 3 })).toBe(true);
      expect(await b.c.tapWeight({ ...cell(7002), weightUid: 4 })).toBe(true);
      expect(a.c.assessPostDataList.map((r) => r.student_uid)).toEqual([7001]);
      expect(b.c.assessPostDataList.map((r) => r.student_uid)).toEqual([7002]);
      expect(AssessmentHelper.notAssested(a.c).map((s) => s.student.uid)).not.toContain(7001);
    } finally {
      // In `finally`, so that both apps are closed even when an expectation fails.
      await a.close();
      await b.close();
    }
  });
});

describe('what the grid shows of a tap', () => {
  beforeEach(async () => {
    f = await startAssessFixture();
    f.c.assessPostDataList = [];
  });
  afterEach(() => f.close());

  // A pending value has three meanings: a number is a level waiting to be stored, `null` is a
  // clearing waiting to be stored, and `undefined` means no tap is waiting.
  const shown = (student: number) => ({ stored: f.c.piStoredLevels.get(student), pending: f.c.piPendingTaps.get(student)?.weightUid });

  // Each row: the taps before, then the tap watched: its level shows waiting at once and chosen
  // only once stored; the store is asked once, an insert (which replaces) or a delete.
  it.each<{ name: string; before: number[]; tap: number; waiting: number | null; after: number | undefined; calls: [number, number] }>([
    { name: 'a first level', before: [], tap: 3, waiting: 3, after: 3, calls: [1, 0] },
    { name: 'another level: one replacing store, no delete', before: [3], tap: 4, waiting: 4, after: 4, calls: [1, 0] },
    { name: 'the chosen level again: one delete', before: [3], tap: 3, waiting: null, after: undefined, calls: [0, 1] },
  ])('$name', async ({ before, tap, waiting, after, calls }) => {
    // Awaited one by one, so the earlier taps are settled before the counting starts and only the
    // watched tap's calls are counted.
    for (const w of before) await f.c.tapWeight({ ...cell(7001), weightUid: w });
    const previous = before.at(-1);
    const repo = f.c.repo;
    const asked = [0, 0];
    // The originals are bound before they are replaced; the counting versions pass each call on to
    // them, so the store still does its real work.
    const insert = repo.insertAssessPostDataInDB.bind(repo);
    const remove = repo.deleteDataFromAssessStoreTable.bind(repo);
    repo.insertAssessPostDataInDB = (r) => (asked[0]++, insert(r));
    repo.deleteDataFromAssessStoreTable = (...a) => (asked[1]++, remove(...a));
    // Not awaited yet: the next line must see the pending level in the same turn, before the store
    // has answered, with the old level still shown as stored.
    const saved = f.c.tapWeight({ ...cell(7001), weightUid: tap });
    expect(shown(7001)).toEqual({ stored: previous, pending: waiting });
    expect(await saved).toBe(true);
    expect(shown(7001)).toEqual({ stored: after, pending: undefined });
    // Inserts first, deletes second. Going from level 3 to 4 gives 1 and 0, because the insert
    // itself replaces the old row.
    expect(asked).toEqual(calls);
  });

  it('quick taps show the newest as waiting until the last store answers, and then it alone as chosen', async () => {
    const taps = [1, 2, 3].map((w) => f.c.tapWeight({ ...cell(7001), weightUid: w }));
    expect(shown(7001)).toEqual({ stored: undefined, pending: 3 });
    // The first store's answer belongs to level 1, which is no longer the newest tap. It must not
    // end the waiting of level 3, or the card would show nothing pending while later stores still
    // run.
    await taps[0];
    expect(shown(7001).pending).toBe(3);
    await Promise.all(taps);
    expect(shown(7001)).toEqual({ stored: 3, pending: undefined });
  });

  it('a failed store leaves the stored level shown, and the list is read back', async () => {
    await f.c.tapWeight({ ...cell(7001), weightUid: 3 });
    f.c.repo.insertAssessPostDataInDB = () => Promise.reject(new Error('disk full'));
    expect(await f.c.tapWeight({ ...cell(7001), weightUid: 4 })).toBe(false);
    // The failed level 4 stops waiting and level 3 remains, since the stored level changes only on
    // a successful answer.
    expect(shown(7001)).toEqual({ stored: 3, pending: undefined });
    expect(f.c.assessPostDataList!.map((r) => r.weight_uid)).toEqual([3]);
    expect(f.app.platform.overlays.snacks()[0].isError).toBe(true);
  });

  it('an answer for a screen that was left changes nothing the next screen shows', async () => {
    const saved = f.c.tapWeight({ ...cell(7001), weightUid: 3 });
    // The reset comes while the store is still at work. Its late answer must not put level 3 on
    // the new, empty screen, although the student is the same.
    f.c.resetAssessPostData();
    f.c.assessPostDataList = [];
    await saved;
    expect(shown(7001)).toEqual({ stored: undefined, pending: undefined });
  });

  it('the levels read from the store show chosen', async () => {
    await f.c.tapWeight({ ...cell(7002), weightUid: 5 });
    f.c.resetAssessPostData();
    await f.c.getAssessPostDataFromDB(CLASS_ROOM, 41, 11, 61, 501);
    expect(shown(7002)).toEqual({ stored: 5, pending: undefined });
  });

  it('a tap is announced to the student screen alone, and the synced flag only when it changes', async () => {
    const background = f.app.registry.find(BackgroundProcessController);
    // Set to true first, so that the first tap has something to change. The later two find it
    // false already, which is why three taps give one background announcement.
    background.synced = true;
    const heard = { holder: 0, taps: 0, background: 0, tapped: 0, other: 0 };
    f.c.subscribe(() => heard.holder++);
    f.c.piTapsShown.subscribe(() => heard.taps++);
    f.c.piStudentTaps.subscribe(7001, () => heard.tapped++);
    f.c.piStudentTaps.subscribe(7002, () => heard.other++);
    background.subscribe(() => heard.background++);
    await f.c.tapWeight({ ...cell(7001), weightUid: 3 });
    await f.c.tapWeight({ ...cell(7001), weightUid: 4 });
    // The chosen level again, so this tap clears it; a clearing is announced like a choice, and
    // three taps make 6.
    await f.c.tapWeight({ ...cell(7001), weightUid: 4 });
    // Each tap twice: asked, then answered; another student's card hears none of it.
    expect(heard).toEqual({ holder: 0, taps: 6, background: 1, tapped: 6, other: 0 });
    expect(background.synced).toBe(false);
  });
});

describe('AssessmentHelper completeness and reasons', () => {
  beforeEach(async () => {
    f = await startAssessFixture({ students: 3 });
  });
  afterEach(() => f.close());

  // `extra` is spread last, so a row can override any default, even with `weight_uid: undefined`
  // for a record that holds a reason and no level.
  const rec = (student: number, extra: Partial<AssessPostData> = {}) =>
    new AssessPostData({ student_uid: student, evaluate_type: 11, class_room_uid: CLASS_ROOM, competence_uid: 41, weight_uid: 3, ...extra });

  // The row with one student twice has three records for three students, so comparing the counts
  // would call it complete; the check has to go by student and find 7003 missing.
  it.each([
    { name: 'absent list', list: undefined, all: false, missing: [7001, 7002, 7003] },
    { name: 'empty list', list: [], all: false, missing: [7001, 7002, 7003] },
    { name: 'every student once', list: [rec(7001), rec(7002), rec(7003)], all: true, missing: [] },
    { name: 'three records, one student twice', list: [rec(7001), rec(7001), rec(7002)], all: false, missing: [7003] },
    { name: 'a reason counts as a record', list: [rec(7001), rec(7002), rec(7003, { weight_uid: undefined, remark: 'ill' })], all: true, missing: [] },
  ])('$name', ({ list, all, missing }) => {
    f.c.assessPostDataList = list;
    expect(AssessmentHelper.allStudentAssested(f.c)).toBe(all);
    expect(AssessmentHelper.notAssested(f.c).map((s) => s.student.uid)).toEqual(missing);
  });

  // One record with status 2 is enough to make the whole list final, even beside a draft; an
  // absent list is not final.
  it.each([
    { list: undefined, final: false },
    { list: [rec(7001)], final: false },
    { list: [rec(7001), rec(7002, { submit_status: 2 })], final: true },
  ])('submittedAssessment is $final', ({ list, final }) => {
    f.c.assessPostDataList = list;
    expect(AssessmentHelper.submittedAssessment(f.c)).toBe(final);
  });

  it('a reason is written, replaced and cleared', () => {
    // Reads the holder's list afresh on each call, as a write may put a new list in place of the
    // old one.
    const texts = (): Array<string | undefined> => (f.c.remarkAssessPostDataList ?? []).filter((r) => r.student_uid === 7001).map((r) => r.remark);
    f.c.writeRemark('a', cell(7001));
    expect(texts()).toEqual(['a']);
    f.c.writeRemark('ab', cell(7001));
    expect(texts()).toEqual(['ab']);
    f.c.writeRemark('', cell(7001));
    expect(texts()).toEqual([]);
    // Clearing a reason that was never written must not leave an empty record behind.
    f.c.writeRemark('', cell(7002));
    expect(f.c.remarkAssessPostDataList ?? []).toEqual([]);
  });
});

describe('the rules answer what changes, from the lists alone', () => {
  const TEACHER = 1729000000001001;
  const held = (student: number, weight: number | undefined, extra: Partial<AssessPostData> = {}) =>
    new AssessPostData({
      student_uid: student,
      evaluate_type: 11,
      class_room_uid: CLASS_ROOM,
      competence_uid: 41,
      oviggota_uid: 61,
      weight_uid: weight,
      ...extra,
    });
  const students = (...uids: number[]) => uids.map((uid) => ({ student: { uid } })) as unknown as PiWork['subjectStudentList'];

  // What a tap changes: [leaves the list, the level added] or the refusal.
  it.each<{ name: string; list: AssessPostData[] | undefined; unknown?: boolean; weight: number; answer: string | [boolean, number | undefined] }>([
    { name: 'no working list yet', list: undefined, weight: 3, answer: 'noList' },
    { name: 'the teacher unknown', list: [], unknown: true, weight: 3, answer: 'noTeacher' },
    { name: 'a first level', list: [], weight: 3, answer: [false, 3] },
    { name: 'the chosen level again clears', list: [held(7001, 3)], weight: 3, answer: [true, undefined] },
    { name: 'another level replaces', list: [held(7001, 3)], weight: 4, answer: [true, 4] },
    { name: 'a server record without session is the same cell', list: [held(7001, 3, { session: undefined })], weight: 4, answer: [true, 4] },
    { name: 'a learning experience 0 is none', list: [held(7001, 3, { oviggota_uid: 0 })], weight: 3, answer: [false, 3] },
    { name: "another student's record stays", list: [held(7002, 3)], weight: 3, answer: [false, 3] },
    { name: 'another competence is another cell', list: [held(7001, 3, { competence_uid: 42 })], weight: 3, answer: [false, 3] },
  ])('tapWeight: $name', ({ list, unknown, weight, answer }) => {
    // In the rows about another cell, the held level mostly equals the tapped one, so a wrong
    // match would show up as a clearing, true and `undefined`, instead of false and 3.
    const change = AssessmentHelper.tapWeight({ assessPostDataList: list }, { ...cell(7001), weightUid: weight }, unknown ? undefined : TEACHER);
    // Refusals end here. An unexpected one fails against the expected pair, and a missing one
    // fails on the next line, where a pair is compared with the refusal's name.
    if (change.refused) return expect(change.refused).toBe(answer);
    expect([change.remove, change.add?.weight_uid]).toEqual(answer);
    // The record is given for a clearing too, when `add` is undefined, and it names the student,
    // teacher and session.
    expect([change.record.student_uid, change.record.teacher_uid, change.record.submit_status, change.record.session]).toEqual([7001, TEACHER, 1, 2026]);
  });

  it('tapWeight changes nothing it is given', () => {
    // Freezing makes any push or splice on the array throw, but it does not reach the records
    // inside; the check of the level covers those.
    const list = Object.freeze([held(7001, 3)]);
    AssessmentHelper.tapWeight({ assessPostDataList: list }, { ...cell(7001), weightUid: 4 }, TEACHER);
    expect(list.map((r) => r.weight_uid)).toEqual([3]);
  });

  // What a reason changes: [the student's reasons leave, the text added] or the refusal.
  it.each<{ name: string; list: AssessPostData[] | undefined; unknown?: boolean; text: string; answer: string | [boolean, string | undefined] }>([
    { name: 'the teacher unknown', list: undefined, unknown: true, text: 'ill', answer: 'noTeacher' },
    { name: 'a first reason', list: undefined, text: 'ill', answer: [false, 'ill'] },
    { name: 'an empty first text', list: undefined, text: '', answer: [false, undefined] },
    { name: 'a reason replaced', list: [held(7001, undefined, { remark: 'i' })], text: 'ill', answer: [true, 'ill'] },
    { name: 'a reason cleared', list: [held(7001, undefined, { remark: 'ill' })], text: '', answer: [true, undefined] },
    { name: "another student's reason stays", list: [held(7002, undefined, { remark: 'ill' })], text: '', answer: [false, undefined] },
  ])('writeRemark: $name', ({ list, unknown, text, answer }) => {
    // Unlike a tap, a reason needs no existing list: an absent one counts as empty. An unknown
    // teacher is still refused.
    const change = AssessmentHelper.writeRemark({ remarkAssessPostDataList: list }, text, cell(7001), unknown ? undefined : TEACHER);
    if (change.refused) return expect(change.refused).toBe(answer);
    expect([change.remove, change.add?.remark]).toEqual(answer);
    // A reason's record has no level and starts as a draft, like a tap's.
    if (change.add) expect([change.add.weight_uid, change.add.student_uid, change.add.submit_status]).toEqual([undefined, 7001, 1]);
  });

  it.each<{ name: string; list: AssessPostData[] | undefined; found: number | undefined; chosen: boolean }>([
    { name: 'absent list', list: undefined, found: undefined, chosen: false },
    { name: 'the cell at level 3', list: [held(7002, 5), held(7001, 3)], found: 3, chosen: true },
    { name: 'the cell at another level', list: [held(7001, 4)], found: 4, chosen: false },
    { name: 'another class room', list: [held(7001, 3, { class_room_uid: CLASS_ROOM + 1 })], found: undefined, chosen: false },
  ])('whereActiveWeight and isActiveWeight: $name', ({ list, found, chosen }) => {
    const work = { assessPostDataList: list, subjectStudentList: students(7001) };
    // The lookup gives the cell's record whatever its level, and `isActiveWeight` also compares
    // the level, its second argument. A record at level 4 is thus found, but level 3 is not
    // chosen.
    expect(AssessmentHelper.whereActiveWeight(work, 7001, 11, CLASS_ROOM, 41, 61)?.weight_uid).toBe(found);
    expect(AssessmentHelper.isActiveWeight(work, 7001, 3, 11, CLASS_ROOM, 41, 61)).toBe(chosen);
  });
});
