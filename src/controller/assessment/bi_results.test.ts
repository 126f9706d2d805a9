import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startAssessFixture, makeStudent, CLASS_ROOM, TEACHER_UID, type AssessFixture } from '../../../testing/assessment_fixture';
import { AssessPostData } from '../../data/models/assess_post_data';
import { BiModel } from '../../data/models/bi_model';
import type { SubjectStudentModel } from '../../data/models/subject_student_model';
import { BisModel } from '../../database_helper/bi_table';
import { AuthController } from '../auth_controller';
import { FINAL_QUEUED_TEXT } from './assessment_outcome';
import { Resenders } from '../resenders';

const BI_PATH = '/master/api/bi-evaluation';
const TYPE = 12;
const SUBJECT = 20;
let f: AssessFixture;

const catalogue = (n: number) => Array.from({ length: n }, (_, i) => new BiModel(new BisModel({ uid: 801 + i }), []));
const uids = (list: SubjectStudentModel[]) => list.map((s) => s.student.uid);
const unsent = () => f.c.repo.getAllUnsentBiListFromDB(TEACHER_UID);
const bodies = async () => (await f.posted(BI_PATH)).map((p) => p.body as Array<Record<string, unknown>>);

async function mark(student: SubjectStudentModel, bi: number, weight = 5): Promise<void> {
  expect(await f.c.tapBiLevel({ student, biUid: bi, weightUid: weight, evaluateType: TYPE, subjectUid: SUBJECT, session: 2026 })).toBe(true);
}

async function markAll(student: SubjectStudentModel, n: number): Promise<void> {
  for (let i = 0; i < n; i++) await mark(student, 801 + i);
}

describe('BI grouping', () => {
  afterEach(() => f.close());

  it.each([{ n: 8 }, { n: 10 }, { n: 12 }])('with $n BIs: all marked finished, some unfinished, none without marks', async ({ n }) => {
    f = await startAssessFixture({ students: 3 });
    f.c.biList = catalogue(n);
    const [a, b] = f.students;
    await markAll(a, n);
    await mark(b, 801);
    await f.c.getAllBiAssessStoreDataFromDB(TYPE, SUBJECT);
    expect(uids(f.c.biFinishedStudentList)).toEqual([7001]);
    expect(uids(f.c.biUnFinishedStudentList)).toEqual([7002]);
    expect(uids(f.c.biRemarkableStudentList)).toEqual([7003]);
    expect(f.c.isReadyForDraft).toBe(true);
  });

  it('a tap on the chosen level clears it, another level replaces it, in memory and in the store', async () => {
    f = await startAssessFixture({ students: 1 });
    f.c.biList = catalogue(2);
    const [a] = f.students;
    await mark(a, 801, 5);
    await mark(a, 801, 6);
    expect(a.biResults.map((r) => r.weight_uid)).toEqual([6]);
    await mark(a, 801, 6);
    expect(a.biResults).toEqual([]);
    expect(await f.c.repo.getAllBiAssessStoreDataFromDB(7001, CLASS_ROOM, TYPE, SUBJECT)).toEqual([]);
    expect(uids(f.c.biRemarkableStudentList)).toEqual([7001]);
  });

  it('a tap is heard by the tapped student alone; the screens only when the class becomes ready or not for a draft', async () => {
    f = await startAssessFixture({ students: 2 });
    f.c.biList = catalogue(1);
    const [a, b] = f.students;
    f.c.readyForDraft();
    const heard = { holder: 0, a: 0, b: 0 };
    f.c.subscribe(() => heard.holder++);
    f.c.biStudentTaps.subscribe(7001, () => heard.a++);
    f.c.biStudentTaps.subscribe(7002, () => heard.b++);
    await mark(a, 801, 5);
    await mark(a, 801, 6);
    expect(heard).toEqual({ holder: 0, a: 2, b: 0 });
    // The last mark missing: the draft is no longer what the last student's screen offers.
    await mark(b, 801, 5);
    expect(f.c.isReadyForDraft).toBe(false);
    expect(heard).toEqual({ holder: 1, a: 2, b: 1 });
  });

  it('an unknown teacher cannot mark', async () => {
    f = await startAssessFixture({ students: 1 });
    f.c.biList = catalogue(2);
    f.app.registry.find(AuthController).user = undefined;
    expect(await f.c.tapBiLevel({ student: f.students[0], biUid: 801, weightUid: 5, evaluateType: TYPE, subjectUid: SUBJECT })).toBe(false);
    expect(f.app.platform.overlays.snacks()).toHaveLength(1);
    expect(f.students[0].biResults).toEqual([]);
  });

  it('a final in another class room locks nothing here; a final here ignores every tap', async () => {
    f = await startAssessFixture({ students: 1 });
    f.c.biList = catalogue(2);
    const other = new AssessPostData({
      evaluate_type: TYPE,
      bi_uid: 801,
      weight_uid: 5,
      student_uid: 9999,
      teacher_uid: TEACHER_UID,
      class_room_uid: 301,
      subject_uid: SUBJECT,
      submit_status: 2,
      sent_status: 1,
    });
    await f.c.repo.insertUpdateBiAssessPostDataInDB(other);
    f.c.subjectStudentList = [...f.students, makeStudent(9999, 301)];
    await f.c.getAvailableBiForSubject(TYPE, SUBJECT, CLASS_ROOM);
    expect(f.c.isBiSubmitted).toBe(false);
    await f.c.getAvailableBiForSubject(TYPE, SUBJECT, 301);
    expect(f.c.isBiSubmitted).toBe(true);
    expect(await f.c.tapBiLevel({ student: f.students[0], biUid: 802, weightUid: 6, evaluateType: TYPE, subjectUid: SUBJECT })).toBe(false);
  });
});

describe('BI uploads against the demo back end', () => {
  beforeEach(async () => {
    f = await startAssessFixture({ demoServer: true, students: 2 });
    f.c.biList = catalogue(2);
  });
  afterEach(() => f.close());

  it('a final posts the finished marks at status 2 and marks them sent', async () => {
    await markAll(f.students[0], 2);
    await f.c.getAllBiAssessStoreDataFromDB(TYPE, SUBJECT);
    const result = await f.c.submitBiFinal();
    expect(result?.kind).toBe('sent');
    expect((await bodies())[0].map((m) => [m.student_uid, m.bi_uid, m.submit_status])).toEqual([
      [7001, 801, 2],
      [7001, 802, 2],
    ]);
    expect(await unsent()).toEqual([]);
    expect(f.c.isBiSubmitted).toBe(true);
  });

  it('reasons give a student without marks one record per BI, posted and marked sent', async () => {
    await markAll(f.students[0], 2);
    await f.c.getAllBiAssessStoreDataFromDB(TYPE, SUBJECT);
    expect((await f.c.submitBiRemarks(TYPE, SUBJECT, 2026))?.kind).toBe('nothing');
    f.c.update();
    f.c.setBiReason(f.students[1], 'transferred');
    expect((await f.c.submitBiRemarks(TYPE, SUBJECT, 2026))?.kind).toBe('sent');
    const body = (await bodies())[0];
    expect(body.filter((m) => m.student_uid === 7002).map((m) => [m.bi_uid, m.weight_uid, m.remark, m.submit_status])).toEqual([
      [801, null, 'transferred', 2],
      [802, null, 'transferred', 2],
    ]);
    expect(await unsent()).toEqual([]);
  });

  it('no connection keeps the marks unsent and says saved locally; the resend sends them once', async () => {
    await markAll(f.students[0], 2);
    await f.c.getAllBiAssessStoreDataFromDB(TYPE, SUBJECT);
    await f.control({ method: 'POST', path: BI_PATH, times: 1, destroy: true });
    const result = await f.c.submitBiFinal();
    expect([result?.kind, result?.message]).toEqual(['queued', FINAL_QUEUED_TEXT]);
    expect((await unsent()).length).toBe(2);
    await Promise.all([f.c.postUnsentBiEvaluationList(), f.c.postUnsentBiEvaluationList()]);
    expect(await bodies()).toHaveLength(2);
    expect(await unsent()).toEqual([]);
  });

  it.each([
    { name: 'a draft', submit: () => f.c.submitBiDraft() },
    { name: 'a final', submit: () => f.c.submitBiFinal() },
  ])('a refused token keeps $name unsent, says saved locally and sends the teacher to sign in', async ({ submit }) => {
    await markAll(f.students[0], 2);
    await f.c.getAllBiAssessStoreDataFromDB(TYPE, SUBJECT);
    await f.control({ method: 'POST', path: BI_PATH, times: 1, status: 401 });
    const result = await submit();
    expect([result?.kind, result?.needsSignIn]).toEqual(['queued', true]);
    expect((await unsent()).length).toBe(2);
    expect(f.app.platform.navigator.currentRootPage()).toBe('SignInScreen');
    expect(f.app.registry.find(AuthController).tokenRefused).toBe(true);
    await f.c.postUnsentBiEvaluationList();
    expect(await unsent()).toEqual([]);
  });

  it.each([
    { name: 'a server error', rule: { status: 500 } },
    { name: 'a dropped connection', rule: { destroy: true } },
    { name: 'a malformed 200', rule: { malformed: true } },
  ])('a final after a draft that reached the server meets $name: every mark is unsent again and the resend sends the final once', async ({ rule }) => {
    await markAll(f.students[0], 2);
    await f.c.getAllBiAssessStoreDataFromDB(TYPE, SUBJECT);
    expect((await f.c.submitBiDraft())?.kind).toBe('sent');
    expect(await unsent()).toEqual([]);
    await f.control({ method: 'POST', path: BI_PATH, times: 1, ...rule });
    expect((await f.c.submitBiFinal())?.kind).toBe('queued');
    expect((await unsent()).map((r) => [r.bi_uid, r.submit_status])).toEqual([
      [801, 2],
      [802, 2],
    ]);
    await f.c.postUnsentBiEvaluationList();
    const all = await bodies();
    expect(all.at(-1)!.map((m) => [m.bi_uid, m.submit_status])).toEqual([
      [801, 2],
      [802, 2],
    ]);
    expect(all.filter((b) => b.some((m) => m.submit_status === 2))).toHaveLength(all.length - 1);
    expect(await unsent()).toEqual([]);
  });

  it('a refused final after a sent draft goes back to that draft, still sent', async () => {
    await markAll(f.students[0], 2);
    await f.c.getAllBiAssessStoreDataFromDB(TYPE, SUBJECT);
    expect((await f.c.submitBiDraft())?.kind).toBe('sent');
    await f.control({ method: 'POST', path: BI_PATH, times: 1, status: 422, body: { status: false, message: 'BI closed' } });
    expect((await f.c.submitBiFinal())?.kind).toBe('refused');
    const rows = await f.c.repo.getAllBiAssessStoreDataFromDB(7001, CLASS_ROOM, TYPE, SUBJECT);
    expect(rows.map((r) => [r.submit_status, r.sent_status])).toEqual([
      [1, 1],
      [1, 1],
    ]);
  });

  it('a mark changed after a sent draft is unsent again and goes out with the next resend', async () => {
    await markAll(f.students[0], 2);
    await f.c.getAllBiAssessStoreDataFromDB(TYPE, SUBJECT);
    expect((await f.c.submitBiDraft())?.kind).toBe('sent');
    await mark(f.students[0], 802, 6);
    expect((await unsent()).map((r) => [r.bi_uid, r.weight_uid])).toEqual([[802, 6]]);
    await f.c.postUnsentBiEvaluationList();
    expect((await bodies()).at(-1)!.map((m) => [m.bi_uid, m.weight_uid])).toEqual([[802, 6]]);
    expect(await unsent()).toEqual([]);
  });

  it('a refusal shows the message in red and puts a final back to draft', async () => {
    await markAll(f.students[0], 2);
    await f.c.getAllBiAssessStoreDataFromDB(TYPE, SUBJECT);
    await f.control({ method: 'POST', path: BI_PATH, times: 1, status: 422, body: { status: false, message: 'BI closed' } });
    const result = await f.c.submitBiFinal();
    expect(result?.kind).toBe('refused');
    expect(f.app.platform.overlays.snacks()).toEqual([{ text: 'BI closed', isError: true }]);
    const rows = await f.c.repo.getAllBiAssessStoreDataFromDB(7001, CLASS_ROOM, TYPE, SUBJECT);
    expect(rows.map((r) => [r.submit_status, r.sent_status])).toEqual([
      [1, 0],
      [1, 0],
    ]);
  });

  it('the resend posts one request per class room, subject and type; a refused group does not block another', async () => {
    const other = makeStudent(7100, 301);
    await mark(f.students[0], 801);
    await mark(other, 801);
    await f.control({ method: 'POST', path: BI_PATH, times: 1, status: 422 });
    await f.c.postUnsentBiEvaluationList();
    const all = await bodies();
    expect(all.map((b) => b.map((m) => m.class_room_uid))).toEqual([[CLASS_ROOM], [301]]);
    expect((await unsent()).map((r) => r.class_room_uid)).toEqual([CLASS_ROOM]);
  });

  it('a mark changed while the resend is in flight stays unsent', async () => {
    const [a] = f.students;
    await mark(a, 801, 5);
    await f.control({ method: 'POST', path: BI_PATH, times: 1, delayMs: 300 });
    const resend = f.c.postUnsentBiEvaluationList();
    await new Promise((r) => setTimeout(r, 100));
    await mark(a, 801, 6);
    await resend;
    expect((await unsent()).map((r) => r.weight_uid)).toEqual([6]);
  });

  it('a second press while a post runs is ignored', async () => {
    await markAll(f.students[0], 2);
    await f.c.getAllBiAssessStoreDataFromDB(TYPE, SUBJECT);
    await f.control({ method: 'POST', path: BI_PATH, times: 1, delayMs: 200 });
    const [first, second] = await Promise.all([f.c.submitBiDraft(), f.c.submitBiDraft()]);
    expect([first?.kind, second?.kind]).toEqual(['sent', 'nothing']);
    expect(await bodies()).toHaveLength(1);
  });
});

describe('the registered resenders', () => {
  beforeEach(async () => {
    f = await startAssessFixture({ demoServer: true, students: 1 });
    f.c.biList = catalogue(1);
  });
  afterEach(() => f.close());

  it('send queued PI work, then unsent BI marks, and report nothing left', async () => {
    f.c.assessPostDataList = [];
    await f.c.tapWeight({
      classRoomUid: CLASS_ROOM,
      competenceUid: 41,
      evaluateType: 11,
      piUid: 501,
      session: 2026,
      studentUid: 7001,
      subjectId: SUBJECT,
      weightUid: 3,
    });
    await f.control({ method: 'POST', path: '/master/api/pi-evaluation', times: 1, status: 500 });
    await f.c.postPiEvaluation(1);
    await mark(f.students[0], 801);
    const resenders = f.app.registry.find(Resenders).all();
    // PI, BI, and the attendance sender, which has nothing unsent here.
    expect(await Promise.all(resenders.map((r) => r.hasUnsent()))).toEqual([true, true, false]);
    const outcomes: boolean[] = [];
    for (const r of resenders) outcomes.push(await r.resend());
    expect(outcomes).toEqual([true, true, true]);
    const order = (await f.posted('/master/api/pi-evaluation')).length + (await f.posted(BI_PATH)).length;
    expect(order).toBe(3);
    expect(await unsent()).toEqual([]);
  });
});
