// Every request that sends the teacher's work or account changes, built with the app's records
// from what the app reads and sent through its own client: the reply's "message" is what the caller
// shows, and the server must have kept the request as sent (read back through the control API and
// through the app's own reads).
import { format } from 'date-fns';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MultipartBody, type ServerReply } from '../src/data/api/api_client';
import { Endpoints, attendanceListPath, piBiReviewPath, teacherProfilePath } from '../src/data/api/endpoints';
import { hostPrefixes } from '../src/data/api/hosts';
import { AssessPostData } from '../src/data/models/assess_post_data';
import { AttendanceModel, AttendanceRequest } from '../src/data/models/attendance_request';
import { asMap } from '../src/data/models/json';
import { OTPPayload } from '../src/data/models/auth/otp_payload';
import type { OwnSubjects } from '../src/data/models/own_subject_model';
import { ClassRoomResponse, type ClassRoomSubject } from '../src/data/models/primary_info/class_room_response';
import { BiPostReview } from '../src/data/models/bi_post_review';
import { PiBiPostReview } from '../src/data/models/pi_bi_post_review';
import { PiPostReview } from '../src/data/models/pi_post_review';
import { AttendanceResponseModel } from '../src/data/models/response/attendance_response_model';
import { BiResponse } from '../src/data/models/response/bi_response';
import { PiBiEvaluationModel } from '../src/data/models/response/pi_bi_evaluation_model';
import { ProfileResponse } from '../src/data/models/teacher/profile_response';
import { TeacherModel } from '../src/data/models/teacher/teacher_model';
import { TeacherProfile } from '../src/data/models/teacher/teacher_profile';
import { resetTokenOf } from '../src/data/repo/auth_repo';
import { memoryFile, noFile } from '../src/platform/files';
import { CONTRACT_TODAY, expectOk, messageOf, shippedCatalogue, startContract, type ContractFixture } from './contract_client';
import { texts } from './replies';
import { DEMO_CREDENTIALS } from './seed/people';
import { makePhotoPng, makeSignaturePng } from './seed/png';

/**
 * These four are filled once and then shared. No test here resets the server, so tests run in the
 * written order and see the posts, pictures and PIN left by earlier ones.
 */
let f: ContractFixture;
let assignment: ClassRoomSubject;
let subject: OwnSubjects;
let teacher: TeacherModel;
// The order matters: the subject is found through the assignment, and the teacher is read before
// any case edits the profile. That copy is not refreshed later, so it serves as the "before" state
// in the profile checks.
beforeAll(async () => {
  f = await startContract();
  const rooms = ClassRoomResponse.fromJson(expectOk(await f.api.getDataCustomT(Endpoints.classRoomInformation), 'class rooms'));
  assignment = rooms.data!.subjects![0];
  // Joins the app's own catalogue to the served class room by subject_id. The two must agree,
  // because makePiResult takes its PI from this catalogue entry.
  subject = shippedCatalogue().data!.subjects!.find((s) => s.subject_id === assignment.subject_id)!;
  teacher = await lookUpTeacher();
});
afterAll(() => f.close());

const { teacher: demo } = DEMO_CREDENTIALS;
/**
 * Functions rather than values, because assignment is still unset when the module loads and is
 * filled in beforeAll.
 */
const room = () => assignment.class_room!;
const students = () => room().students!;

/**
 * Asks the master host with the fixture's given headers. It runs in the setup and again after a
 * profile update, so every call reads the server's present record.
 */
async function lookUpTeacher(): Promise<TeacherModel> {
  const reply = await f.api.postData(Endpoints.teacherGetByCaid, { caid: demo.caid }, { baseUrl: f.api.hosts.master, headers: f.given });
  return TeacherModel.fromJson(asMap(expectOk(reply, 'teacher lookup'), 'teacher lookup').data);
}

/** The profile form's editable part of the current teacher record, with some fields changed. */
function editedProfile(changes: Partial<Pick<TeacherProfile, 'name_en' | 'name_bn' | 'blood_group'>>): TeacherProfile {
  // The trip through JSON turns the TeacherModel into a TeacherProfile, and the changes land on
  // that new record. A later call therefore starts from the values loaded in beforeAll, not from
  // names an earlier case saved.
  return Object.assign(TeacherProfile.fromJson(teacher.toJson()), changes);
}

/**
 * Fetched anew on every call, so a check made after a post sees what that post changed.
 */
const results = async () => PiBiEvaluationModel.fromJson(expectOk(await f.api.getData(Endpoints.piBiEvaluationList), 'results')).data!;
/** What the server recorded for a request of the app on the given host role. */
const posted = (path: string, role: 'main' | 'master' = 'master') => f.posted(hostPrefixes[role] + path);

/**
 * Builds a final result (submit_status 2) for the first student. Its inputs stay fixed after the
 * setup, so a second call gives an equal record; the cases rely on this to rebuild what they sent.
 * Overrides are spread last and win, even when their value is undefined.
 */
function makePiResult(overrides: Partial<AssessPostData> = {}): AssessPostData {
  const oviggota = subject.oviggota![1];
  // The oviggota gives just the uid used here; the competence's PI entry is looked up because it
  // also holds the competence_uid and the weights in pi_attribute.
  const pi = subject.competence!.flatMap((c) => c.pis!).find((p) => p.uid === oviggota.pis![0].uid)!;
  return new AssessPostData({
    evaluate_type: 1,
    competence_uid: pi.competence_uid,
    oviggota_uid: oviggota.uid,
    pi_uid: pi.uid,
    weight_uid: pi.pi_attribute![0].weight_uid,
    student_uid: students()[0].student_uid,
    teacher_uid: teacher.uid,
    submit_status: 2,
    is_approved: 1,
    class_room_uid: room().uid,
    subject_uid: assignment.subject_id,
    session: room().session_year,
    ...overrides,
  });
}

/**
 * Asynchronous because the BI and its weight come from the served list. It takes the third BI,
 * that BI's second weight and the student at index 30, so the class room needs at least 31
 * students.
 */
async function makeBiResult(overrides: Partial<AssessPostData> = {}): Promise<AssessPostData> {
  const bi = BiResponse.fromJson(expectOk(await f.api.getData(Endpoints.biList), 'BIs')).data!.bis![2];
  return new AssessPostData({
    evaluate_type: 4,
    bi_uid: bi.uid,
    weight_uid: bi.weights![1].weight_uid,
    student_uid: students()[30].student_uid,
    teacher_uid: teacher.uid,
    submit_status: 1,
    is_approved: 1,
    class_room_uid: room().uid,
    subject_uid: assignment.subject_id,
    session: room().session_year,
    remark: '',
    sent_status: 0,
    ...overrides,
  });
}

/**
 * Uses the second student so that sameKey tells it apart from the final result posted with it. The
 * explicit undefined removes the default weight, leaving a draft with a remark and no weight.
 */
const draft = () => makePiResult({ student_uid: students()[1].student_uid, submit_status: 1, weight_uid: undefined, remark: 'অনুপস্থিত' });
/**
 * Compares student, class room and evaluation type but not the item, so callers add their own
 * pi_uid or bi_uid test. Without that, another result of the same student could match.
 */
const sameKey = (a: { student_uid?: number; class_room_uid?: number; evaluate_type?: number }, b: typeof a) =>
  a.student_uid === b.student_uid && a.class_room_uid === b.class_room_uid && a.evaluate_type === b.evaluate_type;

/** A finished PI and a finished BI of the server, as the review dialog offers them. */
async function finishedWork() {
  // Takes the first entry with submit_status 2 from each list. The review cases need one of each,
  // since they read its fields straight away.
  const { pi_evaluation_list: pis, bi_evaluation_list: bis } = await results();
  return { pi: pis!.find((r) => r.submit_status === 2)!, bi: bis!.find((r) => r.submit_status === 2)! };
}

/**
 * Holds characters with a meaning of their own in a URL: unescaped, "&" would end the value, "#"
 * would start the fragment and "+" could be read as a space.
 */
const REMARK = 'নম্বর ভুল & আবার = দেখুন #২ + ৫০% হয়েছে';
/**
 * Shared by the posted date and the path that reads the marks back, so both name the same day.
 */
const ATTENDANCE_DAY = format(CONTRACT_TODAY, 'yyyy-MM-dd');
/**
 * Marks the first five students, with the one at index 2 absent: is_present is 1, 1, 0, 1, 1, and
 * present says the same as a boolean.
 */
const attendance = () =>
  new AttendanceRequest({
    session: room().session_year,
    date: `${ATTENDANCE_DAY} 10:15:00`,
    teacher_uid: teacher.uid,
    class_room_uid: room().uid,
    subject_uid: assignment.subject_id,
    attendance: students()
      .slice(0, 5)
      .map((s, i) => new AttendanceModel({ student_uid: s.student_uid, is_present: i === 2 ? 0 : 1, present: i !== 2 })),
  });

interface PostCase {
  name: string;
  send: () => Promise<ServerReply>;
  message: string;
  /** What the server must have kept of the request. */
  then: () => Promise<void>;
}

/**
 * The rows run top to bottom against one server. A row has a function named "then", so JavaScript
 * would take the object for a promise if it were awaited or returned from an async function; take
 * its members out first, as the runner below does.
 */
const cases: PostCase[] = [
  {
    name: 'postPiEvaluation: a final and a draft PI result',
    send: () =>
      f.api.postDataCustomT(
        Endpoints.piEvaluation,
        [makePiResult(), draft()].map((r) => r.toJson()),
      ),
    message: texts.piSaved,
    then: async () => {
      // The outer list is the posts to this path and the inner one the results within the post.
      // The match therefore demands exactly one request carrying both results, in the order sent.
      expect((await posted(Endpoints.piEvaluation)).map((p) => p.body)).toEqual([[makePiResult().toJson(), draft().toJson()]]);
      for (const sent of [makePiResult(), draft()]) {
        const kept = (await results()).pi_evaluation_list!.find((r) => sameKey(r, sent) && r.pi_uid === sent.pi_uid);
        // Stops with a clear message when nothing matched, before the next check reads fields of
        // the missing result.
        expect(kept, 'the results reply shows the posted PI result').toBeDefined();
        expect([kept!.weight_uid, kept!.submit_status, kept!.oviggota_uid, kept!.remark]).toEqual([
          sent.weight_uid,
          sent.submit_status,
          sent.oviggota_uid,
          sent.remark,
        ]);
      }
    },
  },
  {
    name: 'postBiEvaluation: a BI draft',
    // Building the result sends a GET for the BI list before the POST. The single draft still
    // travels inside an array, as the PI results do.
    send: async () => f.api.postDataCustomT(Endpoints.biEvaluation, [(await makeBiResult()).toJson()]),
    message: texts.biSaved,
    then: async () => {
      const sent = await makeBiResult();
      expect((await posted(Endpoints.biEvaluation)).map((p) => p.body)).toEqual([[sent.toJson()]]);
      const kept = (await results()).bi_evaluation_list!.find((r) => sameKey(r, sent) && r.bi_uid === sent.bi_uid);
      // Optional chaining turns a missing result into a list of undefined values, so the failure
      // shows as a comparison instead of a thrown error.
      expect([kept?.weight_uid, kept?.subject_uid, kept?.submit_status]).toEqual([sent.weight_uid, sent.subject_uid, 1]);
    },
  },
  {
    name: 'postPiReview of finished PI work',
    send: async () => {
      const { pi } = await finishedWork();
      // The values come from the server's own finished result. An oviggota_uid of 0 or an empty
      // text becomes undefined through "||".
      const review = new PiPostReview({
        evaluate_type: pi.evaluate_type!,
        oviggota_uid: pi.oviggota_uid || undefined,
        pi_uid: pi.pi_uid!,
        teacher_uid: teacher.uid!,
        class_room_uid: pi.class_room_uid,
        remark: REMARK,
        session: room().session_year,
      });
      return f.api.postDataCustomT(Endpoints.piReview, review.toJson());
    },
    message: texts.reviewSent,
    // Compares just the fields that matter here; toMatchObject lets the body hold others.
    then: async () => expect((await posted(Endpoints.piReview))[0].body).toMatchObject({ remark: REMARK, teacher_uid: teacher.uid }),
  },
  {
    name: 'postBiReview of finished BI work',
    send: async () => {
      const { bi } = await finishedWork();
      const review = new BiPostReview({
        evaluate_type: bi.evaluate_type!,
        subject_uid: bi.subject_uid,
        teacher_uid: teacher.uid!,
        class_room_uid: bi.class_room_uid,
        remark: '',
        session: room().session_year,
      });
      return f.api.postDataCustomT(Endpoints.biReview, review.toJson());
    },
    message: texts.reviewSent,
    // The empty remark must arrive as an empty text, not as null or left out. The subject comes
    // from the finished BI, so that BI has to belong to the assignment's subject.
    then: async () => expect((await posted(Endpoints.biReview))[0].body).toMatchObject({ remark: '', subject_uid: assignment.subject_id }),
  },
  {
    name: 'postPiBiReview: the record\'s values in the query, "&", "=", "#", "+" and "%" in the reason kept whole',
    send: async () => {
      const { pi } = await finishedWork();
      const review = new PiBiPostReview({
        subject_uid: assignment.subject_id,
        teacher_uid: teacher.uid!,
        class_room_uid: pi.class_room_uid,
        remark: REMARK,
        session: room().session_year,
      });
      // The review's values travel in the path's query, and the body is an empty object.
      return f.api.postDataCustomT(piBiReviewPath(review), {});
    },
    message: texts.reviewSent,
    then: async () => {
      // Posts are recorded under the path without its query, so the bare endpoint finds this one.
      const [sent] = await posted(Endpoints.piBiReview);
      // Numbers arrive as text in a query. The exact match also shows that the session given to
      // the review is not sent, and it needs the finished PI to be from the first class room.
      expect(sent.query).toEqual({
        subject_uid: String(assignment.subject_id),
        teacher_uid: String(teacher.uid),
        class_room_uid: String(room().uid),
        remark: REMARK,
      });
      expect(sent.body).toEqual({});
    },
  },
  {
    name: "postStudentAttendance: a day's marks, read back through getStudentsAttendanceList",
    send: () => f.api.postDataCustomT(Endpoints.storeAttendance, attendance().toJson()),
    message: texts.attendanceSaved,
    then: async () => {
      const path = attendanceListPath(room().uid, ATTENDANCE_DAY);
      const marks = AttendanceResponseModel.fromJson(expectOk(await f.api.getDataCustomT(path), 'attendance')).data!;
      const sent = attendance();
      // Compares in order, so the server has to list the marks in the order they were sent, the
      // absent third student included.
      expect(marks.map((m) => [m.student_uid, m.is_present])).toEqual(sent.attendance!.map((m) => [m.student_uid, m.is_present]));
      for (const m of marks) {
        // The single posted date comes back split: the day in attendance_date and "10:15:00" in
        // attendance_time.
        expect([m.attendance_date, m.attendance_time, m.teacher_uid, m.subject_uid, m.class_room_uid]).toEqual([
          ATTENDANCE_DAY,
          '10:15:00',
          teacher.uid,
          sent.subject_uid,
          room().uid,
        ]);
      }
    },
  },
  {
    name: 'updateTeacherProfile: the changed fields in the query and both pictures, read back through the teacher lookup',
    send: () => {
      // The form starts from the teacher record, then the teacher edits a few fields and picks pictures.
      const profile = editedProfile({ name_en: 'Farhana Akter Mitu', name_bn: 'ফারহানা আক্তার মিতু', blood_group: 'O+' });
      // The same part objects are set on the profile and handed to the upload below, which sends
      // them in that order as "image" and "signature".
      profile.photoPart = new MultipartBody('image', memoryFile('picked/photo.png', makePhotoPng()));
      profile.signaturePart = new MultipartBody('signature', memoryFile('picked/sign.png', makeSignaturePng()));
      return f.api.postMultipartData(teacherProfilePath(profile.caid, profile), {}, [profile.photoPart, profile.signaturePart]);
    },
    message: texts.profileSaved,
    then: async () => {
      // The upload is found by the teacher's path alone, because its query is not part of the
      // recorded path.
      const [upload] = await posted(`${Endpoints.teachers}/${teacher.caid}`);
      expect(upload.files!.map((p) => p.field)).toEqual(['image', 'signature']);
      const after = await lookUpTeacher();
      // division_id was not edited, so it has to come back as it was before the update.
      expect([after.name_en, after.name_bn, after.blood_group, after.division_id]).toEqual([
        'Farhana Akter Mitu',
        'ফারহানা আক্তার মিতু',
        'O+',
        teacher.division_id,
      ]);
      // The stored path must differ from the old one, which shows that the record points at the
      // new picture.
      expect(after.image).not.toBe(teacher.image);
      const photo = await f.api.downloadImage(after.image!);
      // downloadImage gives the key under which the fixture's file store holds the bytes.
      // Comparing them with a second makePhotoPng() call works as long as that function gives the
      // same bytes each time.
      expect(Buffer.from(f.files.files.get(photo)!).equals(makePhotoPng())).toBe(true);
    },
  },
  {
    name: 'changePin without a teacher id: the signed-in teacher changes the PIN',
    // No caid is sent, so the account has to come from the client's session.
    send: () => f.api.postData(Endpoints.accountChangePassword, { password: '246810', password_confirmation: '246810' }),
    message: texts.pinChanged,
    then: async () => {
      // The session that changed the PIN goes on with its token.
      expect((await f.api.getData(Endpoints.piBiEvaluationList)).statusCode).toBe(200);
      // The old PIN must fail and the new one succeed. From here on demo.pin no longer signs this
      // teacher in, which later tests have to allow for.
      expect((await f.api.postData(Endpoints.login, { caid: demo.caid, password: demo.pin })).statusCode).toBe(401);
      expect((await f.api.postData(Endpoints.login, { caid: demo.caid, password: '246810' })).statusCode).toBe(200);
    },
  },
];

describe('posts through the app client', () => {
  it.each(cases)('$name', async ({ send, message, then }) => {
    // The message is checked before the row's own checks, so a refused post fails here and not as
    // a puzzling difference in the stored data.
    expect(messageOf(expectOk(await send(), 'post'))).toBe(message);
    await then();
  });

  it('reads the profile reply through its record, area ids as text and the new stored pictures', async () => {
    // Without new pictures: both parts have empty paths and are left out.
    const edited = editedProfile({ blood_group: 'A+' });
    const reply = await f.api.postMultipartData(teacherProfilePath(edited.caid, edited), {}, [
      new MultipartBody('image', noFile),
      new MultipartBody('signature', noFile),
    ]);
    const profile = ProfileResponse.fromJson(expectOk(reply, 'profile')).data!;
    const after = await lookUpTeacher();
    expect([profile.caid, profile.uid, profile.blood_group, profile.nid]).toEqual([teacher.caid, teacher.uid, 'A+', teacher.nid]);
    // The reply gives area ids as text while the looked-up record does not, so the expected values
    // pass through String before the comparison.
    expect([profile.division_id, profile.district_id, profile.upazilla_id]).toEqual(
      [teacher.division_id, teacher.district_id, teacher.upazilla_id].map(String),
    );
    // The two records name the same stored signature differently: sign_image in the profile reply,
    // signature in the lookup.
    expect([profile.image, profile.sign_image]).toEqual([after.image, after.signature]);
  });

  it('replaces a forgotten PIN: code sent, code verified, new PIN set, sign-in with it', async () => {
    const sent = await f.api.postData(Endpoints.accountOtp, new OTPPayload(demo.caid, 'mobile').toJson());
    expect(messageOf(expectOk(sent, 'one-time code'))).toBe(texts.otpSentMobile);
    const code = f.server.loggedCode(demo.caid)!;
    // The one-time code goes in the field called "pin"; the new PIN is sent in the next step as
    // "password".
    const verified = await f.api.postData(Endpoints.accountOtpVerifyChangePin, { caid: demo.caid, pin: code, user_type_id: 1 });
    expect(messageOf(expectOk(verified, 'verify'))).toBe(texts.otpVerified);
    // The token from the verify reply links the two steps: the change request below passes it on
    // together with the caid.
    const resetToken = resetTokenOf(verified);
    expect(resetToken).toEqual(expect.any(String));
    const changed = await f.api.postData(Endpoints.accountChangePin, {
      password: '135790',
      password_confirmation: '135790',
      caid: demo.caid,
      reset_token: resetToken!,
    });
    expect(messageOf(expectOk(changed, 'change PIN'))).toBe(texts.pinChanged);
    // Signing in with the new PIN proves the change without relying on the PIN an earlier case
    // set.
    expect((await f.api.postData(Endpoints.login, { caid: demo.caid, password: '135790' })).statusCode).toBe(200);
  });

  it('sends a code by e-mail with send option 2', async () => {
    const payload = new OTPPayload(demo.caid, 'email');
    expect(messageOf(expectOk(await f.api.postData(Endpoints.accountOtp, payload.toJson()), 'one-time code'))).toBe(texts.otpSentEmail);
    // The path also holds the "mobile" request of the test before, so the last record is taken.
    // This endpoint is on the main host, while posted looks at the master host by default.
    expect((await posted(Endpoints.accountOtp, 'main')).at(-1)!.body).toEqual({ caid: demo.caid, user_type_id: 1, contactMethod: 'email', otp_send_option: 2 });
  });
});
