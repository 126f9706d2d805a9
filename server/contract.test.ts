// Every reply that the app reads, requested through its own ApiClient on the host the app uses and
// read through the record its caller reads it with. Each reply is read once; the checks of one
// reply may look at the others, so the ids of the seed must agree across replies.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ServerReply } from '../src/data/api/api_client';
import { Endpoints, accountInfoPath, instituteByEiinPath } from '../src/data/api/endpoints';
import { readNoticeFeed } from '../src/data/models/data_notification';
import { asMap, readBool, readText } from '../src/data/models/json';
import { ClassRoomResponse } from '../src/data/models/primary_info/class_room_response';
import { DistrictDataModel } from '../src/data/models/location/district_data_model';
import { DivisionModel } from '../src/data/models/location/division_model';
import { SubDistrictModel } from '../src/data/models/location/sub_district_model';
import { AccountInfoModel } from '../src/data/models/auth/account_info_model';
import { AppVersion } from '../src/data/models/app_version';
import { AssessmentResponse } from '../src/data/models/response/assessment_response';
import { BiResponse } from '../src/data/models/response/bi_response';
import { MaintainanceModel } from '../src/data/models/maintainance_model';
import { NoticeModel } from '../src/data/models/notice_model';
import { PiBiEvaluationModel } from '../src/data/models/response/pi_bi_evaluation_model';
import { UserModel } from '../src/data/models/auth/user_model';
import { BranchListModel } from '../src/data/models/v3_model/branch_list_model';
import { ClassDataModel } from '../src/data/models/v3_model/class_data_model';
import { InstituteDataModel } from '../src/data/models/v3_model/institute_data_model';
import { PiSelectionModel } from '../src/data/models/v3_model/pi_selection_model';
import { SectionDataModel } from '../src/data/models/v3_model/section_data_model';
import { ShiftListModel } from '../src/data/models/v3_model/shift_list_model';
import { SubjectDataModel } from '../src/data/models/v3_model/subject_data_model';
import { TeacherModel } from '../src/data/models/teacher/teacher_model';
import { VersionListModel } from '../src/data/models/v3_model/version_list_model';
import { expectOk, shippedCatalogue, startContract, type ContractFixture } from './contract_client';
import { PNG_SIGNATURE } from './seed/png';
import { DEMO_CREDENTIALS } from './seed/people';

/**
 * One server and one client serve all the readings, so ids taken from different replies belong to
 * the same seed.
 */
let f: ContractFixture;
beforeAll(async () => {
  f = await startContract();
});
afterAll(() => f.close());

/**
 * Waits for the reply, passes it through expectOk and gives the result to the record. A record
 * that cannot read the reply throws, and that fails the check that asked for it. `what` names the
 * reply in a failure.
 */
const read = async <T>(reply: Promise<ServerReply>, record: (json: unknown) => T, what: string): Promise<T> => record(expectOk(await reply, what));

/**
 * The catalogue is the fixed side of the comparison: PIs, competences and learning experiences
 * named in replies are looked up in it.
 */
const catalogue = shippedCatalogue();
/**
 * Fails with a name instead of a bare TypeError further on, and gives the value back without
 * `undefined` in its type. Only undefined is refused; null would pass.
 */
const defined = <T>(value: T | undefined, what: string): T => {
  expect(value, what).toBeDefined();
  return value as T;
};

/** The sign-in reply as its caller reads it: the flag, the user record and the two tokens. */
function readSignIn(json: unknown) {
  const m = asMap(json, 'sign-in');
  const data = asMap(m.data, 'sign-in.data');
  return {
    status: readBool(m, 'status', 'sign-in'),
    user: UserModel.fromJson(data.user),
    accessToken: readText(data, 'access_token', 'sign-in.data'),
    refreshToken: readText(data, 'refresh_token', 'sign-in.data'),
  };
}

/** The teacher lookup: "status", "message" and the teacher record under "data". */
function readTeacherInfo(json: unknown) {
  const m = asMap(json, 'teacher lookup');
  return { status: readBool(m, 'status', 'teacher lookup'), teacher: TeacherModel.fromJson(m.data) };
}

/** The version reply and the notice feed are fetched outside the server client, with a plain GET. */
async function plainGet(url: string): Promise<unknown> {
  // No headers are sent, so both of these replies have to work without a token.
  const response = await fetch(url);
  expect(response.status, url).toBe(200);
  return JSON.parse(await response.text());
}

/**
 * Goes through the shared teacher lookup, so asking for the uid often costs no further request.
 */
const userUid = async () => (await the('teacherInfo')).teacher.uid!;
/**
 * A function and not a constant, because `f` is set only in beforeAll, after this line has run.
 */
const given = () => ({ headers: f.given });

/** How each reply is asked for and read, the way the app's repositories and callers do it. */
const replies = {
  signIn: () => read(f.api.postData(Endpoints.login, { caid: DEMO_CREDENTIALS.teacher.caid, password: DEMO_CREDENTIALS.teacher.pin }), readSignIn, 'sign-in'),
  teacherInfo: async () => {
    // The id comes from the sign-in reply and not from the credentials, so the lookup also proves
    // that the id handed out there can be used. It is a number there and is sent as text.
    const caid = String((await the('signIn')).user.caid);
    return read(f.api.postData(Endpoints.teacherGetByCaid, { caid }, { baseUrl: f.api.hosts.master, headers: f.given }), readTeacherInfo, 'teacher lookup');
  },
  accountInfo: () => read(f.api.getData(accountInfoPath(DEMO_CREDENTIALS.teacher.caid)), AccountInfoModel.fromJson, 'account info'),
  maintenance: () => read(f.api.getDataCustomT(Endpoints.maintenance), MaintainanceModel.fromJson, 'maintenance'),
  notice: () => read(f.api.getDataCustomT(Endpoints.notice), NoticeModel.fromJson, 'notice'),
  appVersion: async () => AppVersion.fromJson(await plainGet(f.api.hosts.master + Endpoints.appVersion)),
  noticeFeed: async () => readNoticeFeed(await plainGet(f.api.hosts.notice + Endpoints.appNotice)),
  teacherPhoto: async (): Promise<{ image?: Uint8Array; signature?: Uint8Array }> => {
    const teacher: TeacherModel = (await the('teacherInfo')).teacher;
    // downloadImage gives back the name of the saved file, which is then the key into the
    // fixture's file store. A file that was not saved comes out as undefined, and the check on the
    // photo refuses it.
    const local = { image: await f.api.downloadImage(teacher.image!), signature: await f.api.downloadImage(teacher.signature!) };
    return { image: f.files.files.get(local.image), signature: f.files.files.get(local.signature) };
  },
  divisions: () => read(f.api.getData(Endpoints.division), DivisionModel.fromJson, 'divisions'),
  districts: () => read(f.api.getData(Endpoints.district), DistrictDataModel.fromJson, 'districts'),
  upazilas: () => read(f.api.getData(Endpoints.upazilla), SubDistrictModel.fromJson, 'upazilas'),
  teacherSubjects: async () =>
    read(f.api.postDataCustomT(Endpoints.teacherSubjectList, { uid: await userUid() }, given()), SubjectDataModel.fromJson, 'teacher subjects'),
  sections: () => read(f.api.getDataCustomT(Endpoints.sectionList, given()), SectionDataModel.fromJson, 'sections'),
  classes: () => read(f.api.getDataCustomT(Endpoints.classList, given()), ClassDataModel.fromJson, 'classes'),
  versions: () => read(f.api.getDataCustomT(Endpoints.versionList, given()), VersionListModel.fromJson, 'versions'),
  shifts: () => read(f.api.getDataCustomT(Endpoints.shiftList, given()), ShiftListModel.fromJson, 'shifts'),
  branches: () => read(f.api.getDataCustomT(Endpoints.branchList, given()), BranchListModel.fromJson, 'branches'),
  institute: async () => {
    // The school number is taken from the signed-in user, so a seed where user and school disagree
    // shows up here.
    const eiin = (await the('signIn')).user.eiin!;
    return read(f.api.getDataCustomT(instituteByEiinPath(eiin), given()), InstituteDataModel.fromJson, 'institute');
  },
  results: () => read(f.api.getData(Endpoints.piBiEvaluationList), PiBiEvaluationModel.fromJson, 'results'),
  classRooms: () => read(f.api.getDataCustomT(Endpoints.classRoomInformation), ClassRoomResponse.fromJson, 'class rooms'),
  commonInfo: () => read(f.api.getData(Endpoints.commonInfo), AssessmentResponse.fromJson, 'common info'),
  bis: () => read(f.api.getData(Endpoints.biList), BiResponse.fromJson, 'BIs'),
  /** One request per subject the teacher teaches, as the download asks for them. */
  piSelections: async () => {
    // A subject taught in several rooms stands several times in the list; the set brings it down
    // to one request. Three entries with the subjects 7, 7 and 9 would lead to two requests.
    const subjects = new Set((await the('classRooms')).data!.subjects!.map((s) => s.subject_id!));
    const bySubject = new Map<number, PiSelectionModel>();
    for (const uid of subjects) {
      // The requests run one after another, and each result is kept under the subject it was asked
      // for, so the check can compare the subject in the reply with the one requested.
      bySubject.set(
        uid,
        await read(f.api.postDataCustomT(Endpoints.piSelectionList, { subject_uid: uid }), PiSelectionModel.fromJson, `PI selections of ${uid}`),
      );
    }
    return bySubject;
  },
};

/**
 * Names and record types are derived from `replies`, so a new entry there does not pass the type
 * check until `checks` has one as well.
 */
type Name = keyof typeof replies;
type RecordOf<K extends Name> = Awaited<ReturnType<(typeof replies)[K]>>;
/**
 * Holds promises, not finished values: a second caller that comes while a request is still running
 * waits for the same one. A failed reading stays failed for whoever asks later.
 */
const readings = new Map<Name, Promise<unknown>>();
/**
 * Entries of `replies` call this for what they need, so teacherPhoto pulls in teacherInfo, and
 * that pulls in signIn. They must not depend on each other in a circle: the promise is stored only
 * once the call has returned, so a circle would recurse without end. The checks may refer to each
 * other's replies freely.
 */
function the<K extends Name>(name: K): Promise<RecordOf<K>> {
  if (!readings.has(name)) readings.set(name, replies[name]());
  return readings.get(name) as Promise<RecordOf<K>>;
}

/**
 * Gathers the uids of the details of all assessments in one set. Results and PI selections refer
 * to a detail, not to the assessment above it.
 */
const assessmentDetailUids = async () => new Set((await the('commonInfo')).data!.assessments!.flatMap((a) => a.assessment_details!.map((d) => d.uid!)));

/**
 * Turns a list into the set of its ids and fails if the list itself is undefined. An item without
 * an id enters the set as undefined.
 */
const ids = <T>(list: T[] | undefined, id: (item: T) => number | undefined) => new Set(defined(list, 'list').map(id));
/**
 * Finds the room through the first subject entry that names it, and gives undefined when there is
 * none.
 */
const roomOf = async (uid: number | undefined) => (await the('classRooms')).data!.subjects!.find((s) => s.class_room_id === uid)?.class_room;
/**
 * Flattens the catalogue from subjects through competences to their PIs.
 */
const allPis = () => catalogue.data!.subjects!.flatMap((s) => s.competence!.flatMap((c) => c.pis!));

/** A few fields that matter to the app, and the ids that must agree with other replies. */
const checks: { [K in Name]: (reply: RecordOf<K>) => void | Promise<void> } = {
  signIn: ({ status, user, accessToken, refreshToken }) => {
    expect(status).toBe(true);
    // The credentials hold the id as text and the reply as a number, so the number is converted.
    expect([user.user_type_id, String(user.caid)]).toEqual([1, DEMO_CREDENTIALS.teacher.caid]);
    for (const key of ['id', 'name', 'eiin', 'pdsid', 'suid'] as const) expect(user[key], key).toBeDefined();
    expect(accessToken).toBeTruthy();
    expect(refreshToken).toBeTruthy();
    expect(accessToken).not.toBe(refreshToken);
  },

  teacherInfo: async ({ status, teacher }) => {
    const { user } = await the('signIn');
    expect(status).toBe(true);
    expect([teacher.caid, teacher.eiin, teacher.pdsid]).toEqual([user.caid, user.eiin, user.pdsid]);
    const rooms = (await the('classRooms')).data!.subjects!;
    // Comparing with a set of one says two things: all rooms belong to this teacher, and there is
    // at least one room, since an empty set would not be equal.
    expect(new Set(rooms.map((r) => r.teacher_id))).toEqual(new Set([teacher.uid]));
    // Despite its name this is no flag but a record of the room the teacher leads; its `uid` is
    // the class room's.
    const lead = defined(teacher.is_class_teacher, 'is_class_teacher');
    const led = await roomOf(lead.uid);
    expect(led?.class_teacher_id).toBe(teacher.uid);
    // The same six ids are given once in the teacher record and once in the room, in the same
    // order here, so a failure shows which pair differs.
    expect([lead.class_id, lead.section_id, lead.shift_id, lead.branch_id, lead.version_id, lead.session_year]).toEqual([
      led?.class_id,
      led?.section_id,
      led?.shift_id,
      led?.branch_id,
      led?.version_id,
      led?.session_year,
    ]);
    // The profile form chooses the address from the downloaded lists and the gender from "1" to "3".
    expect(ids((await the('divisions')).data, (d) => d.division_id)).toContain(teacher.division_id);
    expect(ids((await the('districts')).data, (d) => d.district_id)).toContain(teacher.district_id);
    expect(ids((await the('upazilas')).data, (u) => u.upazila_id)).toContain(teacher.upazilla_id);
    // Gender is held as text, so the number 1 would fail.
    expect(['1', '2', '3']).toContain(teacher.gender);
    expect(teacher.image).toBeTruthy();
    expect(teacher.signature).toBeTruthy();
  },

  accountInfo: async ({ status, data }) => {
    const { user } = await the('signIn');
    expect(status).toBe(true);
    const account = defined(data, 'data');
    // The lookup by id and the sign-in must describe the same person, with user type 1, the type
    // the code request sends.
    expect([account.caid, account.user_type_id]).toEqual([user.caid, 1]);
    // The one-time-code choice shows both contacts.
    expect(account.phone_no).toBeTruthy();
    expect(account.email).toBeTruthy();
  },

  maintenance: (reply) => {
    expect(reply.status).toBe(true);
    // Anything but 1 will do, a missing value included.
    expect(reply.is_maintenance, 'the demo is not under maintenance').not.toBe(1);
  },

  notice: (reply) => {
    expect(reply.status).toBe(true);
    expect(reply.message).toBeTruthy();
  },

  // Digits in groups parted by dots: "2" and "1.4.0" fit, "v1" and "1.4.0-beta" do not.
  appVersion: (reply) => expect(defined(reply.data?.version, 'version')).toMatch(/^\d+(\.\d+)*$/),

  noticeFeed: (items) => {
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) expect([item.title, item.short_description].every(Boolean)).toBe(true);
  },

  teacherPhoto: ({ image, signature }) => {
    // The first eight bytes identify a PNG, so an error text saved under the picture's name would
    // be caught. Both sides become plain arrays, so that the numbers are compared and not the kind
    // of buffer.
    for (const bytes of [image, signature]) expect(Array.from(defined(bytes, 'saved file').subarray(0, 8))).toEqual(Array.from(PNG_SIGNATURE));
  },

  divisions: (reply) => {
    const list = defined(reply.data, 'data');
    expect(list.length).toBeGreaterThan(0);
    // Compared with undefined and not tested for truth, so an id of 0 would count as present.
    for (const d of list) expect([d.division_id, d.division_name_bn].every((v) => v !== undefined)).toBe(true);
  },

  districts: async (reply) => {
    // The address lists hang together from the bottom up: an upazila names its district and a
    // district its division. A link to a missing parent would leave an entry that no choice of
    // division can reach.
    const divisions = ids((await the('divisions')).data, (d) => d.division_id);
    for (const d of defined(reply.data, 'data')) {
      expect(d.district_id).toBeDefined();
      expect(divisions, `division of district ${d.district_id}`).toContain(d.division_id);
    }
  },

  upazilas: async (reply) => {
    const districts = ids((await the('districts')).data, (d) => d.district_id);
    for (const u of defined(reply.data, 'data')) {
      expect(u.upazila_id).toBeDefined();
      expect(districts, `district of upazila ${u.upazila_id}`).toContain(u.district_id);
    }
  },

  teacherSubjects: async (reply) => {
    const list = defined(reply.data, 'data');
    // Keyed by the uid inside `subject_info`, which is the id that the class-room entries call
    // `subject_id`.
    const byUid = new Map(list.map((s) => [s.subject_info?.uid, s]));
    for (const entry of (await the('classRooms')).data!.subjects!) {
      const subject = byUid.get(entry.subject_id);
      expect(subject, `class-room subject ${entry.subject_id} is in the teacher's subject list`).toBeDefined();
      // The class id is text in this reply and a number in the class room, hence the conversion.
      expect(subject!.subject_info!.class_uid).toBe(String(entry.class_room!.class_id));
      expect(subject!.subject_info!.name).toBeTruthy();
    }
  },

  sections: async (reply) => {
    const sections = new Map(defined(reply.data, 'data').map((s) => [s.uid, s]));
    const shifts = ids((await the('shifts')).data, (s) => s.uid);
    for (const { class_room: room } of (await the('classRooms')).data!.subjects!) {
      const section = sections.get(room!.section_id);
      expect(section, `section ${room!.section_id}`).toBeDefined();
      // A section that merely exists is not enough: it must belong to the same class and shift as
      // the room that uses it.
      expect([section!.class_id, section!.shift_id]).toEqual([room!.class_id, room!.shift_id]);
    }
    // Goes over the whole list, so a section that no room uses must name a known shift too.
    for (const s of sections.values()) expect(shifts).toContain(s.shift_id);
  },

  classes: async (reply) => {
    const classIds = ids(reply.data, (c) => c.class_id);
    for (const { class_room: room } of (await the('classRooms')).data!.subjects!) expect(classIds).toContain(room!.class_id);
  },

  versions: async (reply) => {
    const versionUids = ids(reply.data, (v) => v.uid);
    for (const { class_room: room } of (await the('classRooms')).data!.subjects!) expect(versionUids).toContain(room!.version_id);
  },

  shifts: async (reply) => {
    const branches = ids((await the('branches')).data, (b) => b.uid);
    const shiftUids = ids(reply.data, (s) => s.uid);
    // Shifts lead on to branches as sections lead on to shifts, so together the checks cover the
    // way from a room up to its branch.
    for (const s of reply.data!) expect(branches).toContain(s.branch_id);
    for (const { class_room: room } of (await the('classRooms')).data!.subjects!) expect(shiftUids).toContain(room!.shift_id);
  },

  branches: async (reply) => {
    const { user } = await the('signIn');
    const branchUids = ids(reply.data, (b) => b.uid);
    // Every branch must belong to the school of the signed-in user, not only those that the rooms
    // use.
    for (const b of reply.data!) expect(b.eiin).toBe(user.eiin);
    for (const { class_room: room } of (await the('classRooms')).data!.subjects!) expect(branchUids).toContain(room!.branch_id);
  },

  institute: async (reply) => {
    const { user } = await the('signIn');
    const school = defined(reply.data, 'data');
    expect(school.eiin).toBe(user.eiin);
    expect(school.institute_name).toBeTruthy();
    // The institute calls this field `division_uid`, yet it has to match the `division_id` of the
    // address list.
    expect(ids((await the('divisions')).data, (d) => d.division_id)).toContain(school.division_uid);
  },

  results: async (reply) => {
    const { user } = await the('signIn');
    const teacherUid = await userUid();
    const details = await assessmentDetailUids();
    const weights = (await the('commonInfo')).data!.pi_attribute_weight!;
    // PI and BI weights come in one list, told apart by `type`. Filtering keeps a PI result that
    // carries a BI weight from passing.
    const weightsOf = (type: string) => new Set(weights.filter((w) => w.type === type).map((w) => w.uid));
    const pis = new Map(allPis().map((p) => [p.uid, p]));
    // Learning experiences by uid, each with the PIs it covers, for the results that name one.
    const oviggota = new Map(catalogue.data!.subjects!.flatMap((s) => s.oviggota!).map((o) => [o.uid, o]));
    const bis = ids((await the('bis')).data?.bis, (b) => b.uid);
    expect(defined(reply.data?.user, 'user').caid).toBe(user.caid);

    // Looks for the room first and then for the student in that room, so a student who exists but
    // sits in another room is refused.
    const studentOfItsRoom = async (r: { student_uid?: number; class_room_uid?: number }) => {
      const room = await roomOf(r.class_room_uid);
      expect(room, `class room ${r.class_room_uid}`).toBeDefined();
      expect(
        room!.students!.map((s) => s.student_uid),
        `student ${r.student_uid} of room ${r.class_room_uid}`,
      ).toContain(r.student_uid);
    };
    const piResults = defined(reply.data?.pi_evaluation_list, 'pi_evaluation_list');
    expect(piResults.length).toBeGreaterThan(0);
    for (const r of piResults) {
      await studentOfItsRoom(r);
      // Three facts in one comparison: the result is this teacher's, its `evaluate_type` is the
      // uid of a known assessment detail, and its submit status is 1 or 2.
      expect([r.teacher_uid, details.has(r.evaluate_type!), [1, 2].includes(r.submit_status!)]).toEqual([teacherUid, true, true]);
      const pi = pis.get(r.pi_uid);
      expect(pi, `PI ${r.pi_uid} is in the shipped catalogue`).toBeDefined();
      // The result repeats the competence of its PI, and the two must not drift apart.
      expect(r.competence_uid).toBe(pi!.competence_uid);
      // 0 is the server's "no learning experience" (work through a PI selection).
      if (r.oviggota_uid) expect(oviggota.get(r.oviggota_uid)?.pis?.map((p) => p.uid)).toContain(r.pi_uid);
      expect(weightsOf('PI')).toContain(r.weight_uid);
    }
    const biResults = defined(reply.data?.bi_evaluation_list, 'bi_evaluation_list');
    expect(biResults.length).toBeGreaterThan(0);
    for (const r of biResults) {
      await studentOfItsRoom(r);
      expect([r.teacher_uid, details.has(r.evaluate_type!)]).toEqual([teacherUid, true]);
      expect(bis).toContain(r.bi_uid);
      expect(weightsOf('BI')).toContain(r.weight_uid);
      const rooms = (await the('classRooms')).data!.subjects!;
      // Subject and room must stand in the same entry. With subject 7 in room 1 and subject 9 in
      // room 2, a result for subject 7 in room 2 fails, although both ids exist.
      expect(rooms.some((s) => s.subject_id === r.subject_uid && s.class_room_id === r.class_room_uid)).toBe(true);
    }
  },

  classRooms: (reply) => {
    const subjects = defined(reply.data?.subjects, 'subjects');
    expect(reply.status).toBe(true);
    expect(subjects.length).toBeGreaterThan(0);
    const catalogueSubjects = new Set(catalogue.data!.subjects!.map((s) => s.subject_id));
    for (const entry of subjects) {
      const room = defined(entry.class_room, 'class_room');
      // The entry names its room by id and also carries the whole room; both must mean the same
      // one.
      expect(room.uid).toBe(entry.class_room_id);
      expect(catalogueSubjects, 'every taught subject has a catalogue').toContain(entry.subject_id);
      expect(room.class_teacher?.uid).toBe(room.class_teacher_id);
      const students = defined(room.students, 'students');
      expect(students.length).toBeGreaterThan(0);
      for (const s of students) {
        // Each student points back to the room, and the nested student record has to carry the uid
        // by which results refer to the student.
        expect(s.class_room_uid).toBe(room.uid);
        expect(s.student_info?.uid).toBe(s.student_uid);
        expect(s.student_info?.student_name_bn).toBeTruthy();
      }
    }
  },

  commonInfo: (reply) => {
    const assessments = defined(reply.data?.assessments, 'assessments');
    expect(assessments.length).toBeGreaterThanOrEqual(2);
    for (const a of assessments) {
      // The nesting already shows the parent; the id inside each detail has to say the same.
      for (const d of defined(a.assessment_details, 'assessment_details')) expect(d.assessment_uid).toBe(a.uid);
    }
    const weights = defined(reply.data?.pi_attribute_weight, 'pi_attribute_weight');
    // Set equality asks for both types and allows no third.
    expect(new Set(weights.map((w) => w.type))).toEqual(new Set(['PI', 'BI']));
    // Every PI level of the catalogue points at one of these weights.
    const weightUids = new Set(weights.map((w) => w.uid));
    for (const s of catalogue.data!.subjects!) {
      for (const c of s.competence!) for (const p of c.pis!) for (const a of p.pi_attribute!) expect(weightUids).toContain(a.weight_uid);
    }
  },

  bis: async (reply) => {
    const bis = defined(reply.data?.bis, 'bis');
    expect(bis.length).toBeGreaterThan(0);
    // Only weights of type BI are taken, so a BI level that points at a PI weight fails.
    const biWeights = new Set((await the('commonInfo')).data!.pi_attribute_weight!.filter((w) => w.type === 'BI').map((w) => w.uid));
    for (const bi of bis) {
      expect(bi.bi_id).toBeGreaterThan(0);
      const levels = defined(bi.weights, 'weights');
      expect(levels.length).toBeGreaterThan(0);
      for (const w of levels) {
        // Each level names its BI again and must name the one it is nested in.
        expect(w.bi_uid).toBe(bi.uid);
        expect(biWeights).toContain(w.weight_uid);
      }
    }
  },

  piSelections: async (bySubject) => {
    const details = await assessmentDetailUids();
    const rooms = (await the('classRooms')).data!.subjects!;
    // The key is the subject that was asked for. An empty map would pass this loop, but the check
    // of the class rooms refuses an empty subject list.
    for (const [subjectUid, reply] of bySubject) {
      const selections = defined(reply.data?.pi_selection, 'pi_selection');
      expect(selections.length, `selections of ${subjectUid}`).toBeGreaterThan(0);
      const own = catalogue.data!.subjects!.find((s) => s.subject_id === subjectUid)!;
      // Built from this subject's catalogue alone, so a selection that lists another subject's PI
      // is refused.
      const piUids = new Set(own.competence!.flatMap((c) => c.pis!.map((p) => p.uid)));
      // The classes in which this teacher has the subject; a selection for any other class would
      // have no room to be used in.
      const classIds = new Set(rooms.filter((r) => r.subject_id === subjectUid).map((r) => r.class_room!.class_id));
      for (const sel of selections) {
        expect(sel.subject_uid).toBe(subjectUid);
        expect(classIds).toContain(sel.class_id);
        // `assessment_type` holds the uid of an assessment detail, the same kind of id as
        // `evaluate_type` in the results.
        expect(details).toContain(sel.assessment_type);
        for (const link of defined(sel.pi_list, 'pi_list')) {
          expect(link.pi_selection_uid).toBe(sel.uid);
          expect(piUids, 'a selected PI is in the shipped catalogue').toContain(link.pi_uid);
        }
      }
    }
  },
};

describe('every reply reads through the record of its caller', () => {
  it.each(Object.keys(checks) as Name[])('%s', async (name) => {
    // Each test fetches its own reply and whatever that depends on through the cache, so the tests
    // run in any order or alone. The cast is needed because the type checker cannot pair a check
    // with its reply while `name` may be any of the names.
    await (checks[name] as (reply: unknown) => void | Promise<void>)(await the(name));
  });
});
