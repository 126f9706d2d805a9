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
});
