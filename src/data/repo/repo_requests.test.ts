// Every server request of the assessment, attendance and teacher repositories, against a real
// local server: what goes out, and that the reply comes back unchanged on success, on an error
// reply and without a connection.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { noConnectionReply, type ApiClient, type ServerReply } from '../api/api_client';
import { errorReply, okReply, onlyRequest, pathOnly, queryPairs, startRequestFixture, TEST_TOKEN, type RequestFixture } from '../../../testing/repo_cases';
import { PiBiPostReview } from '../models/pi_bi_post_review';
import { TeacherProfile } from '../models/teacher/teacher_profile';
import { AssessmentRepo } from './assessment_repo';
import { AttendanceRepo } from './attendance_repo';
import { TeacherRepo } from './teacher_repo';

/**
 * The three repositories under test side by side, so a case can reach its method through one field
 * and the table needs no set-up of its own.
 */
interface Repos {
  assessment: AssessmentRepo;
  attendance: AttendanceRepo;
  teacher: TeacherRepo;
}

/**
 * Takes the client apart from the fixture because the no-connection test passes `fixture.offline`
 * here while the database helper stays the fixture's own.
 */
function reposFor(api: ApiClient, fixture: RequestFixture): Repos {
  return {
    assessment: new AssessmentRepo(api, fixture.helper),
    attendance: new AttendanceRepo(api, fixture.helper),
    teacher: new TeacherRepo(api, fixture.helper),
  };
}

/**
 * These plain objects serve both as the argument and as the expected JSON body, so a renamed,
 * dropped or added key fails the comparison. The null `remark` has to arrive as null: `toEqual`
 * does not accept a missing key in its place.
 */
const piResult = { evaluate_type: 3, pi_uid: 41, student_uid: 9, weight_uid: 2, submit_status: 2, remark: null };
const biResult = { evaluate_type: 3, bi_uid: 7, student_uid: 9, weight_uid: 1, submit_status: 1, sent_status: 0 };
/**
 * The Bengali remark also shows that non-ASCII text survives encoding and decoding, and the null
 * `oviggota_uid` must stay in the body.
 */
const piReview = { evaluate_type: 3, oviggota_uid: null, pi_uid: 41, teacher_uid: 88, class_room_uid: 12, remark: 'আবার', session: 2024 };
/**
 * The empty `remark` must go out as an empty string, not be left out.
 */
const biReview = { evaluate_type: 3, subject_uid: 5, teacher_uid: 88, class_room_uid: 12, remark: '', session: 2024 };
const attendance = { session: 2024, date: '2024-01-02 10:00:00', teacher_uid: 88, subject_uid: 5, attendance: [{ student_uid: 9, is_present: 1 }] };

/**
 * One repository call and the request it must produce. The success and error tests also use `path`
 * to register the server's reply, so it holds no query string.
 */
interface RequestCase {
  name: string;
  call: (repos: Repos) => Promise<ServerReply>;
  method: 'GET' | 'POST';
  path: string;
  /**
   * When absent, the request must carry no query pairs at all; the multipart case is exempt from
   * that check.
   */
  query?: [string, string][];
  /** The JSON body; absent for a GET and for the multipart upload. */
  body?: unknown;
  /**
   * Switches the header and body checks from JSON to form data and skips the query check.
   */
  multipart?: boolean;
}

/**
 * All four parameterized tests below run over this table, so a new entry gets the request,
 * success, error and offline checks at once.
 */
const cases: RequestCase[] = [
  {
    name: 'getPiSelectionList',
    call: (r) => r.assessment.getPiSelectionList(5),
    method: 'POST',
    path: '/master/api/v3/pi-selection-list',
    body: { subject_uid: 5 },
  },
  { name: 'postPiEvaluation', call: (r) => r.assessment.postPiEvaluation([piResult]), method: 'POST', path: '/master/api/pi-evaluation', body: [piResult] },
  {
    name: 'postBiEvaluation',
    // The same result is passed twice on purpose: both copies must arrive, so nothing on the way
    // may merge duplicates.
    call: (r) => r.assessment.postBiEvaluation([biResult, biResult]),
    method: 'POST',
    path: '/master/api/bi-evaluation',
    body: [biResult, biResult],
  },
  { name: 'postPiReview', call: (r) => r.assessment.postPiReview(piReview), method: 'POST', path: '/master/api/v2/pi-review', body: piReview },
  { name: 'postBiReview', call: (r) => r.assessment.postBiReview(biReview), method: 'POST', path: '/master/api/v2/bi-review', body: biReview },
  {
    name: 'postPiBiReview',
    // This review travels in the query string and the JSON body is an empty object. `session` is
    // set on the record but is not among the expected pairs, and the comparison is exact, so
    // sending it would fail the case.
    call: (r) => r.assessment.postPiBiReview(new PiBiPostReview({ subject_uid: 5, teacher_uid: 88, class_room_uid: 12, remark: 'ভালো', session: 2024 })),
    method: 'POST',
    path: '/master/api/v2/pi-bi-review',
    query: [
      ['subject_uid', '5'],
      ['teacher_uid', '88'],
      ['class_room_uid', '12'],
      ['remark', 'ভালো'],
    ],
    body: {},
  },
  {
    name: 'postStudentAttendance',
    call: (r) => r.attendance.postStudentAttendance(attendance),
    method: 'POST',
    path: '/master/api/v2/store-attendance',
    body: attendance,
  },
  {
    name: 'getStudentsAttendanceList',
    call: (r) => r.attendance.getStudentsAttendanceList(12, '2024-01-02'),
    method: 'GET',
    path: '/master/api/v2/get-attendance',
    query: [
      ['class_room_uid', '12'],
      ['date', '2024-01-02'],
    ],
  },
  {
    name: 'updateTeacherProfile',
    // The `caid` of the profile becomes the last path segment, here 1234.
    call: (r) => r.teacher.updateTeacherProfile(new TeacherProfile({ caid: 1234, name_en: 'Rina' })),
    method: 'POST',
    path: '/master/api/v2/teachers/1234',
    multipart: true,
  },
];

describe('repository requests', () => {
  let fixture: RequestFixture;
  // A new fixture per test keeps the recorded requests apart, which `onlyRequest` depends on when
  // it expects a single one.
  beforeEach(async () => {
    fixture = await startRequestFixture();
  });
  afterEach(() => fixture.close());

  it.each(cases)('$name sends its one request with the default headers', async (c) => {
    // The reply has to be registered before the call, since the request goes out during it.
    fixture.api.server.on(c.path, okReply);
    await c.call(reposFor(fixture.api.client, fixture));
    const request = onlyRequest(fixture);
    expect(request.method).toBe(c.method);
    expect(pathOnly(request.path)).toBe(c.path);
    // The profile upload's query has tests of its own.
    if (!c.multipart) expect(queryPairs(request.path)).toEqual(c.query ?? []);
    expect(request.headers.authorization).toBe(`Bearer ${TEST_TOKEN}`);
    expect(request.headers['access-control-allow-origin']).toBe('*');
    if (c.multipart) {
      // The boundary differs between requests, so only the start of the header is matched.
      expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      // The profile in this case names no file, so the form has no parts.
      expect(request.parts).toEqual([]);
    } else {
      // Holds for the GET case too, although it sends no body.
      expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
      // An empty text stands for no body and becomes undefined, which equals the absent `body` of
      // a GET case. Passing it to `JSON.parse` would throw instead.
      expect(request.text === '' ? undefined : JSON.parse(request.text)).toEqual(c.body);
    }
  });

  it.each(cases)('$name gives back the reply of a successful request as it came', async (c) => {
    fixture.api.server.on(c.path, okReply);
    const reply = await c.call(reposFor(fixture.api.client, fixture));
    expect(reply.statusCode).toBe(200);
    expect(reply.statusText).toBe('OK');
    expect(reply.body).toEqual(okReply.json);
  });

  // An error status must resolve like a success does: if the repository rejected, the await would
  // throw before any expectation ran.
  it.each(cases)('$name gives back an error reply with the server message', async (c) => {
    fixture.api.server.on(c.path, errorReply);
    const reply = await c.call(reposFor(fixture.api.client, fixture));
    expect(reply.statusCode).toBe(500);
    expect(reply.statusText).toBe('server broke');
    expect(reply.body).toEqual(errorReply.json);
  });

  it.each(cases)('$name gives the no-connection reply when nothing answers', async (c) => {
    const reply = await c.call(reposFor(fixture.offline, fixture));
    // `toBe` compares identity, so the repositories must hand on the shared reply object itself
    // and not a copy with equal fields.
    expect(reply).toBe(noConnectionReply);
  });
});
