/*
 * Checks the demo server's seed and its plain replies over HTTP. One server with a fixed clock and
 * one signed-in token serve all the tests, which just look things up, so their order does not
 * matter. The first group follows ids from one reply into others, from class rooms to sections,
 * subjects and students, and from results to tabs, weights and PIs, so a seed edit that breaks a
 * link fails here. The later groups cover a page served without sign-in, the service replies and
 * the headers sent with them.
 */
import { format } from 'date-fns';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ASSESSMENT_TYPES, catalogueIds } from './seed/catalogue';
import { CLASS_ROOM_UIDS, STUDENTS_PER_ROOM, TEACHER_UID } from './seed/ids';
import { PNG_SIGNATURE } from './seed/png';
import { startTestServer, type TestServer } from './test_client';

let server: TestServer;
let token: string;
/**
 * Months count from zero, so 5 is June: this is 15 June 2026, 09:30 local time. It is the server's
 * clock as well as the day the PI windows are measured against.
 */
const today = new Date(2026, 5, 15, 9, 30);
/**
 * Both helpers read `token` when called, so `beforeAll` can set it later. They hand back the
 * parsed body without the status, so a refused call shows up as a failed check on its fields.
 */
const get = async (path: string) => (await server.call('GET', path, { token })).json;
const post = async (path: string, body: unknown) => (await server.call('POST', path, { token, body })).json;

beforeAll(async () => {
  server = await startTestServer({ now: () => today });
  token = await server.signIn();
});
afterAll(() => server.close());

describe('one seed whose ids agree across replies', () => {
  it('links class rooms to the school structure and to the teacher', async () => {
    const rooms = (await get('/master/api/v2/class-room-information')).data.subjects;
    const classes = (await get('/master/api/v3/class-list')).data;
    const sections = (await get('/master/api/v3/section-list')).data;
    const shifts = (await get('/master/api/v3/shift-list')).data;
    const branches = (await get('/master/api/v3/branch-list')).data;
    const versions = (await get('/master/api/v3/version-list')).data;
    const subjects = (await post('/master/api/v3/teacher-subject-list', { uid: TEACHER_UID })).data;
    const teacher = (await post('/master/api/v3/teacher-get-by-caid', { caid: '123456789' })).data;

    // Sets ignore order and repeats, so a room may be listed more than once, but none may be
    // missing or unknown.
    expect(new Set(rooms.map((r: any) => r.class_room_id))).toEqual(new Set(Object.values(CLASS_ROOM_UIDS)));
    for (const entry of rooms) {
      const room = entry.class_room;
      expect(entry.teacher_id).toBe(TEACHER_UID);
      expect(room.uid).toBe(entry.class_room_id);
      expect(room.session_year).toBe(2026);
      expect(classes.map((c: any) => c.class_id)).toContain(room.class_id);
      const section = sections.find((s: any) => s.uid === room.section_id);
      // The section must fit the room's class and its shift together; a section of the right class
      // in another shift fails.
      expect([section.class_id, section.shift_id]).toEqual([room.class_id, room.shift_id]);
      expect(shifts.map((s: any) => s.uid)).toContain(room.shift_id);
      expect(branches.map((b: any) => b.uid)).toContain(room.branch_id);
      expect(versions.map((v: any) => v.uid)).toContain(room.version_id);
      const subject = subjects.find((s: any) => s.subject_info.uid === entry.subject_id);
      // The subject list gives the class as text, so a room of class 6 has to match '6'.
      expect(subject.subject_info.class_uid).toBe(String(room.class_id));
      expect(room.class_teacher.uid).toBe(room.class_teacher_id);
    }
    // If the teacher led none of the rooms, `find` would give undefined and reading `class_room`
    // would throw, so the test also proves that there is such a room.
    const led = rooms.find((r: any) => r.class_room.class_teacher_id === teacher.uid).class_room;
    expect(teacher.is_class_teacher).toMatchObject({ uid: led.uid, class_id: led.class_id, section_id: led.section_id });
  });

  it('gives every class room about forty students with Bengali names, distinct rolls and room-specific uids', async () => {
    const rooms = (await get('/master/api/v2/class-room-information')).data.subjects;
    const seen = new Map<number, number>();
    for (const { class_room: room } of rooms) {
      expect(room.students).toHaveLength(STUDENTS_PER_ROOM);
      // The set is as large as the list only when no roll repeats; one shared roll makes it one
      // smaller.
      expect(new Set(room.students.map((s: any) => s.roll)).size).toBe(STUDENTS_PER_ROOM);
      for (const s of room.students) {
        expect(s.class_room_uid).toBe(room.uid);
        expect(s.student_info.student_name_bn).toMatch(/^[\u0980-\u09FF .]+$/);
        expect(s.student_info.uid).toBe(s.student_uid);
        // At first sight of a student `get` gives undefined, and the room's own uid stands in, so
        // the check passes. A later sighting passes in the same room, which may be listed again,
        // and fails in another one.
        expect(seen.get(s.student_uid) ?? room.uid).toBe(room.uid);
        seen.set(s.student_uid, room.uid);
      }
    }
    // Looks at the first room alone, so its students must cover all four religions by themselves.
    const religions = new Set([...rooms[0].class_room.students].map((s: any) => s.student_info.religion));
    expect(religions).toEqual(new Set(['Islam', 'Hinduism', 'Christianity', 'Buddhism']));
  });

  it('offers PI selections of catalogue PIs, open now but for one closed window', async () => {
    const rooms = (await get('/master/api/v2/class-room-information')).data.subjects;
    // Zero-padded text with the year first sorts in date order, which lets the window check below
    // compare plain strings.
    const day = format(today, 'yyyy-MM-dd');
    const states: string[] = [];
    for (const entry of rooms) {
      const catalogue = catalogueIds().subjects.find((s) => s.uid === entry.subject_id)!;
      const selections = (await post('/master/api/v3/pi-selection-list', { subject_uid: entry.subject_id })).data.pi_selection;
      expect(selections.length).toBeGreaterThan(0);
      for (const sel of selections) {
        expect([sel.subject_uid, sel.class_id]).toEqual([entry.subject_id, entry.class_room.class_id]);
        expect(catalogue.piSelections.map((p) => p.uid)).toContain(sel.uid);
        for (const link of sel.pi_list) expect(catalogue.piUids).toContain(link.pi_uid);
        // Both end days count as open. On 2026-06-15 a window from 2026-06-01 to 2026-06-15 is
        // open, and one that ended on 2026-06-14 is closed. Selections of other sessions are left
        // out of the count.
        if (sel.session === '2026') states.push(sel.start_date <= day && day <= sel.end_date ? 'open' : 'closed');
      }
    }
    // The loop adds a state per selection for each room entry, so a closed selection of a subject
    // listed for two rooms would count twice and fail here.
    expect(states.filter((s) => s === 'closed')).toHaveLength(1);
    expect(states.filter((s) => s === 'open').length).toBeGreaterThan(1);
  });

  it('names only known tabs, weights, students, PIs and BIs in the results on the server', async () => {
    const common = (await get('/main/api/v2/get-common-info')).data;
    const bis = (await get('/main/api/v2/get-bi')).data.bis;
    const results = (await get('/main/api/v2/pi-bi-evaluation-list')).data;
    const rooms = (await get('/master/api/v2/class-room-information')).data.subjects;
    const students = new Set(rooms.flatMap((r: any) => r.class_room.students.map((s: any) => s.student_uid)));
    // A result's `evaluate_type` is looked up among the uids of the details inside each
    // assessment, not among the uids of the assessments themselves.
    const details = common.assessments.flatMap((a: any) => a.assessment_details.map((d: any) => d.uid));
    const weights = common.pi_attribute_weight.map((w: any) => w.uid);
    const pis = new Set(catalogueIds().subjects.flatMap((s) => s.piUids));

    expect(common.assessments.map((a: any) => a.uid)).toEqual(ASSESSMENT_TYPES.map((t) => t.uid));
    for (const level of catalogueIds().levelWeightUids) expect(weights).toContain(level);
    for (const bi of bis) {
      expect(bi.bi_id).toMatch(/^\d+$/);
      // Each weight must point back to the BI that holds it and name a weight from the common
      // info.
      for (const w of bi.weights) expect([w.bi_uid, weights.includes(w.weight_uid)]).toEqual([bi.uid, true]);
    }
    expect(results.user.caid).toBe(123456789);
    expect(results.pi_evaluation_list.length).toBeGreaterThan(0);
    expect(results.bi_evaluation_list.length).toBeGreaterThan(0);
    for (const r of results.pi_evaluation_list) {
      // Counts the fields exactly, so one added to or dropped from the reply fails even if its
      // value is harmless.
      expect(Object.keys(r)).toHaveLength(19);
      // Checking the four look-ups as one list shows by position which of them failed. `includes`
      // and `has` do not convert types, so an id sent as text would not match a number.
      expect([details.includes(r.evaluate_type), pis.has(r.pi_uid), students.has(r.student_uid), weights.includes(r.weight_uid)]).toEqual([
        true,
        true,
        true,
        true,
      ]);
    }
    for (const r of results.bi_evaluation_list) {
      expect(Object.keys(r)).toHaveLength(18);
      expect([bis.some((b: any) => b.uid === r.bi_uid), students.has(r.student_uid), r.teacher_uid]).toEqual([true, true, TEACHER_UID]);
    }
  });

  it('places the teacher and the school in the geography lists', async () => {
    const teacher = (await post('/master/api/v3/teacher-get-by-caid', { caid: '123456789' })).data;
    const divisions = (await get('/main/api/v2/division')).data;
    const districts = (await get('/main/api/v2/district')).data;
    const upazilas = (await get('/main/api/v2/upazilla')).data;
    const district = districts.find((d: any) => d.district_id === teacher.district_id);
    expect(divisions.some((d: any) => d.division_id === teacher.division_id)).toBe(true);
    // The three levels must agree: the teacher's district lies in the teacher's division, and the
    // upazila in that same district. An id missing from its list gives undefined and fails as
    // well.
    expect(district.division_id).toBe(teacher.division_id);
    expect(upazilas.find((u: any) => u.upazila_id === teacher.upazilla_id).district_id).toBe(teacher.district_id);
    const institute = (await get(`/master/api/v3/institute-by-eiin/${teacher.eiin}`)).data;
    expect([institute.eiin, institute.district_uid]).toEqual([teacher.eiin, teacher.district_id]);
    // Goes through `server.call` because `get` drops the status, which is what matters for an
    // unknown school.
    expect((await server.call('GET', '/master/api/v3/institute-by-eiin/999999', { token })).status).toBe(404);
  });

  it("serves the teacher's pictures and the app package", async () => {
    const teacher = (await post('/master/api/v3/teacher-get-by-caid', { caid: '123456789' })).data;
    for (const path of [teacher.image, teacher.signature]) {
      // Sent without the token, so the pictures have to load for a client that has not signed in.
      const response = await fetch(`${server.base}/storage/${path}`);
      expect(response.status).toBe(200);
      // The first eight bytes tell a real PNG from some other body sent with status 200.
      expect(Buffer.from(await response.arrayBuffer()).subarray(0, 8)).toEqual(PNG_SIGNATURE);
    }
    const apk = await fetch(`${server.base}/accounts/app/brevant.apk`);
    expect([apk.status, (await apk.arrayBuffer()).byteLength > 0]).toEqual([200, true]);
  });
});

describe('the published district contact page', () => {
  it('lists every district of the geography seed with a telephone link, to anyone, with no script', async () => {
    const districts = (await get('/main/api/v2/district')).data;
    const reply = await server.call('GET', '/master/district-contacts');
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(reply.headers.get('content-security-policy')).toContain("default-src 'none'");
    // The link target needs ASCII digits and the visible text Bengali ones, eleven of each. A row
    // that breaks either pattern is not matched and leaves the count below one short.
    const links = [...reply.text.matchAll(/<a href="tel:(\d{11})">([০-৯]{11})<\/a>/g)];
    expect(links).toHaveLength(districts.length);
    expect(new Set(links.map((l) => l[1])).size).toBe(districts.length);
    for (const d of districts) expect(reply.text).toContain(`<td>${d.district_name_bn}</td>`);
    expect(reply.text).not.toContain('<script');
    const font = await fetch(`${server.base}/master/district-contacts/font-400.woff2`);
    // The size floor rules out an empty or token font body that would still carry the right type.
    expect([font.status, font.headers.get('content-type'), (await font.arrayBuffer()).byteLength > 10_000]).toEqual([200, 'font/woff2', true]);
  });
});

describe('service replies', () => {
  it('reports no maintenance, a notice, the app version and the notice feed', async () => {
    expect(await get('/master/api/v2/maintenance')).toEqual({ status: true, is_maintenance: 0, message: '' });
    expect(await get('/master/api/v2/notice')).toEqual({ status: true, message: expect.any(String) });
    expect((await get('/master/api/app_version')).data).toEqual({ id: expect.any(Number), version: expect.stringMatching(/^\d+\.\d+\.\d+$/) });
    const feed = (await get('/notice/api/app-notice')).data;
    expect(feed[0]).toMatchObject({ title: expect.any(String), short_description: expect.any(String) });
  });

  it('sends the isolation headers on every reply, errors included', async () => {
    // No token is sent, so the paths cover an open route, one that the other tests call signed in,
    // and one that does not exist.
    for (const path of ['/master/api/v2/maintenance', '/master/api/v2/class-room-information', '/no/such/path']) {
      const reply = await server.call('GET', path);
      // A browser isolates a page only when it gets both of these headers, so losing either one is
      // enough to break isolation.
      expect(reply.headers.get('cross-origin-opener-policy')).toBe('same-origin');
      expect(reply.headers.get('cross-origin-embedder-policy')).toBe('require-corp');
    }
    expect((await server.call('GET', '/no/such/path')).json).toMatchObject({ status: false, code: 404 });
  });
});
