// The control API driven through the app's own client: forced failures come back as the app's
// client reads them, a hung request ends in the no-connection reply, a malformed body gives a
// clear reading error, and what the app posted can be read back.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NO_CONNECTION_TEXT, isNoConnection, type ServerReply } from '../src/data/api/api_client';
import { Endpoints } from '../src/data/api/endpoints';
import { hostPrefixes } from '../src/data/api/hosts';
import { AssessPostData } from '../src/data/models/assess_post_data';
import { RecordReadError } from '../src/data/models/json';
import { ClassRoomResponse } from '../src/data/models/primary_info/class_room_response';
import { AssessmentResponse } from '../src/data/models/response/assessment_response';
import { expectOk, messageOf, shippedCatalogue, startContract, type ContractFixture } from './contract_client';
import { MALFORMED_BODY } from './control';
import { texts } from './replies';

/**
 * Set once by beforeAll and shared by every test below. The case table is built while the module
 * loads, before this has a value, so its entries may touch it only inside functions that run
 * later.
 */
let f: ContractFixture;
beforeAll(async () => {
  f = await startContract();
});
// Closes the clients made through f.client as well, so the test that makes a second client doesn't
// close it itself.
afterAll(() => f.close());
// Several tests force replies on the same paths, so a rule left behind would answer the next
// test's request. The recorded posts go too, since the read-back tests expect exactly one record
// for the path.
beforeEach(async () => {
  await f.server.call('DELETE', '/__control/rules');
  await f.server.call('DELETE', '/__control/posted');
});

const COMMON_INFO = Endpoints.commonInfo;
const PI_EVALUATION = Endpoints.piEvaluation;
/**
 * Rules and recorded posts go by the full path on the server, while the client takes the bare
 * endpoint and adds the host itself. Here getDataCustomT and postDataCustomT go to the master host
 * and getData to the main one, and a rule with the wrong prefix would not match the request.
 */
const onMaster = (path: string) => hostPrefixes.master + path;
const onMain = (path: string) => hostPrefixes.main + path;

/** PI results of the first learning experience of a taught subject, built from what the app reads. */
async function makePiResults(count: number): Promise<AssessPostData[]> {
  // This is a real request, so any rule on the class room path would have to be added after this
  // call. It is a read, and therefore adds nothing to the posts recorded for the PI path.
  const rooms = ClassRoomResponse.fromJson(expectOk(await f.api.getDataCustomT(Endpoints.classRoomInformation), 'class rooms'));
  const entry = rooms.data!.subjects![0];
  const room = entry.class_room!;
  // The server's class rooms and the app's own catalogue must agree on the subject id. If they
  // drift apart, find gives undefined and the next line throws.
  const subject = shippedCatalogue().data!.subjects!.find((s) => s.subject_id === entry.subject_id)!;
  const oviggota = subject.oviggota![0];
  // The learning experience lists its PIs; their levels are under the competences.
  const pi = subject.competence!.flatMap((c) => c.pis!).find((p) => p.uid === oviggota.pis![0].uid)!;
  // A room with fewer students than asked for gives a shorter list. The levels are dealt out in
  // turn: with two levels, students 0, 1 and 2 get levels 0, 1 and 0. Only the first item has a
  // remark, whose Bengali text and ampersand must survive the trip, while the others cover a
  // missing remark.
  return room.students!.slice(0, count).map(
    (student, i) =>
      new AssessPostData({
        evaluate_type: 1,
        competence_uid: pi.competence_uid,
        oviggota_uid: oviggota.uid,
        pi_uid: pi.uid,
        weight_uid: pi.pi_attribute![i % pi.pi_attribute!.length].weight_uid,
        student_uid: student.student_uid,
        teacher_uid: entry.teacher_id,
        submit_status: 1,
        is_approved: 1,
        class_room_uid: room.uid,
        subject_uid: entry.subject_id,
        session: room.session_year,
        remark: i === 0 ? 'অনুপস্থিত & দেরি' : undefined,
      }),
  );
}

interface RuleCase {
  name: string;
  rule: Record<string, unknown>;
  /**
   * A function rather than a promise, because the request must not leave before the test has added
   * the rule.
   */
  call: () => Promise<ServerReply>;
  expected: (reply: ServerReply) => void;
}

const forced = 'সার্ভার এখন উত্তর দিতে পারছে না।';
const ruleCases: RuleCase[] = [
  {
    name: 'a post made to fail with an error body',
    rule: { method: 'POST', path: onMaster(PI_EVALUATION), status: 500, body: { status: false, code: 500, message: forced } },
    // Building the results first reads the class rooms, which the rule leaves alone because it
    // names another method and path.
    call: async () =>
      f.api.postDataCustomT(
        PI_EVALUATION,
        (await makePiResults(1)).map((r) => r.toJson()),
      ),
    // The expected status text stands only in the "message" of the forced body, so this shows that
    // the client takes it from there. The reply to a failure carries an empty headers object.
    expected: (reply) => expect([reply.statusCode, reply.statusText, reply.headers]).toEqual([500, forced, {}]),
  },
  {
    name: 'a read made to fail with the default error body',
    rule: { method: 'GET', path: onMain(COMMON_INFO), status: 503 },
    call: () => f.api.getData(COMMON_INFO),
    expected: (reply) => expect([reply.statusCode, reply.statusText]).toEqual([503, 'Forced by the control API']),
  },
  {
    name: 'a dropped connection',
    rule: { method: 'GET', path: onMain(COMMON_INFO), destroy: true },
    call: () => f.api.getData(COMMON_INFO),
    // No HTTP status ever arrives here, yet the call must resolve to a reply instead of throwing.
    expected: (reply) => expect(isNoConnection(reply)).toBe(true),
  },
  {
    name: 'a slow reply within the time-out',
    rule: { method: 'GET', path: onMain(COMMON_INFO), delayMs: 200 },
    call: () => f.api.getData(COMMON_INFO),
    // The 200 ms delay is far below the fixture's default time-out of 5000 ms, so an ordinary,
    // readable reply is due.
    expected: (reply) => expect(AssessmentResponse.fromJson(expectOk(reply, 'common info')).status).toBe(true),
  },
];

describe('control rules through the app client', () => {
  it.each(ruleCases)('$name', async ({ rule, call, expected }) => {
    // The rule must be in place before the call. The cast is needed because the table types its
    // rules loosely, so the compiler doesn't check their fields.
    await f.addRule(rule as never);
    expected(await call());
  });

  it('gives the no-connection reply for a hung request once the client times out', async () => {
    await f.addRule({ method: 'GET', path: onMaster(Endpoints.maintenance), hang: true });
    // A separate client keeps the short time-out away from the shared one. It starts without a
    // token, so it is given the fixture's.
    const impatient = await f.client({ token: f.token, timeoutMs: 300 });
    const started = Date.now();
    const reply = await impatient.getDataCustomT(Endpoints.maintenance);
    expect([reply.statusCode, reply.statusText, reply.body]).toEqual([1, NO_CONNECTION_TEXT, undefined]);
    // The limit lies between the 300 ms asked for and the default 5000 ms, so the test fails if
    // the client's own time-out is ignored.
    expect(Date.now() - started).toBeLessThan(3000);
    // The rule holds the one path only.
    expect((await impatient.getDataCustomT(Endpoints.notice)).statusCode).toBe(200);
  });

  it('hands a malformed 200 body over as text, which the record then refuses with a clear error', async () => {
    await f.addRule({ method: 'GET', path: onMain(COMMON_INFO), malformed: true });
    const reply = await f.api.getData(COMMON_INFO);
    // The status stays 200 and the raw text becomes the body, so a caller that checks only the
    // status learns of the damage when it builds the record.
    expect([reply.statusCode, reply.body]).toEqual([200, MALFORMED_BODY]);
    expect(() => AssessmentResponse.fromJson(reply.body)).toThrow(RecordReadError);
  });

  it('keeps the status of a malformed error reply, with a status text to show', async () => {
    await f.addRule({ method: 'GET', path: onMain(COMMON_INFO), malformed: true, status: 500 });
    const reply = await f.api.getData(COMMON_INFO);
    expect([reply.statusCode, reply.body]).toEqual([500, MALFORMED_BODY]);
    // The body has no readable message to show, so only the presence of some text is checked, not
    // its wording.
    expect(reply.statusText).toBeTruthy();
    expect(isNoConnection(reply)).toBe(false);
  });
});

describe('what the app posted, read back', () => {
  it('records the PI result list exactly as the app sent it, and each item reads back as the same result', async () => {
    const results = await makePiResults(3);
    const reply = await f.api.postDataCustomT(
      PI_EVALUATION,
      results.map((r) => r.toJson()),
    );
    expect(messageOf(expectOk(reply, 'PI evaluation'))).toBe(texts.piSaved);

    const posted = await f.posted(onMaster(PI_EVALUATION));
    expect(posted).toHaveLength(1);
    const body = posted[0].body as unknown[];
    expect(body).toEqual(results.map((r) => r.toJson()));
    // toEqual ignores the order of keys in an object, so the key lists are compared as arrays,
    // where order counts.
    expect(Object.keys(body[0] as object)).toEqual(Object.keys(results[0].toJson()));
    // The opposite direction: the recorded JSON, read by the model, must give back the results the
    // test started from.
    expect(body.map((item) => AssessPostData.fromJson(item))).toEqual(results);
  });

  it('records a post the server was made to refuse as well', async () => {
    await f.addRule({ method: 'POST', path: onMaster(PI_EVALUATION), status: 500 });
    const results = await makePiResults(1);
    expect(
      (
        await f.api.postDataCustomT(
          PI_EVALUATION,
          results.map((r) => r.toJson()),
        )
      ).statusCode,
    ).toBe(500);
    // The outer array is the list of recorded posts and the inner one the body of a single post,
    // so this checks both that there was one post and what it held.
    expect((await f.posted(onMaster(PI_EVALUATION))).map((p) => p.body)).toEqual([results.map((r) => r.toJson())]);
  });
});
