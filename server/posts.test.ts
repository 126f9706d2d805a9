/*
 * Checks the calls that change the server's state: PI and BI results, reviews, attendance and the
 * teacher profile. Most tests post something and then read it back through the reply the app would
 * use, and the refusal cases check the status and, for results, that nothing was stored. The tests
 * share one server, so each begins with a reset and a new sign-in. The two builder functions give
 * valid results, which a test bends with overrides.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { catalogueIds } from './seed/catalogue';
import { CLASS_ROOM_UIDS, STUDENT_UID_BASE, TEACHER_UID } from './seed/ids';
import { makePhotoPng, makeSignaturePng } from './seed/png';
import { startTestServer, type TestServer } from './test_client';

let server: TestServer;
let token: string;
const bangla6 = catalogueIds().subjects.find((s) => s.classId === 6 && s.nameEn === 'Bangla')!;

beforeAll(async () => {
  // The control routes are needed for the reset before each test and for reading back what was
  // posted. The clock stands at 15 June 2026, 11:00.
  server = await startTestServer({ control: true, now: () => new Date(2026, 5, 15, 11, 0) });
});
afterAll(() => server.close());
// The reset comes before the sign-in, so the token belongs to the fresh state and no test sees
// what an earlier one posted.
beforeEach(async () => {
  await server.call('POST', '/__control/reset');
  token = await server.signIn();
});

const results = async () => (await server.call('GET', '/main/api/v2/pi-bi-evaluation-list', { token })).json.data;

/**
 * Builds a valid PI result from the first PI of the subject's first oviggota, so the ids belong
 * together. Overrides are spread last and win, even when they are null, which is how the refusal
 * cases blank out a field.
 */
function makePiResult(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const oviggota = bangla6.oviggota[0];
  const pi = bangla6.pis.find((p) => p.uid === oviggota.piUids[0])!;
  return {
    evaluate_type: 1,
    competence_uid: pi.competenceUid,
    oviggota_uid: oviggota.uid,
    pi_uid: pi.uid,
    bi_uid: null,
    weight_uid: 3,
    student_uid: STUDENT_UID_BASE.A,
    teacher_uid: TEACHER_UID,
    submit_status: 2,
    is_approved: 1,
    class_room_uid: CLASS_ROOM_UIDS.A,
    subject_uid: bangla6.uid,
    session: 2026,
    remark: null,
    sent_status: null,
    ...overrides,
  };
}

/**
 * The BI counterpart: the PI, oviggota and competence ids are null and `bi_uid` is set. Its
 * student is 20 places after the one used for PI results.
 */
function makeBiResult(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    evaluate_type: 4,
    competence_uid: null,
    oviggota_uid: null,
    pi_uid: null,
    bi_uid: 1700700000000004,
    weight_uid: 5,
    student_uid: STUDENT_UID_BASE.A + 20,
    teacher_uid: TEACHER_UID,
    submit_status: 1,
    is_approved: 1,
    class_room_uid: CLASS_ROOM_UIDS.A,
    subject_uid: bangla6.uid,
    session: 2026,
    remark: '',
    sent_status: 0,
    ...overrides,
  };
}

describe('posted results', () => {
  it('replaces the PI result with the same key and adds new ones, as the results reply then shows', async () => {
    const before = (await results()).pi_evaluation_list;
    const key = makePiResult();
    // Student, PI and evaluate type together pick out the seeded result that the post should
    // replace. The seed must hold it, or reading `existing.id` further down throws.
    const existing = before.find((r: any) => r.student_uid === key.student_uid && r.pi_uid === key.pi_uid && r.evaluate_type === 1);
    // The first result gets a weight that differs from the stored one, 1 if that was 3 and 3
    // otherwise, so the replacement can be seen. The second is for a student without such a result
    // and has to be added.
    const reply = await server.call('POST', '/master/api/pi-evaluation', {
      token,
      body: [
        makePiResult({ weight_uid: existing.weight_uid === 3 ? 1 : 3 }),
        makePiResult({ student_uid: STUDENT_UID_BASE.A + 30, weight_uid: null, remark: 'অনুপস্থিত ছিল' }),
      ],
    });
    expect(reply.json).toEqual({ status: true, message: expect.any(String) });
    const after = (await results()).pi_evaluation_list;
    // Two results are sent but the list grows by one: 40 before must give 41, while 42 would mean
    // that the first was added instead of replacing its match.
    expect(after).toHaveLength(before.length + 1);
    // Found by the server's own id, so a replacement has to keep the id of the result it replaces.
    const replaced = after.find((r: any) => r.id === existing.id);
    expect(replaced.weight_uid).not.toBe(existing.weight_uid);
    expect(after.find((r: any) => r.student_uid === STUDENT_UID_BASE.A + 30)).toMatchObject({ remark: 'অনুপস্থিত ছিল', weight_uid: null, submit_status: 2 });
  });

  it('keeps BI results and updates them in place on a second post', async () => {
    const count = (await results()).bi_evaluation_list.length;
    await server.call('POST', '/master/api/bi-evaluation', { token, body: [makeBiResult()] });
    // The same key with a new weight and status: the second post must change the entry made by the
    // first, so the two posts add one entry in total.
    await server.call('POST', '/master/api/bi-evaluation', { token, body: [makeBiResult({ weight_uid: 6, submit_status: 2 })] });
    const list = (await results()).bi_evaluation_list;
    expect(list).toHaveLength(count + 1);
    expect(list.at(-1)).toMatchObject({ bi_uid: 1700700000000004, weight_uid: 6, submit_status: 2, subject_uid: bangla6.uid });
  });

  // Each body has one thing wrong. Malformed content gives 400, while a well-formed result in
  // another teacher's name gives 403.
  it.each([
    ['a body that is not a list', { evaluate_type: 1 }, 400],
    ['an id sent as text', [makePiResult({ student_uid: String(STUDENT_UID_BASE.A) })], 400],
    ['a missing PI', [makePiResult({ pi_uid: null })], 400],
    ['an unknown submit status', [makePiResult({ submit_status: 3 })], 400],
    ["another teacher's result", [makePiResult({ teacher_uid: 1729000000001002 })], 403],
  ])('refuses %s with the flat error object and stores nothing', async (_case, body, status) => {
    const before = (await results()).pi_evaluation_list.length;
    const reply = await server.call('POST', '/master/api/pi-evaluation', { token, body });
    expect(reply.status).toBe(status);
    expect(reply.json).toEqual({ status: false, code: status, message: expect.any(String) });
    // The PI list must be as long as before, so a refused post may not leave a new entry behind.
    expect((await results()).pi_evaluation_list).toHaveLength(before);
  });
});

describe('reviews', () => {
  const room = CLASS_ROOM_UIDS.A;
  // These ids match a finished result in the seed, so the first review case gets its 200 without
  // posting any work beforehand.
  const finishedPi = () => makePiResult();

  // A review needs finished work to refer to. The same PI is found under evaluate type 1 but not
  // under type 2, and the BI cases differ in the room alone: A is answered with 200 and B with
  // 404.
  it.each([
    [
      'PI review of finished work',
      '/master/api/v2/pi-review',
      () => ({
        evaluate_type: 1,
        oviggota_uid: finishedPi().oviggota_uid,
        pi_uid: finishedPi().pi_uid,
        teacher_uid: TEACHER_UID,
        class_room_uid: room,
        remark: 'আবার দেখতে চাই',
        session: 2026,
      }),
      200,
    ],
    [
      'PI review of work never finished',
      '/master/api/v2/pi-review',
      () => ({ evaluate_type: 2, oviggota_uid: null, pi_uid: finishedPi().pi_uid, teacher_uid: TEACHER_UID, class_room_uid: room, remark: '', session: 2026 }),
      404,
    ],
    [
      'BI review of finished work',
      '/master/api/v2/bi-review',
      () => ({ evaluate_type: 4, subject_uid: bangla6.uid, teacher_uid: TEACHER_UID, class_room_uid: room, remark: 'কারণ', session: 2026 }),
      200,
    ],
    [
      'BI review of another room',
      '/master/api/v2/bi-review',
      () => ({ evaluate_type: 4, subject_uid: bangla6.uid, teacher_uid: TEACHER_UID, class_room_uid: CLASS_ROOM_UIDS.B, remark: 'কারণ', session: 2026 }),
      404,
    ],
  ])('answers a %s', async (_case, path, body, status) => {
    const reply = await server.call('POST', path, { token, body: body() });
    expect(reply.status).toBe(status);
    if (status === 404) expect(reply.json).toEqual({ status: false, code: 404, message: expect.any(String) });
  });

  it('reads the PI-and-BI review from the query, whole remark included', async () => {
    // Holds characters that a query treats specially: unencoded, `&` would start a new field, `#`
    // would end the query and `+` would be read as a space.
    const remark = 'a&b=c#d + ই';
    const query = `subject_uid=${bangla6.uid}&teacher_uid=${TEACHER_UID}&class_room_uid=${room}&remark=${encodeURIComponent(remark)}`;
    const reply = await server.call('POST', `/master/api/v2/pi-bi-review?${query}`, { token, body: {} });
    expect(reply.status).toBe(200);
    // The reply does not show the remark, so it is read from the state of the server, which runs
    // in the same process. The newest review is the last one.
    expect(server.app.demo.state.reviews.at(-1)?.request.remark).toBe(remark);
  });
});

describe('attendance', () => {
  // The argument sets the first student's mark; the second is always present. The sheet names no
  // class room, so the server has to work it out from the subject and the students.
  const sheet = (present: number) => ({
    session: 2026,
    date: '2026-06-15 10:20:00',
    teacher_uid: TEACHER_UID,
    subject_uid: bangla6.uid,
    attendance: [
      { student_uid: STUDENT_UID_BASE.A, is_present: present },
      { student_uid: STUDENT_UID_BASE.A + 1, is_present: 1 },
    ],
  });
  const read = async (date: string) =>
    (await server.call('GET', `/master/api/v2/get-attendance?class_room_uid=${CLASS_ROOM_UIDS.A}&date=${date}`, { token })).json;

  it("stores a day's marks for the class room and replaces them when the sheet is sent again", async () => {
    expect((await server.call('POST', '/master/api/v2/store-attendance', { token, body: sheet(0) })).status).toBe(200);
    await server.call('POST', '/master/api/v2/store-attendance', { token, body: sheet(1) });
    const reply = await read('2026-06-15');
    // Two sheets of two marks leave two entries, not four, and the first student's mark has gone
    // from 0 to 1.
    expect(reply.data).toHaveLength(2);
    // The single date and time of the sheet comes back split into two fields, and the class room,
    // which was not sent, is filled in.
    expect(reply.data[0]).toEqual({
      student_uid: STUDENT_UID_BASE.A,
      attendance_date: '2026-06-15',
      attendance_time: '10:20:00',
      is_present: 1,
      teacher_uid: TEACHER_UID,
      subject_uid: bangla6.uid,
      class_room_uid: CLASS_ROOM_UIDS.A,
    });
    // A day without a sheet gives an empty list, not an error.
    expect((await read('2026-06-16')).data).toEqual([]);
  });

  it('refuses a date in another pattern and students of no class room of the subject', async () => {
    expect((await server.call('POST', '/master/api/v2/store-attendance', { token, body: { ...sheet(1), date: '15-06-2026' } })).status).toBe(400);
    // The date is valid here, but the student belongs to room B, so no room of this subject fits
    // and the answer is 404.
    const stranger = { ...sheet(1), attendance: [{ student_uid: STUDENT_UID_BASE.B, is_present: 1 }] };
    expect((await server.call('POST', '/master/api/v2/store-attendance', { token, body: stranger })).status).toBe(404);
  });
});

describe('profile update', () => {
  it('takes the query fields and the two pictures, and the teacher lookup then shows them', async () => {
    const photo = makePhotoPng(40);
    const signature = makeSignaturePng(80, 20);
    // The form goes out through `fetch` without a content type, so that `fetch` adds the multipart
    // boundary itself. The image is appended first, and the posted record is expected to keep that
    // order.
    const form = new FormData();
    form.append('image', new Blob([new Uint8Array(photo)], { type: 'application/octet-stream' }), '2026-06-15 11:00:00.000.png');
    form.append('signature', new Blob([new Uint8Array(signature)], { type: 'application/octet-stream' }), '2026-06-15 11:00:00.001.png');
    const query =
      'name_en=Farhana%20Akter&name_bn=ফারহানা%20আক্তার&email=null&mobile_no=01711223344&gender=2&date_of_birth=1988-04-15' +
      '&division_id=30&district_id=26&upazilla_id=2672&nid=1988261234567&joining_date=2015-01-10&blood_group=AB%2B&emergency_contact=01819445566';
    // The query mixes raw Bengali with parts that are already encoded. `encodeURI` encodes the
    // Bengali but also turns `%20` into `%2520`; the replace turns `%25` back into `%`. So `AB%2B`
    // arrives intact and is read as AB+.
    const response = await fetch(`${server.base}/master/api/v2/teachers/123456789?${encodeURI(query).replace(/%25/g, '%')}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
    const reply = await response.json();
    expect(response.status).toBe(200);
    // The update reply repeats the area ids as text, as the query sent them, and the word null
    // given for the email becomes a real null. The teacher lookup below gives the same ids as
    // numbers.
    expect(reply.data).toMatchObject({ district_id: '26', upazilla_id: '2672', blood_group: 'AB+', email: null, ismpo: true });

    const teacher = (await server.call('POST', '/master/api/v3/teacher-get-by-caid', { token, body: { caid: '123456789' } })).json.data;
    expect(teacher).toMatchObject({ district_id: 26, upazilla_id: 2672, blood_group: 'AB+', image: reply.data.image, signature: reply.data.sign_image });
    const stored = await fetch(`${server.base}/storage/${teacher.signature}`);
    // Compares all the bytes, so the picture must be stored exactly as it was uploaded.
    expect(Buffer.from(await stored.arrayBuffer())).toEqual(signature);
    const posted = (await server.call('GET', '/__control/posted?path=/master/api/v2/teachers/123456789')).json.posted;
    expect(posted[0].files.map((f: any) => f.field)).toEqual(['image', 'signature']);
  });

  it("refuses an area id that is not a whole number and another teacher's profile", async () => {
    const bad = await server.call('POST', '/master/api/v2/teachers/123456789?division_id=Dhaka', { token, body: {} });
    expect(bad.status).toBe(400);
    // Another teacher's profile is answered as not found, unlike a result posted in another
    // teacher's name, which gets 403.
    expect((await server.call('POST', '/master/api/v2/teachers/123450001?name_en=X', { token, body: {} })).status).toBe(404);
  });
});
