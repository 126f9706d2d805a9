// The choice page's counters and its review button after the server's results are stored: the
// demo school's room A through a real sign-in and full load over HTTP into SQLite.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startAppFixture, type AppFixture } from '../../../testing/app_fixture';
import { DEMO_CREDENTIALS } from '../../../server/seed/people';
import { ROOMS } from '../../../server/seed/school';
import { ApiClient } from '../../data/api/api_client';
import { Endpoints } from '../../data/api/endpoints';
import { setLogSink } from '../../platform/logger';
import type { TeacherSubjectModel } from '../../data/models/teacher_subject_model';
import { AssessmentController } from '../assessment_controller';
import { AuthController } from '../auth_controller';
import { InternetController } from '../internet_controller';
import { LoadDataV2 } from '../load_data_v2';
import { TeacherController } from '../teacher_controller';

/**
 * Both are assigned afresh in beforeEach, and the helpers below read them, so they can be called
 * only from inside a running test.
 */
let app: AppFixture;
let c: AssessmentController;
const roomA = ROOMS[0];
/**
 * Taken by position: the names hold only while room A's first two seeded subjects are Bangla and
 * Maths, in that order.
 */
const [banglaUid, mathsUid] = roomA.subjects.map((s) => s.uid);

// The order matters: the teacher's credentials are set before signing in, the full load runs as
// the signed-in teacher, and the assessment list is read from the controller only after that load
// has succeeded.
beforeEach(async () => {
  setLogSink(() => undefined);
  app = await startAppFixture({ demoServer: true });
  const auth = app.registry.find(AuthController);
  await auth.ready;
  app.registry.find(InternetController).online = true;
  auth.setTeacherId(DEMO_CREDENTIALS.teacher.caid);
  auth.setPin(DEMO_CREDENTIALS.teacher.pin);
  expect((await auth.signIn()).status).toBe('signedIn');
  expect(await LoadDataV2.of(app.registry).loadCommonInfoAndOwnSubjectData()).toBe(true);
  c = app.registry.find(AssessmentController);
  await c.getAssessmentList();
});

afterEach(() => app.close());

/**
 * Finds the teacher's own assignment for room A and the given subject. The labelled expect makes a
 * missing assignment fail here with the subject's uid, rather than later as an undefined argument.
 */
async function assignment(subjectUid: number): Promise<TeacherSubjectModel> {
  const teacher = app.registry.find(TeacherController);
  await teacher.getTeacherSubject();
  const found = teacher.teacherSubjects!.find((a) => a.classRoom.uid === roomA.uid && a.subject.uid === subjectUid);
  expect(found, `room A subject ${subjectUid}`).toBeDefined();
  return found!;
}

/**
 * Recounts on every call and returns the texts of the first two tabs only, so later tabs are not
 * checked.
 */
async function counters(subjectUid: number): Promise<string[]> {
  await c.loadAssessCounter(c.piTabs, await assignment(subjectUid));
  return c.assessCounterList.slice(0, 2);
}

describe("the counters of room A from the server's results", () => {
  // Bangla: finished work on its first learning experience and drafts through a PI selection;
  // Maths: drafts on its first learning experience, which must not count for Bangla.
  it.each<[string, number, string[]]>([
    ['Bangla counts its own learning experience and its selection PI only', banglaUid, ['1 / 2', '1 / ']],
    ['Maths counts its drafted learning experience', mathsUid, ['1 / ', '0 / ']],
  ])('%s', async (_name, subjectUid, expected) => {
    const shown = await counters(subjectUid);
    // Compares only the start of each text. With '1 / ' the finished count must be 1 and the total
    // is left open, while '1 / 2' also fixes how the total begins. The message names the tab and
    // shows its full text when the check fails.
    expected.forEach((start, i) => expect(shown[i].startsWith(start), `tab ${i}: ${shown[i]}`).toBe(true));
  });

  it('keep their count over a frequent sync that brings the same results back', async () => {
    const before = await counters(banglaUid);
    expect(await LoadDataV2.of(app.registry).loadFrequentData()).toBe(true);
    expect(await counters(banglaUid)).toEqual(before);
    // Equality alone would also pass if both counts were zero, so the first tab must show exactly
    // 1 finished.
    expect(before[0]).toMatch(/^1 \//);
  });
});

describe('the PI+BI review button', () => {
  it('is offered for a subject whose only finished work is a PI result from the server', async () => {
    // The starting point: without this false, the true further down would not prove that the sync
    // made the difference.
    expect(await c.hasFinalResults(mathsUid, roomA.uid)).toBe(false);
    // Maths work made final on the server (another phone of the teacher), without a subject, as the server sends PI results.
    const maths = await (
      await app.platform.database.database()
    ).rawQuery(`SELECT s.* FROM assess_store_table s JOIN pis_table p ON p.uid = s.pi_uid WHERE p.subjectUid = ? AND s.class_room_uid = ? LIMIT 1`, [
      mathsUid,
      roomA.uid,
    ]);
    // Makes sure the query found a row, because spreading an undefined maths[0] would quietly give
    // an almost empty result to post.
    expect(maths).toHaveLength(1);
    // The later keys override the copied row: its local id and sent status are blanked, and submit
    // status 2 marks it final, the same value postPiEvaluation sets for type 2.
    const final = { ...maths[0], id: undefined, submit_status: 2, sent_status: undefined, subject_uid: mathsUid };
    // Posted straight through the API client, bypassing the controller's own store and queue
    // steps, so the final result has to come back through the frequent load below.
    const reply = await app.registry.find(ApiClient).postDataCustomT(Endpoints.piEvaluation, [final]);
    expect(reply.statusCode).toBe(200);
    expect(await LoadDataV2.of(app.registry).loadFrequentData()).toBe(true);
    expect(await c.hasFinalResults(mathsUid, roomA.uid)).toBe(true);
    // Another subject in another room still answers false, so one final result does not switch the
    // button on everywhere.
    expect(await c.hasFinalResults(banglaUid, ROOMS[1].uid)).toBe(false);
  });
});
