// Queued PI uploads and unsent BI marks that the server refuses, against the demo back end: the
// work stays, but a steady line does not post it again and again; the next connection, sign-in or
// load does.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startAssessFixture, CLASS_ROOM, TEACHER_UID, type AssessFixture } from '../../../testing/assessment_fixture';
import { DEMO_CREDENTIALS } from '../../../server/seed/people';
import { AuthRepo } from '../../data/repo/auth_repo';
import { BiModel } from '../../data/models/bi_model';
import { BisModel } from '../../database_helper/bi_table';
import { LoadDataV2 } from '../load_data_v2';
import { Resenders } from '../resenders';

const PI_PATH = '/master/api/pi-evaluation';
let f: AssessFixture;

/**
 * Signs in by calling the demo back end's login directly and saving the user and token through
 * `AuthRepo`, without the sign-in screen. `f` must already be started, as both the address and the
 * registry come from it.
 */
async function signIn(): Promise<void> {
  const reply = await fetch(`${f.app.baseUrl}/main/api/v2/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ caid: DEMO_CREDENTIALS.teacher.caid, password: DEMO_CREDENTIALS.teacher.pin }),
  });
  const data = ((await reply.json()) as { data: { access_token: string; user: unknown } }).data;
  await f.app.registry.find(AuthRepo).saveUser(JSON.stringify(data.user));
  await f.app.registry.find(AuthRepo).saveUserToken(data.access_token);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Polls up to 500 times with 10 ms between tries, so for at least 5 seconds. It returns quietly
 * when time runs out; the expectation after it is what fails.
 */
async function until(done: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 500 && !(await done()); i++) await sleep(10);
}

describe('a queued PI upload the server refuses', () => {
  beforeEach(async () => {
    f = await startAssessFixture({ demoServer: true, students: 2 });
    f.c.assessPostDataList = [];
    await signIn();
    // With waits of at most 20 ms, the 300 ms pause in the test spans some 15 back-off periods,
    // enough for an unwanted repeat to show.
    LoadDataV2.of(f.app.registry).backoff = { firstMs: 10, maxMs: 20 };
  });
  afterEach(() => f.close());

  it('stays queued and unsent, is not posted again on a steady line, and goes with the next trigger', async () => {
    const cell = { classRoomUid: CLASS_ROOM, competenceUid: 41, evaluateType: 11, oviggotaUid: 61, piUid: 501, session: 2026, studentUid: 7001, subjectId: 20 };
    expect(await f.c.tapWeight({ ...cell, weightUid: 3 })).toBe(true);
    // Rules answer in the order they were set: the post fails, then the server refuses twice.
    await f.control({ method: 'POST', path: PI_PATH, status: 500, times: 1 });
    await f.control({ method: 'POST', path: PI_PATH, status: 422, body: { status: false, message: 'বাতিল' }, times: 2 });
    expect((await f.c.postPiEvaluation(1)).kind).toBe('queued');

    const loader = LoadDataV2.of(f.app.registry);
    // The failed post's retry meets the refusal; many back-off periods later nothing more went out.
    await until(async () => (await f.posted(PI_PATH)).length >= 2);
    await sleep(300);
    // One post met the 500 and its retry met the first 422. The refusal ended the retries, yet the
    // entry is still queued.
    expect(await f.posted(PI_PATH)).toHaveLength(2);
    expect(await f.c.repo.getUnsentPiFromDB(TEACHER_UID)).toHaveLength(1);
    // The PI resender comes first in the resenders' order.
    const pi = f.app.registry.find(Resenders).all()[0];
    expect(await pi.hasUnsent()).toBe(true);

    // The next trigger tries it once more; once the server takes it, nothing is left.
    await loader.sendUnsent();
    await sleep(100);
    // This trigger uses up the second 422. The pause before the count leaves time for a further
    // post that must not come.
    expect(await f.posted(PI_PATH)).toHaveLength(3);
    await loader.sendUnsent();
    // No rule is left, so the demo server answers for itself and accepts the work.
    expect(await f.posted(PI_PATH)).toHaveLength(4);
    expect(await f.c.repo.getUnsentPiFromDB(TEACHER_UID)).toEqual([]);
    expect(await pi.hasUnsent()).toBe(false);
  });
});

describe('unsent BI marks the server refuses', () => {
  const BI_PATH = '/master/api/bi-evaluation';
  beforeEach(async () => {
    f = await startAssessFixture({ demoServer: true, students: 1 });
    // Sets the BI list by hand, with the one BI that the test marks.
    f.c.biList = [new BiModel(new BisModel({ uid: 801 }), [])];
    await signIn();
    LoadDataV2.of(f.app.registry).backoff = { firstMs: 10, maxMs: 20 };
  });
  afterEach(() => f.close());

  it('stay unsent, are not posted again on a steady line, and go with the next trigger', async () => {
    const mark = { student: f.students[0], biUid: 801, weightUid: 5, evaluateType: 12, subjectUid: 20, session: 2026 };
    expect(await f.c.tapBiLevel(mark)).toBe(true);
    await f.control({ method: 'POST', path: BI_PATH, status: 422, body: { status: false, message: 'বাতিল' }, times: 2 });
    const loader = LoadDataV2.of(f.app.registry);
    // The tap itself posts nothing: the count of 1 below comes from this first send, which meets
    // the first refusal.
    await loader.sendUnsent();
    await sleep(300);
    expect(await f.posted(BI_PATH)).toHaveLength(1);
    expect(await f.c.repo.getAllUnsentBiListFromDB(TEACHER_UID)).toHaveLength(1);

    await loader.sendUnsent();
    await sleep(100);
    // Each trigger adds exactly one post: the second meets the last refusal, and the third, with
    // the rules used up, is accepted and clears the unsent mark.
    expect(await f.posted(BI_PATH)).toHaveLength(2);
    await loader.sendUnsent();
    expect(await f.posted(BI_PATH)).toHaveLength(3);
    expect(await f.c.repo.getAllUnsentBiListFromDB(TEACHER_UID)).toEqual([]);
  });
});
