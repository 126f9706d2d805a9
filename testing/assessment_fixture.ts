// Test set-up for the assessment state holder: an app fixture with a signed-in teacher, a class
// of students and, with the demo back end, a real token.
import { startAppFixture, type AppFixture } from './app_fixture';
import { DEMO_CREDENTIALS } from '../server/seed/people';
import { TEACHER_UID } from '../server/seed/ids';
import { ApiClient } from '../src/data/api/api_client';
import { UserModel } from '../src/data/models/auth/user_model';
import { SubjectStudentModel } from '../src/data/models/subject_student_model';
import { TeacherModel } from '../src/data/models/teacher/teacher_model';
import { TeacherStudent } from '../src/database_helper/teacher_student_table';
import { AuthController } from '../src/controller/auth_controller';
import { AssessmentController } from '../src/controller/assessment_controller';
import { InternetController } from '../src/controller/internet_controller';
import { TeacherController } from '../src/controller/teacher_controller';
import type { CellArgs } from '../src/helper/assessment_helper';

export const CAID = Number(DEMO_CREDENTIALS.teacher.caid);
export { TEACHER_UID };
export const CLASS_ROOM = 300;

/** A PI cell of the fixture's class room, as the grid names a tap. */
export const piCell = (studentUid: number, extra: Partial<CellArgs> = {}): CellArgs => ({
  classRoomUid: CLASS_ROOM,
  competenceUid: 41,
  evaluateType: 11,
  oviggotaUid: 61,
  piUid: 501,
  session: 2026,
  studentUid,
  subjectId: 20,
  ...extra,
});

/**
 * `restart` puts a new state holder in `c`, so a test reads `fixture.c` again afterwards instead
 * of keeping the old one in a variable. `control` and `posted` need `demoServer`, as otherwise
 * nothing listens at the base URL and their fetch rejects.
 */
export interface AssessFixture {
  app: AppFixture;
  c: AssessmentController;
  students: SubjectStudentModel[];
  control(rule: Record<string, unknown>): Promise<void>;
  posted(path: string): Promise<Array<{ body: unknown }>>;
  /** The app started again over the same storage and back end, signed in as before. */
  restart(): Promise<void>;
  close(): Promise<void>;
}

/**
 * The roll is the uid's last two digits without padding: 7001 gives "1" and 7012 gives "12". Uids
 * a hundred apart therefore share a roll.
 */
export function makeStudent(uid: number, classRoomId = CLASS_ROOM): SubjectStudentModel {
  return new SubjectStudentModel({ subjectId: 20, classRoomId, student: new TeacherStudent({ uid, roll: String(uid % 100) }) });
}

/**
 * By default three students, 7001 to 7003, share `CLASS_ROOM` and the teacher is signed in, but
 * without `demoServer` there is no token. `signedIn: false` leaves out only the user and the
 * teacher row; a token that was fetched is still put in the header.
 */
export async function startAssessFixture(options: { demoServer?: boolean; students?: number; signedIn?: boolean } = {}): Promise<AssessFixture> {
  const app = await startAppFixture({ demoServer: options.demoServer });
  const token = options.demoServer ? await demoToken(app.baseUrl) : undefined;
  const students = Array.from({ length: options.students ?? 3 }, (_, i) => makeStudent(7001 + i));
  // The signed-in state a start restores, over whatever the storage holds.
  const started = (): AssessmentController => {
    // Everything is looked up in `app.registry` on each call, because a restart replaces the
    // registry and what was set on the old one's objects has to be set again.
    if (token) app.registry.find(ApiClient).updateHeader(token);
    if (options.signedIn ?? true) {
      app.registry.find(AuthController).user = new UserModel({ caid: CAID });
      app.registry.find(TeacherController).teachers = [new TeacherModel({ uid: TEACHER_UID, caid: CAID })];
    }
    app.registry.find(InternetController).online = true;
    const c = app.registry.find(AssessmentController);
    // The first start and later restarts hand over the same array that the fixture exposes as
    // `students`.
    c.subjectStudentList = students;
    return c;
  };
  const fixture: AssessFixture = {
    app,
    c: started(),
    students,
    async control(rule) {
      await fetch(`${app.baseUrl}/__control/rules`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(rule) });
    },
    async posted(path) {
      const reply = await fetch(`${app.baseUrl}/__control/posted?path=${encodeURIComponent(path)}`);
      return ((await reply.json()) as { posted: Array<{ body: unknown }> }).posted;
    },
    // The order matters: the old state holder's writes are awaited while its registry is still
    // open, then the app starts again, and only then can `started` find the new state holder.
    async restart() {
      await fixture.c.writesSettled();
      await app.restart();
      fixture.c = started();
    },
    close: () => app.close(),
  };
  return fixture;
}

/**
 * Signs in with a plain fetch instead of the app's client, so the app itself takes no part in the
 * login. A reply without `data` makes the last line throw, which stops the fixture's start.
 */
async function demoToken(baseUrl: string): Promise<string> {
  const reply = await fetch(`${baseUrl}/main/api/v2/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ caid: DEMO_CREDENTIALS.teacher.caid, password: DEMO_CREDENTIALS.teacher.pin }),
  });
  const json = (await reply.json()) as { data: { access_token: string } };
  return json.data.access_token;
}
