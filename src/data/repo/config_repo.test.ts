/*
 * Tests ConfigRepo's downloads and its two data-loaded flags against a local test server. The
 * request methods share one table of cases: for each entry the tests check what is sent, that the
 * reply comes back unchanged, and what is returned with no connection. The picture download and
 * the flags have their own groups. Tests start their own fixture, because the stored token and the
 * offline switch must be given when it is built, and afterEach closes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NO_CONNECTION_TEXT, defaultHeaders, type ServerReply } from '../api/api_client';
import type { PreferenceStore } from '../../platform/preferences';
import { jsonBody, pickFields, replyCases, startRepoFixture, type RepoFixture } from '../../../testing/repo_fixture';
import { ConfigRepo, type GivenHeaders } from './config_repo';

const STORED = 'stored-token';

let f: RepoFixture;
// The optional call matters when the very first fixture fails to start: f is then still undefined,
// and a second error here would hide the first.
afterEach(() => f?.close());

/**
 * The default is evaluated at each call, so it takes the preferences of the fixture that the
 * running test has started.
 */
const makeRepo = (preferences: PreferenceStore = f.preferences) => new ConfigRepo({ api: f.client, preferences, database: f.database });

interface RequestCase {
  name: string;
  /**
   * Calls get the headers even if their method has no parameter for them; those entries leave the
   * second argument out.
   */
  call: (repo: ConfigRepo, headers: GivenHeaders) => Promise<ServerReply>;
  method: 'GET' | 'POST';
  path: string;
  body?: unknown;
  /** Whether the caller may pass headers of its own. */
  takesHeaders?: boolean;
}

const requests: RequestCase[] = [
  { name: 'getClassRoomData', call: (r) => r.getClassRoomData(), method: 'GET', path: '/master/api/v2/class-room-information' },
  { name: 'getPiBiEvaluationListData', call: (r) => r.getPiBiEvaluationListData(), method: 'GET', path: '/main/api/v2/pi-bi-evaluation-list' },
  { name: 'getCommonAssessmentInfo', call: (r) => r.getCommonAssessmentInfo(), method: 'GET', path: '/main/api/v2/get-common-info' },
  { name: 'getBiListData', call: (r) => r.getBiListData(), method: 'GET', path: '/main/api/v2/get-bi' },
  { name: 'getDivisionData', call: (r) => r.getDivisionData(), method: 'GET', path: '/main/api/v2/division' },
  { name: 'getDistrictData', call: (r) => r.getDistrictData(), method: 'GET', path: '/main/api/v2/district' },
  { name: 'getSubDistrictData', call: (r) => r.getSubDistrictData(), method: 'GET', path: '/main/api/v2/upazilla' },
  {
    name: 'getSubjectDataList',
    // This sixteen-digit uid is below the largest safe integer, 9007199254740991, so it must reach
    // the body as a number with its last digits intact.
    call: (r, h) => r.getSubjectDataList(1690000000000123, h),
    method: 'POST',
    path: '/master/api/v3/teacher-subject-list',
    body: { uid: 1690000000000123 },
    takesHeaders: true,
  },
  { name: 'getSectionDataList', call: (r, h) => r.getSectionDataList(h), method: 'GET', path: '/master/api/v3/section-list', takesHeaders: true },
  { name: 'getClassDataList', call: (r, h) => r.getClassDataList(h), method: 'GET', path: '/master/api/v3/class-list', takesHeaders: true },
  { name: 'getVersionDataList', call: (r, h) => r.getVersionDataList(h), method: 'GET', path: '/master/api/v3/version-list', takesHeaders: true },
  { name: 'getShiftDataList', call: (r, h) => r.getShiftDataList(h), method: 'GET', path: '/master/api/v3/shift-list', takesHeaders: true },
  { name: 'getBranchDataList', call: (r, h) => r.getBranchDataList(h), method: 'GET', path: '/master/api/v3/branch-list', takesHeaders: true },
  {
    name: 'getInstituteData',
    // The space is there to show that the id is escaped as a path segment: '136 001' must arrive
    // as 136%20001.
    call: (r, h) => r.getInstituteData('136 001', h),
    method: 'GET',
    path: '/master/api/v3/institute-by-eiin/136%20001',
    takesHeaders: true,
  },
];

/**
 * The fixture holds stored-token in both modes while the given headers carry sign-in-token, so the
 * bearer tells which of the two was used.
 */
const headerModes = [
  { mode: 'the default headers', headers: undefined, bearer: `Bearer ${STORED}` },
  { mode: 'the headers given', headers: defaultHeaders('sign-in-token'), bearer: 'Bearer sign-in-token' },
];

describe('ConfigRepo requests', () => {
  describe.each(requests)('$name', (c) => {
    // Methods without a headers parameter run in the first mode alone; in the second they would
    // still send the stored token and fail the check.
    const modes = c.takesHeaders ? headerModes : headerModes.slice(0, 1);

    it.each(modes)('sends its one request with $mode', async ({ headers, bearer }) => {
      f = await startRepoFixture({ storedToken: STORED });
      // The route is registered without a query, while the check below compares the full path. The
      // paths listed now have no query, so the split leaves them as they are.
      f.server.on(c.path.split('?')[0], replyCases[0].reply);
      await c.call(makeRepo(), headers);
      const sent = f.takeRequest();
      // A case without a body leaves it undefined, so a GET that sent one would fail here.
      expect({ method: sent.method, path: sent.path, body: jsonBody(sent) }).toEqual({ method: c.method, path: c.path, body: c.body });
      expect(sent.headers.authorization).toBe(bearer);
    });

    it.each(replyCases)('passes back $name unchanged', async ({ reply, expected }) => {
      f = await startRepoFixture({ storedToken: STORED });
      f.server.on(c.path.split('?')[0], reply);
      // The headers stay undefined because their choice, tested above, has no part in how a reply
      // is handed back.
      expect(pickFields(await c.call(makeRepo(), undefined), expected)).toEqual(expected);
    });

    it('gives the no-connection reply when nothing listens', async () => {
      f = await startRepoFixture({ offline: true });
      // A lost connection resolves to a reply and does not reject. Its status 1 lies outside the
      // HTTP range, so it cannot be mistaken for a server's answer.
      expect(await c.call(makeRepo(), undefined)).toMatchObject({ statusCode: 1, statusText: NO_CONNECTION_TEXT });
    });
  });
});

describe('ConfigRepo.getTeacherPhoto', () => {
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

  it('saves the picture under a file of its own and gives its local path', async () => {
    f = await startRepoFixture();
    f.server.on('/storage/uploads/teachers/1/photo.png', { body: PNG, headers: { 'Content-Type': 'image/png' } });
    f.server.on('/storage/uploads/teachers/1/signature.png', { body: new Uint8Array([9, 9]) });
    const repo = makeRepo();
    const photo = await repo.getTeacherPhoto('uploads/teachers/1/photo.png');
    const signature = await repo.getTeacherPhoto('uploads/teachers/1/signature.png');
    expect(photo).not.toBe('');
    // A shared file name would let the signature overwrite the photo. The next check reads the
    // photo's bytes after the second download, so it would notice that as well.
    expect(signature).not.toBe(photo);
    expect(f.files.files.get(photo)).toEqual(PNG);
    // The undefined entries show that pictures are fetched without an authorization header, and
    // the paths that /storage/ is put before the stored path.
    expect(f.server.requests.map((r) => [r.method, r.path, r.headers.authorization])).toEqual([
      ['GET', '/storage/uploads/teachers/1/photo.png', undefined],
      ['GET', '/storage/uploads/teachers/1/signature.png', undefined],
    ]);
  });

  it('encodes each segment of the stored path', async () => {
    f = await startRepoFixture();
    // Left as it is, # would start a URL fragment and cut the path off after "my photo". The
    // slashes between segments must stay unescaped.
    await makeRepo().getTeacherPhoto('uploads/my photo#1.png');
    expect(f.takeRequest().path).toBe('/storage/uploads/my%20photo%231.png');
  });

  it.each([
    ['an error reply', false],
    ['no connection', true],
  ])('gives "" on %s', async (_name, offline) => {
    // In the first case the server runs but has no route for the picture; in the second nothing
    // answers. Both must give an empty path and not an error.
    f = await startRepoFixture({ offline });
    expect(await makeRepo().getTeacherPhoto('uploads/missing.png')).toBe('');
  });
});

describe('ConfigRepo data-loaded flags', () => {
  it('reads false on a fresh installation, and the dashboard flag can be cleared again', async () => {
    f = await startRepoFixture();
    const repo = makeRepo();
    expect([await repo.getConfigDataLoaded(), await repo.getCommonInfoAndOwnSubjectDataLoaded()]).toEqual([false, false]);
    expect(await repo.setDataLoaded(true)).toBe(true);
    expect(await repo.getConfigDataLoaded()).toBe(true);
    await repo.setDataLoaded(false);
    expect(await repo.getConfigDataLoaded()).toBe(false);
  });

  it('keeps the full-load flag once it is set', async () => {
    f = await startRepoFixture();
    const repo = makeRepo();
    expect(await repo.setCommonInfoAndOwnSubjectDataLoaded()).toBe(true);
    // Clearing the dashboard flag writes to a different key, so the full-load flag must still read
    // true.
    await repo.setDataLoaded(false);
    expect(await repo.getCommonInfoAndOwnSubjectDataLoaded()).toBe(true);
    // The key is spelled out here to pin its stored name: after a rename, flags already saved
    // under the old one would read false.
    expect(await f.preferences.getBool('loaded_common_info_and_own_subject')).toBe(true);
  });

  it('reports a failed flag write by its result and an unreadable flag as false', async () => {
    f = await startRepoFixture();
    // Just the two flag methods are replaced, by async functions that reject, so the failure comes
    // the way a storage error would.
    const broken = new Proxy(f.preferences, {
      get: (target, key, receiver) =>
        key === 'setBool' || key === 'getBool'
          ? async () => {
              throw new Error('storage unavailable');
            }
          : Reflect.get(target, key, receiver),
    });
    const repo = makeRepo(broken);
    // writeFlag catches the rejection and turns it into false, so a caller that ignores the result
    // will not learn that the flag was lost.
    expect(await repo.setDataLoaded(true)).toBe(false);
    // An unreadable flag counts as not loaded, the same answer as on a fresh installation.
    expect(await repo.getConfigDataLoaded()).toBe(false);
  });
});
