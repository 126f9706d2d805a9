// A signed-in app against the demo back end with one class room's roster stored the way the
// class-room download leaves it, for the attendance tests.
import { ApiClient } from '../src/data/api/api_client';
import { Endpoints } from '../src/data/api/endpoints';
import { asMap, readText } from '../src/data/models/json';
import { UserModel } from '../src/data/models/auth/user_model';
import { TeacherModel } from '../src/data/models/teacher/teacher_model';
import { TeacherSubjectModel } from '../src/data/models/teacher_subject_model';
import { AuthController } from '../src/controller/auth_controller';
import { TeacherController } from '../src/controller/teacher_controller';
import { AttendanceController } from '../src/controller/attendance_controller';
import { ClassRoomData, insertClassRoom } from '../src/database_helper/class_room_table';
import { ClassRoomTeacher } from '../src/database_helper/class_room_teacher_table';
import { Subject } from '../src/database_helper/subject_table';
import { TeacherStudent, insertStudent } from '../src/database_helper/teacher_student_table';
import { Clss } from '../src/database_helper/class_table';
import { Section } from '../src/database_helper/section_table';
import { Branch } from '../src/database_helper/branch_table';
import { Shift } from '../src/database_helper/shift_table';
import { setLogSink } from '../src/platform/logger';
import type { Clock } from '../src/platform/clock';
import { DEMO_CREDENTIALS } from '../server/seed/people';
import { CONTROL_PREFIX, type ControlRule, type PostedRecord } from '../server/control';
import { startAppFixture, type AppFixture } from './app_fixture';

type Row = Record<string, unknown>;

/**
 * The path `posted` asks about when a test names none.
 */
export const STORE_ATTENDANCE = '/master/api/v2/store-attendance';

export interface AttendanceFixture extends AppFixture {
  attendance: AttendanceController;
  /** The first subject of the first class room of the class-room reply. */
  assignment: TeacherSubjectModel;
  /** The roster's student uids, in the reply's order. */
  studentUids: number[];
  teacherUid: number;
  control(method: string, path: string, body?: unknown): Promise<unknown>;
  addRule(rule: Omit<ControlRule, 'id'>): Promise<void>;
  posted(path?: string): Promise<PostedRecord[]>;
}

/**
 * Signs in, reads the class rooms from the demo back end, then stores the roster of the first one
 * locally. The steps build on each other: the token is needed for the class-room request, and that
 * reply supplies the ids for the stored rows, the teacher and the assignment. `students` caps the
 * roster at five by default; a shorter roster is stored whole.
 */
export async function startAttendanceFixture(options: { clock?: Clock; students?: number } = {}): Promise<AttendanceFixture> {
  setLogSink(() => {});
  const app = await startAppFixture({ demoServer: true, clock: options.clock });
  const api = app.registry.find(ApiClient);
  const login = asMap((await api.postData(Endpoints.login, { caid: DEMO_CREDENTIALS.teacher.caid, password: DEMO_CREDENTIALS.teacher.pin })).body, 'login');
  const data = asMap(login.data, 'login.data');
  // Set before the class-room request below, so that request goes out with the token.
  api.updateHeader(readText(data, 'access_token', 'login.data'));
  const user = UserModel.fromJson(data.user);
  app.registry.find(AuthController).user = user;

  const info = asMap((await api.getDataCustomT(Endpoints.classRoomInformation)).body, 'class-room information');
  // One entry ties a subject to a class room and a teacher; only the first is used, so the reply
  // must hold at least one.
  const entry = (asMap(info.data, 'data').subjects as Row[])[0];
  const room = entry.class_room as Row;
  const teacherUid = entry.teacher_id as number;
  // The uid comes from the class-room entry and the caid from the signed-in user, so the teacher
  // row links the login to the assignment.
  app.registry.find(TeacherController).teachers = [new TeacherModel({ uid: teacherUid, caid: user.caid })];

  const helper = app.platform.database;
  const students = (room.students as Row[]).slice(0, options.students ?? 5);
  // Each student takes two rows: the student's own record, and a link that places the uid in this
  // class room for this subject.
  for (const s of students) {
    const info = s.student_info as Row;
    await insertStudent(
      helper,
      new TeacherStudent({
        uid: info.uid as number,
        roll: String(s.roll),
        student_name_en: info.student_name_en as string,
        student_name_bn: info.student_name_bn as string,
        religion: String(info.religion ?? '').toLowerCase(),
        class_id: room.class_id as number,
        section_id: room.section_id as number,
        shift_id: room.shift_id as number,
      }),
    );
    // Uses the same room and subject ids as `assignment` below, so the stored roster and the
    // assignment refer to the same class.
    await insertClassRoom(
      helper,
      new ClassRoomData({ student_uid: info.uid as number, class_room_uid: room.uid as number, subject_uid: entry.subject_id as number }),
    );
  }
  // The ids and the session year come from the reply, while the displayed names are fixed Bengali
  // texts. A test that checks a name compares it with these, not with the back end's data. Branch
  // and shift are given a name only.
  const assignment = new TeacherSubjectModel({
    classRoom: new ClassRoomTeacher({
      uid: room.uid as number,
      class_id: room.class_id as number,
      section_id: room.section_id as number,
      session_year: room.session_year as number,
    }),
    subject: new Subject({ uid: entry.subject_id as number, name: 'গণিত' }),
    clss: new Clss({ class_id: room.class_id as number, name_bn: 'ষষ্ঠ' }),
    section: new Section({ uid: room.section_id as number, section_name: 'ক' }),
    branch: new Branch({ branch_name: 'মূল' }),
    shift: new Shift({ shift_name: 'প্রভাতি' }),
    sessionYear: room.session_year as number,
  });

  // Without a body neither the content type nor a body is sent, which a GET needs because fetch
  // refuses one with a body. A status of 300 or more throws with the method and path, so a rule
  // that was not accepted stops the test at its set-up.
  const control = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${app.baseUrl}${CONTROL_PREFIX}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (res.status >= 300) throw new Error(`control ${method} ${path}: ${res.status}`);
    return res.json();
  };
  return {
    ...app,
    attendance: app.registry.find(AttendanceController),
    assignment,
    studentUids: students.map((s) => (s.student_info as Row).uid as number),
    teacherUid,
    control,
    // `void` drops the parsed reply, so callers wait for the rule to be accepted but get no value.
    addRule: async (rule) => void (await control('POST', '/rules', rule)),
    // The path is encoded to stay a single query value: its slashes become %2F, and a "?" or "&"
    // inside it cannot split the query.
    posted: async (path = STORE_ATTENDANCE) => ((await control('GET', `/posted?path=${encodeURIComponent(path)}`)) as { posted: PostedRecord[] }).posted,
  };
}
