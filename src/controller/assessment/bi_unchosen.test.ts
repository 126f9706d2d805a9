// A BI level taken back after a draft reached the server, against the demo back end: the server
// keeps every BI mark it took until a post covers its student, BI, class room and type, so the
// next post must cover it.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startAssessFixture, TEACHER_UID, type AssessFixture } from '../../../testing/assessment_fixture';
import { BiModel } from '../../data/models/bi_model';
import type { SubjectStudentModel } from '../../data/models/subject_student_model';
import { BisModel } from '../../database_helper/bi_table';
import { ConfigController } from '../config_controller';

const BI_PATH = '/master/api/bi-evaluation';
const TYPE = 12;
const SUBJECT = 20;
let f: AssessFixture;

/**
 * With two BIs a student is finished only with a mark on both. The levels stay empty because
 * counting the marks reads only the BI uids.
 */
const catalogue = () => [801, 802].map((uid) => new BiModel(new BisModel({ uid }), []));
const uids = (list: SubjectStudentModel[]) => list.map((s) => s.student.uid);
const unsent = () => f.c.repo.getAllUnsentBiListFromDB(TEACHER_UID);
/**
 * One entry per post in the order sent, so index 1 is the second post of a test. A post answered
 * with an error is listed too.
 */
const bodies = async () => (await f.posted(BI_PATH)).map((p) => p.body as Array<Record<string, unknown>>);
/**
 * An absent weight or remark becomes null, so a record without a level can be compared exactly.
 */
const sent = (body: Array<Record<string, unknown>>) => body.map((m) => [m.student_uid, m.bi_uid, m.weight_uid ?? null, m.remark ?? null, m.submit_status]);

/**
 * Awaiting true means the change is stored before the next step. Tapping the level a student
 * already holds takes it back, which is how these tests remove a mark.
 */
async function tap(student: SubjectStudentModel, bi: number, weight: number): Promise<void> {
  expect(await f.c.tapBiLevel({ student, biUid: bi, weightUid: weight, evaluateType: TYPE, subjectUid: SUBJECT, session: 2026 })).toBe(true);
}

/** The class's marks as the BI list reads them when it opens: per student, [BI, level]. */
async function reopen(): Promise<Array<Array<[number | undefined, number | undefined]>>> {
  // Set before the read, which groups the students against the catalogue; with an empty one no
  // mark would count.
  f.c.biList = catalogue();
  await f.c.getAllBiAssessStoreDataFromDB(TYPE, SUBJECT);
  return f.students.map((s) => s.biResults.map((r) => [r.bi_uid, r.weight_uid]));
}

/** The server's results downloaded and stored, as the frequent sync and the reconnect step do. */
async function download(): Promise<void> {
  const config = f.app.registry.find(ConfigController);
  expect(await config.downloads.results()).toBe('ok');
  const data = config.piBiEvaluationModel!.data!;
  await config.storeResultsReply(data.pi_evaluation_list ?? [], data.bi_evaluation_list ?? []);
}

describe('a BI level taken back after a draft reached the server', () => {
  beforeEach(async () => {
    f = await startAssessFixture({ demoServer: true, students: 2 });
    // This first read also records the opened type and subject, without which an upload finds no
    // marks taken back.
    await reopen();
  });
  afterEach(() => f.close());

  it.each([
    ['on a steady run', false],
    ['after the app was started again', true],
  ])('is covered by the next draft and stays taken back through a download and the final, %s', async (_, restart) => {
    const [a, b] = f.students;
    await tap(a, 801, 5);
    await tap(a, 802, 6);
    await tap(b, 801, 5);
    expect((await f.c.submitBiDraft())?.kind).toBe('sent');

    // The same weight 6 again, so this clears 802 after the server has taken it.
    await tap(a, 802, 6);
    if (restart) await f.restart();
    expect(await reopen()).toEqual([[[801, 5]], [[801, 5]]]);
    // The taken-back level counts as no mark: the student is unfinished again.
    expect(uids(f.c.biUnFinishedStudentList)).toEqual([7001, 7002]);
    // Before the next draft the removal is unsent work, which a download keeps.
    expect((await unsent()).map((r) => [r.student_uid, r.bi_uid, r.weight_uid])).toEqual([[7001, 802, undefined]]);
    // The server still holds level 6 on 802 here, so the download offers it again; the unsent
    // removal has to win.
    await download();
    expect(await reopen()).toEqual([[[801, 5]], [[801, 5]]]);

    expect((await f.c.submitBiDraft())?.kind).toBe('sent');
    // A draft posts the whole list, marks already sent included, and the removals are appended
    // after it. That is why 7001's 802 comes last, without a weight.
    expect(sent((await bodies())[1])).toEqual([
      [7001, 801, 5, null, 1],
      [7002, 801, 5, null, 1],
      [7001, 802, null, null, 1],
    ]);
    expect(await unsent()).toEqual([]);
    await download();
    expect(await reopen()).toEqual([[[801, 5]], [[801, 5]]]);

    // The final: one student taken back to no mark gets a reason, the other is finished.
    await tap(a, 801, 5);
    // Now 7001 holds no mark and 7002 holds both, 2 of 2.
    await tap(b, 802, 7);
    if (restart) await f.restart();
    expect(await reopen()).toEqual([
      [],
      [
        [801, 5],
        [802, 7],
      ],
    ]);
    expect(uids(f.c.biRemarkableStudentList)).toEqual([7001]);
    expect(uids(f.c.biFinishedStudentList)).toEqual([7002]);
    // 7001 has no reason yet, so this returns before anything is posted and the real final is
    // still the third body.
    expect((await f.c.submitBiRemarks(TYPE, SUBJECT, 2026))?.kind).toBe('nothing');
    f.c.setBiReason(a, 'absent');
    expect((await f.c.submitBiRemarks(TYPE, SUBJECT, 2026))?.kind).toBe('sent');
    // Finished marks come first, then one record per BI for the student with a reason. The unsent
    // removal of 7001's 801 has the same key as a reason record, so it is left out and 801 goes
    // once.
    expect(sent((await bodies())[2])).toEqual([
      [7002, 801, 5, null, 2],
      [7002, 802, 7, null, 2],
      [7001, 801, null, 'absent', 2],
      [7001, 802, null, 'absent', 2],
    ]);
    expect(await unsent()).toEqual([]);
    await download();
    await reopen();
    // `|| undefined` lets an empty remark and an absent one compare alike.
    expect(f.students.map((s) => s.biResults.map((r) => [r.bi_uid, r.weight_uid, r.remark || undefined, r.submit_status]))).toEqual([
      [
        [801, undefined, 'absent', 2],
        [802, undefined, 'absent', 2],
      ],
      [
        [801, 5, undefined, 2],
        [802, 7, undefined, 2],
      ],
    ]);
    expect(f.c.isBiSubmitted).toBe(true);
  });

  it.each([
    ['on a steady run', false],
    ['after the app was started again', true],
  ])('goes out alone in the next draft when it was the only level, %s, and the final then gives every student a reason', async (_, restart) => {
    const [a, b] = f.students;
    await tap(a, 801, 5);
    expect((await f.c.submitBiDraft())?.kind).toBe('sent');
    await tap(a, 801, 5);
    if (restart) await f.restart();
    expect(await reopen()).toEqual([[], []]);
    // Nothing is marked, yet the draft has the removal to send.
    expect(f.c.biAssessPostDataList).toEqual([]);
    // The flag was just read from the store by `reopen`, so it holds after a restart as well.
    expect(f.c.biTakenBack).toBe(true);

    expect((await f.c.submitBiDraft())?.kind).toBe('sent');
    // The second draft has no marks of its own; the one removal is enough to get it past the check
    // for nothing to submit.
    expect((await bodies()).map(sent)).toEqual([[[7001, 801, 5, null, 1]], [[7001, 801, null, null, 1]]]);
    // The flag is read again at the end of an upload, after the posted rows were marked sent.
    expect(f.c.biTakenBack).toBe(false);
    expect(await unsent()).toEqual([]);
    // No marks and no removals are left, so nothing is posted and the final below is the third
    // body.
    expect((await f.c.submitBiDraft())?.kind).toBe('nothing');
    await download();
    expect(await reopen()).toEqual([[], []]);
    expect(f.c.biTakenBack).toBe(false);

    expect(uids(f.c.biRemarkableStudentList)).toEqual([7001, 7002]);
    f.c.setBiReason(a, 'absent');
    f.c.setBiReason(b, 'left');
    expect((await f.c.submitBiRemarks(TYPE, SUBJECT, 2026))?.kind).toBe('sent');
    // Two students times two BIs give four records; 7002 was never tapped and needs a reason just
    // the same.
    expect(sent((await bodies())[2])).toEqual([
      [7001, 801, null, 'absent', 2],
      [7001, 802, null, 'absent', 2],
      [7002, 801, null, 'left', 2],
      [7002, 802, null, 'left', 2],
    ]);
  });

  it('is resent with the queued marks when the draft did not reach the server, and stays taken back', async () => {
    const [a, b] = f.students;
    await tap(a, 801, 5);
    await tap(b, 801, 6);
    expect((await f.c.submitBiDraft())?.kind).toBe('sent');
    await tap(b, 801, 6);
    // Only one post fails, so the resend after the restart gets the normal answer.
    await f.control({ method: 'POST', path: BI_PATH, status: 500, times: 1 });
    expect((await f.c.submitBiDraft())?.kind).toBe('queued');
    // A queued result marks nothing as sent, so the removal is still found unsent.
    expect(f.c.biTakenBack).toBe(true);
    await f.restart();
    await f.c.postUnsentBiEvaluationList();
    const all = await bodies();
    // The failed draft carried the whole list, but a resend takes only unsent rows. 7001's mark
    // was marked sent by the first draft, which leaves the removal alone in the last body.
    expect(all.map(sent).slice(1)).toEqual([
      [
        [7001, 801, 5, null, 1],
        [7002, 801, null, null, 1],
      ],
      [[7002, 801, null, null, 1]],
    ]);
    expect(await unsent()).toEqual([]);
    await download();
    expect(await reopen()).toEqual([[[801, 5]], []]);
  });

  // The second tap clears a mark that was never posted, yet the store keeps the removal and the
  // draft carries it after 7002's mark.
  it('goes out as no level even when it was taken back before any draft: whether the server has it is not known', async () => {
    const [a, b] = f.students;
    await tap(a, 801, 5);
    await tap(a, 801, 5);
    await tap(b, 802, 6);
    expect((await f.c.submitBiDraft())?.kind).toBe('sent');
    expect(sent((await bodies())[0])).toEqual([
      [7002, 802, 6, null, 1],
      [7001, 801, null, null, 1],
    ]);
    await download();
    expect(await reopen()).toEqual([[], [[802, 6]]]);
    // 7002 holds one mark of two and counts as unfinished, so only 7001 is listed here.
    expect(uids(f.c.biRemarkableStudentList)).toEqual([7001]);
  });
});
