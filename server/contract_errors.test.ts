// The server's refusals as the app's client reads them: the real status and the server's own
// text as status text, never the no-connection reply that callers take for being offline.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultHeaders, isNoConnection, type ServerReply } from '../src/data/api/api_client';
import { Endpoints, accountInfoPath } from '../src/data/api/endpoints';
import { OTPPayload } from '../src/data/models/auth/otp_payload';
import { asMap, readText } from '../src/data/models/json';
import { startContract, type ContractFixture } from './contract_client';
import { texts } from './replies';
import { DEMO_CREDENTIALS } from './seed/people';
import { TEACHER_UID } from './seed/ids';

/**
 * One signed-in fixture serves the whole table without a reset between cases. Cases that need
 * another account or no token pass headers for that call or make a new client, so the shared
 * client stays signed in as the teacher.
 */
let f: ContractFixture;
beforeAll(async () => {
  f = await startContract();
});
afterAll(() => f.close());

const { teacher, headTeacher } = DEMO_CREDENTIALS;

/** The head teacher's own token: the server lets him sign in, the app then refuses him. */
async function headTeacherToken(): Promise<string> {
  // The token is returned and not set on the shared client. Each call signs in again.
  const reply = await f.api.postData(Endpoints.login, { caid: headTeacher.caid, password: headTeacher.pin });
  expect(reply.statusCode).toBe(200);
  const data = asMap(asMap(reply.body, 'login').data, 'login.data');
  // Guards the premise of the cases below: were this account of user type 1, their refusals would
  // test something else.
  expect(asMap(data.user, 'user').user_type_id).not.toBe(1);
  return readText(data, 'access_token', 'login.data')!;
}

interface ErrorCase {
  name: string;
  call: () => Promise<ServerReply>;
  status: number;
  text: string;
}

/**
 * Each call is wrapped in a function because the fixture doesn't exist yet when this table is
 * built.
 */
const cases: ErrorCase[] = [
  {
    name: 'a wrong PIN',
    call: () => f.api.postData(Endpoints.login, { caid: teacher.caid, password: '000000' }),
    status: 401,
    text: texts.wrongCredentials,
  },
  {
    name: 'an unknown teacher id',
    // The reverse of the case above, a valid PIN with an unknown id. Both expect the same status
    // and text, so the reply doesn't tell which half was wrong.
    call: () => f.api.postData(Endpoints.login, { caid: '111111111', password: teacher.pin }),
    status: 401,
    text: texts.wrongCredentials,
  },
  {
    name: 'a sign-in without a PIN (the rule under "message" → "password")',
    // An empty PIN is refused as missing input with 422, not as a wrong one with 401.
    call: () => f.api.postData(Endpoints.login, { caid: teacher.caid, password: '' }),
    status: 422,
    text: texts.missingCredentials,
  },
  {
    name: 'the teacher lookup of the non-subject-teacher account',
    // postData needs the base URL here to reach the master host, and the headers replace the
    // teacher's token for this one request.
    call: async () =>
      f.api.postData(
        Endpoints.teacherGetByCaid,
        { caid: headTeacher.caid },
        { baseUrl: f.api.hosts.master, headers: defaultHeaders(await headTeacherToken()) },
      ),
    status: 404,
    text: texts.teacherNotFound,
  },
  {
    name: 'a one-time code for the non-subject-teacher account',
    call: () => f.api.postData(Endpoints.accountOtp, new OTPPayload(headTeacher.caid, 'mobile').toJson()),
    status: 404,
    text: texts.accountNotFound,
  },
  {
    name: 'the subject list of the non-subject-teacher account',
    // The token is valid but the uid is the teacher's, so the refusal is 403 and not 401.
    call: async () => f.api.postDataCustomT(Endpoints.teacherSubjectList, { uid: TEACHER_UID }, { headers: defaultHeaders(await headTeacherToken()) }),
    status: 403,
    text: texts.otherTeacher,
  },
  {
    name: 'a request without a token',
    call: async () => (await f.client()).getDataCustomT(Endpoints.classRoomInformation),
    status: 401,
    text: texts.unauthenticated,
  },
  {
    name: 'a request with a token the server does not know',
    // Unlike the case above, a token is sent, but the outcome must be the same.
    call: async () => (await f.client({ token: 'not-a-token' })).getData(Endpoints.commonInfo),
    status: 401,
    text: texts.unauthenticated,
  },
  {
    name: 'the account lookup of an unknown teacher id',
    call: () => f.api.getData(accountInfoPath('111111111')),
    status: 404,
    text: texts.accountNotFound,
  },
  {
    name: 'a path the server does not have',
    call: () => f.api.getData('/api/v2/no-such-reply'),
    status: 404,
    text: texts.notFound,
  },
];

describe('error replies through the app client', () => {
  it.each(cases)("$name gives status $status and the server's text", async ({ call, status, text }) => {
    const reply = await call();
    expect(isNoConnection(reply)).toBe(false);
    // Some Bengali letters can be written as one code point or as a base letter plus a dot, and
    // look alike. For instance U+09DF and the pair U+09AF U+09BC become equal under NFC, so both
    // sides are normalised. A missing status text stays undefined and fails the comparison.
    expect([reply.statusCode, reply.statusText?.normalize('NFC')]).toEqual([status, text.normalize('NFC')]);
  });

  it('keeps the one-time-code refusal\'s "error" → "message", which the forgotten-PIN screen shows', async () => {
    // The table already checks this request's status text. Here the body itself is read, to show
    // that the client hands it over with its nested error object intact.
    const reply = await f.api.postData(Endpoints.accountOtp, new OTPPayload(headTeacher.caid, 'mobile').toJson());
    const error = asMap(asMap(reply.body, 'reply').error, 'reply.error');
    expect(readText(error, 'message', 'reply.error')).toBe(texts.accountNotFound);
  });
});
