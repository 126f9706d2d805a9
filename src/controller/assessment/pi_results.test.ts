/*
 * Checks the whole life of PI results: tapped into the working list and the database, posted as
 * draft (submit status 1) or final (2), queued when the server cannot take them, and resent later.
 * Before each test a fixture with three students and the demo back end is started into the shared
 * `f`, with an empty working list. Most checks compare three views after each step: the stored
 * rows, the queue of unsent entries and the bodies the server received. Rules set with `f.control`
 * must come before the post they are meant for.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startAssessFixture, CLASS_ROOM, TEACHER_UID, type AssessFixture, piCell as cell } from '../../../testing/assessment_fixture';
import { AssessPostData } from '../../data/models/assess_post_data';
import { UnsentPiModel } from '../../database_helper/unsent_pi_table';
import { Resenders } from '../resenders';
import { FINAL_QUEUED_TEXT, NOTHING_TO_SUBMIT_TEXT, PI_DRAFT_QUEUED_TEXT } from './assessment_outcome';

const PI_PATH = '/master/api/pi-evaluation';
let f: AssessFixture;

/**
 * Sets one student's level and checks that the tap was accepted, so a later failure is not caused
 * by a tap that never counted.
 */
async function tap(student: number, weight: number): Promise<void> {
  expect(await f.c.tapWeight({ ...cell(student), weightUid: weight })).toBe(true);
}

/**
 * Reads the rows of the one PI, assessment, competence, class room and learning experience that
 * the taps in these tests use.
 */
const stored = () => f.c.repo.getAssessPostDataFromDB(501, 11, 41, CLASS_ROOM, 61);
const queue = () => f.c.repo.getUnsentPiFromDB(TEACHER_UID);
/**
 * One entry per post, in the order received; each body is an array with one record per student.
 */
const bodies = async () => (await f.posted(PI_PATH)).map((p) => p.body as Array<Record<string, unknown>>);

describe('PI submission against the demo back end', () => {
  beforeEach(async () => {
    f = await startAssessFixture({ demoServer: true, students: 3 });
    f.c.assessPostDataList = [];
  });
  afterEach(() => f.close());

  // Later tests take `all()[0]` as the PI resender, which holds only while it has the lowest
  // order.
  it('registers the PI and BI resenders in their order', () => {
    expect(
      f.app.registry
        .find(Resenders)
        .all()
        .map((r) => [r.name, r.order]),
    ).toEqual([
      ['pi', 10],
      ['bi', 20],
      ['attendance', 30],
    ]);
  });

  it('a draft posts the working list as it stands and leaves nothing queued', async () => {
    await tap(7001, 3);
    await tap(7002, 4);
    const result = await f.c.postPiEvaluation(1);
    expect(result.kind).toBe('sent');
    const [body] = await bodies();
    expect(body.map((m) => [m.student_uid, m.weight_uid, m.submit_status])).toEqual([
      [7001, 3, 1],
      [7002, 4, 1],
    ]);
    expect(await queue()).toEqual([]);
    expect(f.app.platform.overlays.loaderOpen()).toBe(false);
  });

  it('a final joins the reasons once, at submit status 2, also when submitted twice', async () => {
    await tap(7001, 3);
    await tap(7002, 4);
    // Student 7003 has a reason and no level, so it is in no draft record; the final adds it as a
    // third one.
    f.c.writeRemark('absent all term', cell(7003));
    expect((await f.c.postPiEvaluation(2)).kind).toBe('sent');
    // The second final sends the same three records. A reason joined again would show as a fourth.
    expect((await f.c.postPiEvaluation(2)).kind).toBe('sent');
    const all = await bodies();
    expect(all).toHaveLength(2);
    for (const body of all) {
      expect(body.map((m) => [m.student_uid, m.submit_status, m.remark])).toEqual([
        [7001, 2, null],
        [7002, 2, null],
        [7003, 2, 'absent all term'],
      ]);
    }
    expect((await stored()).map((r) => r.submit_status)).toEqual([2, 2, 2]);
  });

  // A list never loaded and a list that is empty must end the same way, with a message and no
  // post.
  it.each([{ list: undefined }, { list: [] }])('nothing to submit posts nothing ($list)', async ({ list }) => {
    f.c.assessPostDataList = list;
    const result = await f.c.postPiEvaluation(2);
    expect([result.kind, result.message]).toEqual(['nothing', NOTHING_TO_SUBMIT_TEXT]);
    expect(await bodies()).toEqual([]);
  });

  it.each([
    { name: 'server error', rule: { status: 500 }, signIn: false },
    { name: 'token refused', rule: { status: 401 }, signIn: true },
    { name: 'dropped connection', rule: { destroy: true }, signIn: false },
    { name: 'malformed 200', rule: { malformed: true }, signIn: false },
  ])('$name: queued once, worded as saved locally', async ({ rule, signIn }) => {
    await tap(7001, 3);
    // Two uses, because the draft and the final below must each meet the same failure.
    await f.control({ method: 'POST', path: PI_PATH, times: 2, ...rule });
    const draft = await f.c.postPiEvaluation(1);
    const final = await f.c.postPiEvaluation(2);
    // All four failures are queued with the same wording; only the 401 also asks for a new
    // sign-in.
    expect([draft.kind, draft.message, draft.success, draft.needsSignIn]).toEqual(['queued', PI_DRAFT_QUEUED_TEXT, false, signIn]);
    expect([final.kind, final.message]).toEqual(['queued', FINAL_QUEUED_TEXT]);
    // A refused token also sends the teacher to sign in again, for a new one.
    expect(f.app.platform.navigator.currentRootPage() === 'SignInScreen').toBe(signIn);
    const entries = await queue();
    // Two failed submissions of the same PI leave one entry: the queue names the work, and the
    // results are read from the store when it is sent.
    expect(entries.map((e) => [e.pi_uid, e.assess_uid, e.class_room_uid, e.oviggota_uid])).toEqual([[501, 11, CLASS_ROOM, 61]]);
    // The final raised the stored row to status 2 although the server never took it, so a resend
    // goes out as final.
    expect((await stored()).map((r) => r.submit_status)).toEqual([2]);
  });

  it('results the server took are marked sent; a level changed afterwards is unsent again', async () => {
    await tap(7001, 3);
    await tap(7002, 4);
    const marks = async () => (await stored()).map((r) => [r.student_uid, r.sent_status]);
    expect(await marks()).toEqual([
      [7001, 0],
      [7002, 0],
    ]);
    expect(await f.app.registry.find(Resenders).all()[0].hasUnsent()).toBe(true);
    expect((await f.c.postPiEvaluation(1)).kind).toBe('sent');
    expect(await marks()).toEqual([
      [7001, 1],
      [7002, 1],
    ]);
    expect(await f.app.registry.find(Resenders).all()[0].hasUnsent()).toBe(false);
    // Changes one of two sent results: only 7002 falls back to 0, and that alone makes the
    // resender report unsent work.
    await tap(7002, 5);
    expect(await marks()).toEqual([
      [7001, 1],
      [7002, 0],
    ]);
    expect(await f.app.registry.find(Resenders).all()[0].hasUnsent()).toBe(true);
  });

  it('a final after a sent draft meets a server error: queued, every record unsent at status 2, resent once', async () => {
    await tap(7001, 3);
    await tap(7002, 4);
    expect((await f.c.postPiEvaluation(1)).kind).toBe('sent');
    await f.control({ method: 'POST', path: PI_PATH, times: 1, status: 500 });
    expect((await f.c.postPiEvaluation(2)).kind).toBe('queued');
    // Going from draft to final changes the records, so the sent mark earned by the draft is
    // cleared on both and stays cleared after the error.
    expect((await stored()).map((r) => [r.submit_status, r.sent_status])).toEqual([
      [2, 0],
      [2, 0],
    ]);
    // The third post after the draft and the failed final; it carries status 2 and marks both rows
    // as sent.
    await f.c.postUnsentPiEvaluation(TEACHER_UID);
    expect((await bodies()).at(-1)!.map((m) => [m.student_uid, m.submit_status])).toEqual([
      [7001, 2],
      [7002, 2],
    ]);
    expect(await queue()).toEqual([]);
    expect((await stored()).map((r) => r.sent_status)).toEqual([1, 1]);
  });

  it('a refusal shows the server message in red, queues nothing and keeps the stored results', async () => {
    await tap(7001, 3);
    f.c.writeRemark('left school', cell(7002));
    await f.control({ method: 'POST', path: PI_PATH, times: 1, status: 422, body: { status: false, message: 'PI window closed' } });
    const result = await f.c.postPiEvaluation(2);
    expect([result.kind, result.message]).toEqual(['refused', 'PI window closed']);
    expect(f.app.platform.overlays.snacks()).toEqual([{ text: 'PI window closed', isError: true }]);
    expect(await queue()).toEqual([]);
    // Unlike a server error, a refusal leaves things as before the final: 7001 is still a draft,
    // and the reason written for 7002 has not become a stored row.
    expect((await stored()).map((r) => [r.student_uid, r.submit_status])).toEqual([[7001, 1]]);
    expect(f.c.assessPostDataList!.map((r) => r.submit_status)).toEqual([1]);
  });

  it('a resend posts each queued entry once and empties the queue', async () => {
    await tap(7001, 3);
    await f.control({ method: 'POST', path: PI_PATH, times: 1, status: 503 });
    await f.c.postPiEvaluation(2);
    // Two resends started together must not both post the entry. The two bodies counted below are
    // the failed final and one resend.
    await Promise.all([f.c.postUnsentPiEvaluation(TEACHER_UID), f.c.postUnsentPiEvaluation(TEACHER_UID)]);
    const all = await bodies();
    expect(all).toHaveLength(2);
    expect(all[1].map((m) => [m.student_uid, m.submit_status])).toEqual([[7001, 2]]);
    expect(await queue()).toEqual([]);
    expect(await f.app.registry.find(Resenders).all()[0].hasUnsent()).toBe(false);
  });

  it('an edit made while the resend is in flight stays queued', async () => {
    await tap(7001, 3);
    await f.control({ method: 'POST', path: PI_PATH, times: 1, status: 500 });
    await f.c.postPiEvaluation(1);
    await f.control({ method: 'POST', path: PI_PATH, times: 1, delayMs: 300 });
    const resend = f.c.postUnsentPiEvaluation(TEACHER_UID);
    // The reply is held back for 300 ms, so a tap after 100 ms falls while the resend is under
    // way.
    await new Promise((r) => setTimeout(r, 100));
    await tap(7001, 4);
    await resend;
    // The server took level 3, but the store now holds 4. Removing the entry on that reply would
    // lose the newer level, so it must stay until a second resend has sent the 4.
    expect((await queue()).length).toBe(1);
    await f.c.postUnsentPiEvaluation(TEACHER_UID);
    expect(await queue()).toEqual([]);
    expect((await bodies()).at(-1)!.map((m) => m.weight_uid)).toEqual([4]);
  });

  it('a queued entry whose results are gone stays queued and is skipped', async () => {
    // Queues an entry for PI 999, which has no stored results, so there is nothing to build a post
    // from. The entry is kept, not deleted.
    await f.c.repo.insertUnsentPiInDB(
      new UnsentPiModel({ assess_uid: 11, pi_uid: 999, teacher_uid: TEACHER_UID, class_room_uid: CLASS_ROOM, competence_uid: 41 }),
    );
    await f.c.postUnsentPiEvaluation(TEACHER_UID);
    expect(await bodies()).toEqual([]);
    expect((await queue()).length).toBe(1);
  });

  it('a class room without students cannot be submitted', async () => {
    // The working list holds a record on purpose: it is the missing students, not an empty list,
    // that must stop the submission, and an alert says so.
    f.c.subjectStudentList = [];
    f.c.assessPostDataList = [new AssessPostData({ student_uid: 1 })];
    expect((await f.c.postPiEvaluation(2)).kind).toBe('nothing');
    expect(f.app.platform.overlays.shown.some((o) => o.kind === 'alert')).toBe(true);
    expect(await bodies()).toEqual([]);
  });
});
