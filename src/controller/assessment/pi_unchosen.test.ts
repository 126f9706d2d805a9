// A level taken back after a draft reached the server, against the demo back end: the server keeps
// every result it took until a post covers its cell, so the next post must cover it.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startAssessFixture, CLASS_ROOM, type AssessFixture, piCell as cell } from '../../../testing/assessment_fixture';
import { AssessmentHelper } from '../../helper/assessment_helper';
import { ConfigController } from '../config_controller';
import { Resenders } from '../resenders';

const PI_PATH = '/master/api/pi-evaluation';
let f: AssessFixture;

async function tap(student: number, weight: number): Promise<void> {
  expect(await f.c.tapWeight({ ...cell(student), weightUid: weight })).toBe(true);
}

/** The working list as the PI screen reads it when it opens. */
async function reopen(): Promise<Array<[number | undefined, number | undefined]>> {
  await f.c.getAssessPostDataFromDB(CLASS_ROOM, 41, 11, 61, 501);
  return (f.c.assessPostDataList ?? []).map((r) => [r.student_uid, r.weight_uid]);
}

/** The server's results downloaded and stored, as the frequent sync and the reconnect step do. */
async function download(): Promise<void> {
  const config = f.app.registry.find(ConfigController);
  expect(await config.downloads.results()).toBe('ok');
  const data = config.piBiEvaluationModel!.data!;
  await config.storeResultsReply(data.pi_evaluation_list ?? [], data.bi_evaluation_list ?? []);
}

describe('a level taken back after a draft reached the server', () => {
  beforeEach(async () => {
    f = await startAssessFixture({ demoServer: true, students: 3 });
    f.c.assessPostDataList = [];
  });
  afterEach(() => f.close());

  it('is covered by the next draft, so the server drops it and a download never brings it back', async () => {
    await tap(7001, 3);
    await tap(7002, 4);
    expect((await f.c.postPiEvaluation(1)).kind).toBe('sent');
    await tap(7002, 4);
    expect(await reopen()).toEqual([[7001, 3]]);
    // Before the next draft the teacher's removal is unsent work, and a download keeps it.
    expect(await f.app.registry.find(Resenders).all()[0].hasUnsent()).toBe(true);
    await download();
    expect(await reopen()).toEqual([[7001, 3]]);

    expect((await f.c.postPiEvaluation(1)).kind).toBe('sent');
    const bodies = (await f.posted(PI_PATH)).map((p) => p.body as Array<Record<string, unknown>>);
    expect(bodies[1].map((m) => [m.student_uid, m.weight_uid ?? null])).toEqual([
      [7001, 3],
      [7002, null],
    ]);
    expect(await f.app.registry.find(Resenders).all()[0].hasUnsent()).toBe(false);
    await download();
    expect(await reopen()).toEqual([[7001, 3]]);
    // The student is unassessed again: a final asks a reason for her.
    expect(AssessmentHelper.notAssested(f.c).map((s) => s.student.uid)).toEqual([7002, 7003]);
  });

  it('is resent with the queued upload when the draft did not reach the server', async () => {
    await tap(7001, 3);
    await tap(7002, 4);
    expect((await f.c.postPiEvaluation(1)).kind).toBe('sent');
    await tap(7002, 4);
    await f.control({ method: 'POST', path: PI_PATH, status: 500, times: 1 });
    expect((await f.c.postPiEvaluation(1)).kind).toBe('queued');
    await f.app.registry.find(Resenders).all()[0].resend();
    const bodies = (await f.posted(PI_PATH)).map((p) => p.body as Array<Record<string, unknown>>);
    expect(bodies.at(-1)!.map((m) => [m.student_uid, m.weight_uid ?? null])).toEqual([
      [7001, 3],
      [7002, null],
    ]);
    await download();
    expect(await reopen()).toEqual([[7001, 3]]);
  });

  const sentCells = (body: Array<Record<string, unknown>>) => body.map((m) => [m.student_uid, m.weight_uid ?? null, m.remark ?? null, m.submit_status]);

  it.each([
    ['on a steady run', false],
    ['after the app was started again', true],
  ])('goes out alone in the next draft when it was the only level, %s, and the final then covers every student', async (_, restart) => {
    expect(await reopen()).toEqual([]);
    await tap(7001, 3);
    expect((await f.c.postPiEvaluation(1)).kind).toBe('sent');
    await tap(7001, 3);
    if (restart) {
      await f.restart();
      expect(await reopen()).toEqual([]);
    }
    expect(f.c.assessPostDataList).toEqual([]);
    expect(f.c.piTakenBack).toBe(true);

    expect((await f.c.postPiEvaluation(1)).kind).toBe('sent');
    const bodies = (await f.posted(PI_PATH)).map((p) => p.body as Array<Record<string, unknown>>);
    expect(bodies.map(sentCells)).toEqual([[[7001, 3, null, 1]], [[7001, null, null, 1]]]);
    expect(f.c.piTakenBack).toBe(false);
    expect(await f.app.registry.find(Resenders).all()[0].hasUnsent()).toBe(false);
    // Nothing is left to send: a second draft posts nothing.
    expect((await f.c.postPiEvaluation(1)).kind).toBe('nothing');
    await download();
    expect(await reopen()).toEqual([]);

    for (const s of f.students) expect(f.c.writeRemark(`absent ${s.student.uid}`, cell(s.student.uid!))).toBe(true);
    expect((await f.c.postPiEvaluation(2)).kind).toBe('sent');
    const last = (await f.posted(PI_PATH)).at(-1)!.body as Array<Record<string, unknown>>;
    expect(sentCells(last)).toEqual([7001, 7002, 7003].map((uid) => [uid, null, `absent ${uid}`, 2]));
    await download();
    await reopen();
    expect(AssessmentHelper.submittedAssessment(f.c)).toBe(true);
  });
});
