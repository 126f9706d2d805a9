/*
 * Runs the choice-page functions through the controller `f.c` of a fixture: downloading and
 * storing PI selections, sending review requests, computing tab flags and counters, and telling
 * whether final results exist. Each test starts its own fixture into the shared `f`, which the
 * `afterEach` hook closes. Tests that talk HTTP ask for the demo back end, and some set rules with
 * `f.control` before the call so that the next posts fail in a chosen way. The outcome is then
 * read from the posts received, the database rows, the controller's fields or the overlays shown.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startAssessFixture, CLASS_ROOM, TEACHER_UID, type AssessFixture } from '../../../testing/assessment_fixture';
import { addDays, format } from 'date-fns';
import { AssessPostData } from '../../data/models/assess_post_data';
import { AssessmentDetailModel } from '../../data/models/assessment_model';
import { AssessmentPi } from '../../database_helper/asses_pi_table';
import { TeacherSubjectModel } from '../../data/models/teacher_subject_model';
import { Branch } from '../../database_helper/branch_table';
import { ClassRoomTeacher } from '../../database_helper/class_room_teacher_table';
import { Clss } from '../../database_helper/class_table';
import { Section } from '../../database_helper/section_table';
import { Shift } from '../../database_helper/shift_table';
import { Subject } from '../../database_helper/subject_table';
import { NO_CONNECTION_TEXT } from '../../data/api/server_reply';
import { Backoff } from '../../utils/backoff';
import { InternetController } from '../internet_controller';
import { REVIEW_SENT_TEXT } from './assessment_outcome';
import { getPiSelectionDataFromServer } from './choice_data';
import { ROOMS } from '../../../server/seed/school';

const SELECTION_PATH = '/master/api/v3/pi-selection-list';
let f: AssessFixture;
afterEach(() => f.close());

/**
 * Builds a new object on each call, so a test can swap the subject on its copy without changing
 * what another call returns.
 */
const assignment = () =>
  new TeacherSubjectModel({
    classRoom: new ClassRoomTeacher({ uid: CLASS_ROOM }),
    subject: new Subject({ uid: 20 }),
    clss: new Clss({ class_id: 6 }),
    section: new Section({ uid: 1 }),
    branch: new Branch({}),
    shift: new Shift({ uid: 1 }),
    sessionYear: 2026,
  });

describe('PI-selection download', () => {
  it('retries a failing download with a growing wait, then stores', async () => {
    f = await startAssessFixture({ demoServer: true });
    // The rule covers three posts, so the first three tries fail and the fourth gets the demo
    // server's own answer: four posts in all.
    await f.control({ method: 'POST', path: SELECTION_PATH, times: 3, status: 500 });
    const started = Date.now();
    await getPiSelectionDataFromServer(f.c, 20, new Backoff({ firstMs: 20, random: () => 0 }));
    expect(await f.posted(SELECTION_PATH)).toHaveLength(4);
    // Three failures mean three waits, doubling from 20 ms: 20 + 40 + 80 = 140 ms. It is a lower
    // bound only, because the requests themselves take time too.
    expect(Date.now() - started).toBeGreaterThanOrEqual(20 + 40 + 80);
    expect(f.c.piSelectionModel?.data).toBeDefined();
  });

  it('stores a reply refused for one missing key not at all: the stored selections stay as they were', async () => {
    f = await startAssessFixture({ demoServer: true });
    const bangla = ROOMS[0].subjects[0].uid;
    await getPiSelectionDataFromServer(f.c, bangla, new Backoff({ firstMs: 5 }));
    const db = await f.app.platform.database.database();
    // Ordering by id makes the two snapshots comparable row by row, and `SELECT *` takes in every
    // column, so a row rewritten with one changed value shows up.
    const stored = async () => [
      await db.rawQuery('SELECT * FROM asses_pi_table ORDER BY id'),
      await db.rawQuery('SELECT * FROM asses_pi_join_table ORDER BY id'),
    ];
    const before = await stored();
    // Without rows here, the final comparison could pass by matching two empty tables.
    expect(before[0].length).toBeGreaterThan(0);
    // Works on a deep copy of the reply just stored, so the edits below cannot reach the model the
    // controller holds.
    const reply = structuredClone(f.c.piSelectionModel!.toJson()) as {
      data: { pi_selection: Array<Record<string, unknown> & { pi_list: Record<string, unknown>[] }> };
    };
    const selections = reply.data.pi_selection;
    // This change is valid in itself. If the selections were written before the bad link stopped
    // the store, the new end date would be in the table and the snapshots would differ.
    selections[0].end_date = '2000-01-01';
    // An undefined value is dropped when the reply becomes JSON, so this copied PI arrives without
    // its `uid` key. It is last in the last selection, so the sound rows come before it.
    selections.at(-1)!.pi_list.push({ ...selections.at(-1)!.pi_list[0], uid: undefined });
    await f.control({ method: 'POST', path: SELECTION_PATH, times: 1, status: 200, body: reply });
    // The reply has status 200 and can be read, so the retry loop ends and the error comes from
    // storing. A reply counted as a failed download would be retried instead, and the call would
    // not reject.
    await expect(getPiSelectionDataFromServer(f.c, bangla, new Backoff({ firstMs: 5 }))).rejects.toThrow();
    expect(await stored()).toEqual(before);
  });

  it('gives up once the device is offline', async () => {
    f = await startAssessFixture({ demoServer: true });
    await f.control({ method: 'POST', path: SELECTION_PATH, destroy: true });
    // The dropped connection marks the device offline inside the first try, so the loop leaves
    // before its first wait: one post, and no error for the caller.
    await getPiSelectionDataFromServer(f.c, 20, new Backoff({ firstMs: 5 }));
    expect(f.app.registry.find(InternetController).online).toBe(false);
    expect(await f.posted(SELECTION_PATH)).toHaveLength(1);
  });
});

describe('review requests', () => {
  it('a review of finished work is sent and confirmed', async () => {
    f = await startAssessFixture({ demoServer: true });
    const finalResult = new AssessPostData({
      evaluate_type: 11,
      competence_uid: 41,
      pi_uid: 501,
      weight_uid: 3,
      student_uid: 7001,
      teacher_uid: TEACHER_UID,
      submit_status: 2,
      is_approved: 1,
      class_room_uid: CLASS_ROOM,
      subject_uid: 20,
      session: 2026,
    });
    // Puts a finished result for PI 501 on the server first, so that the review has something to
    // refer to; the 404 case below runs without this step.
    await f.c.repo.postPiEvaluation([finalResult.toJson()]);
    // Must come before `postPiReview`, which receives only the text and the session; the
    // assignment, the type and the PI are set here.
    f.c.loadPiReviewDataLoad(assignment(), 11, undefined, 501);
    const result = await f.c.postPiReview('marked wrongly', 2026);
    expect(result.kind).toBe('sent');
    expect(f.app.platform.overlays.shown.filter((o) => o.kind === 'alert').map((o) => o.text)).toEqual([REVIEW_SENT_TEXT]);
  });

  // The first row sets no rule, so the demo server's own answer is tested, and it counts as
  // refused, while a 500 or a dropped connection counts as failed. Only the last row fixes the
  // wording.
  it.each([
    { name: 'nothing finished (404)', rule: undefined, kind: 'refused' },
    { name: 'server error', rule: { status: 500 }, kind: 'failed' },
    { name: 'no connection', rule: { destroy: true }, kind: 'failed', text: NO_CONNECTION_TEXT },
  ])('$name: the failure is shown in red', async ({ rule, kind, text }) => {
    f = await startAssessFixture({ demoServer: true });
    if (rule) await f.control({ method: 'POST', path: '/master/api/v2/bi-review', ...rule });
    f.c.loadBiReviewDataLoad(assignment(), 12);
    const result = await f.c.postBiReview('', 2026);
    expect([result.kind, result.success]).toEqual([kind, false]);
    const snacks = f.app.platform.overlays.snacks();
    expect(snacks).toHaveLength(1);
    expect(snacks[0].isError).toBe(true);
    if (text) expect(snacks[0].text).toBe(text);
  });
});

describe('tab open flags', () => {
  it('are computed for the subject opened, not left from another', async () => {
    f = await startAssessFixture();
    const today = new Date();
    // The window runs from yesterday to tomorrow, so today lies inside it, but only for subject 20
    // and type 11.
    await f.c.repo.insertAssessmentPi(
      new AssessmentPi({
        uid: 1,
        class_id: 6,
        subject_uid: 20,
        assessment_type: 11,
        session: '2026',
        submit_status: 1,
        start_date: format(addDays(today, -1), 'yyyy-MM-dd'),
        end_date: format(addDays(today, 1), 'yyyy-MM-dd'),
      }),
    );
    const tabs = [10, 11, 12].map((uid) => new AssessmentDetailModel({ uid }));
    await f.c.loadAssessCounter(tabs, assignment());
    // Tab 0 is open without a check, tab 1 has type 11 and finds the window, and tab 2 has type 12
    // and finds none.
    expect(f.c.assessTabEnabled).toEqual([true, true, false]);
    const other = assignment();
    other.subject = new Subject({ uid: 21 });
    await f.c.loadAssessCounter(tabs, other);
    // Subject 21 has no window, so a flag left from subject 20 would show here as true at index 1.
    expect(f.c.assessTabEnabled).toEqual([true, false, false]);
    expect(f.c.assessCounterList).toEqual(['0 / 0', '0 / 0', '0 / 0']);
  });

  it('the PI+BI review is offered only with final results of this subject and class room', async () => {
    f = await startAssessFixture();
    await f.c.repo.insertAssessPostDataInDB(
      new AssessPostData({
        evaluate_type: 11,
        competence_uid: 41,
        pi_uid: 501,
        weight_uid: 3,
        student_uid: 7001,
        teacher_uid: TEACHER_UID,
        submit_status: 2,
        class_room_uid: CLASS_ROOM,
        subject_uid: 20,
      }),
    );
    // The one stored row has submit status 2. The next two checks change one key each, the class
    // room and then the subject, to show that both must match.
    expect(await f.c.hasFinalResults(20, CLASS_ROOM)).toBe(true);
    expect(await f.c.hasFinalResults(20, 301)).toBe(false);
    expect(await f.c.hasFinalResults(21, CLASS_ROOM)).toBe(false);
  });
});
