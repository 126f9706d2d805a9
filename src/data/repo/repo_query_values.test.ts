// Values that travel in a request's query (the whole-subject review and the profile upload) reach
// the server whole, and the profile upload's file parts go in their fixed order.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MultipartBody } from '../api/api_client';
import { memoryFile, noFile } from '../../platform/files';
import { setProductionLogging } from '../../platform/logger';
import { okReply, onlyRequest, queryPairs, startRequestFixture, type RequestFixture } from '../../../testing/repo_cases';
import { AssessmentRepo } from './assessment_repo';
import { TeacherProfile } from '../models/teacher/teacher_profile';
import { PiBiPostReview } from '../models/pi_bi_post_review';
import { TeacherRepo } from './teacher_repo';

const REVIEW_PATH = '/master/api/v2/pi-bi-review';
/**
 * The last segment is the caid of makeProfile, so changing one without the other would leave the
 * upload with no prepared answer.
 */
const PROFILE_PATH = '/master/api/v2/teachers/1234';

/**
 * The overrides are spread last, and an override of undefined still replaces the default. That is
 * how the tests below make a value missing without a second factory.
 */
function makeProfile(overrides: Partial<TeacherProfile> = {}): TeacherProfile {
  return new TeacherProfile({
    caid: 1234,
    name_en: 'Rina Das',
    name_bn: 'রিনা দাস',
    email: 'rina&co@example.com',
    mobile_no: '+8801700000000',
    gender: '2',
    date_of_birth: '1990-05-06',
    division_id: 3,
    district_id: 26,
    upazilla_id: 201,
    nid: '1990123456789',
    joining_date: '2015-01-01',
    blood_group: 'A+',
    emergency_contact: '01800 000000',
    ...overrides,
  });
}

/**
 * Encodes text as UTF-8, so a file part can be compared with readable text later.
 */
const bytes = (text: string) => new TextEncoder().encode(text);
const photo = () => new MultipartBody('image', memoryFile('mem://photo.png', bytes('photo-bytes')));
const signature = () => new MultipartBody('signature', memoryFile('mem://sign.png', bytes('sign-bytes')));

describe('values in the query', () => {
  let fixture: RequestFixture;
  beforeEach(async () => {
    fixture = await startRequestFixture();
    // Both endpoints are answered before each test, so a test can send either request without its
    // own setup.
    fixture.api.server.on(REVIEW_PATH, okReply);
    fixture.api.server.on(PROFILE_PATH, okReply);
  });
  afterEach(() => fixture.close());

  // The samples hold characters with a meaning of their own in a query. Left unencoded, a&b would
  // arrive as the value a and a stray key b, and everything from # on would be cut off as a
  // fragment.
  it.each(['a&b', 'x=y', 'see #3', 'one + two', '100%', 'শিক্ষার্থী & অভিভাবক = #১'])(
    'a review remark %j reaches the server whole as the one "remark" value',
    async (remark) => {
      const repo = new AssessmentRepo(fixture.api.client, fixture.helper);
      await repo.postPiBiReview(new PiBiPostReview({ subject_uid: 5, teacher_uid: 88, class_room_uid: 12, remark, session: 2026 }));
      const pairs = queryPairs(onlyRequest(fixture).path);
      // The review also carries session 2026, yet the expected keys stop at remark: the session is
      // not part of this query.
      expect(pairs.map(([k]) => k)).toEqual(['subject_uid', 'teacher_uid', 'class_room_uid', 'remark']);
      expect(pairs[3][1]).toBe(remark);
    },
  );

  it('a review without a subject or class room sends the text null for them', async () => {
    await new AssessmentRepo(fixture.api.client, fixture.helper).postPiBiReview(new PiBiPostReview({ teacher_uid: 88 }));
    // Unset fields are not treated alike: the two ids become the text null, while the remark
    // becomes an empty value.
    expect(queryPairs(onlyRequest(fixture).path)).toEqual([
      ['subject_uid', 'null'],
      ['teacher_uid', '88'],
      ['class_room_uid', 'null'],
      ['remark', ''],
    ]);
  });

  it('the profile upload sends the thirteen values in order, each encoded, a "+" as %2B', async () => {
    await new TeacherRepo(fixture.api.client, fixture.helper).updateTeacherProfile(makeProfile());
    const { path } = onlyRequest(fixture);
    // Checked on the raw path, because the encoded form is the point here: a bare "+" in a query
    // is commonly read as a space, which would turn A+ into "A ".
    expect(path).toContain('&blood_group=A%2B&');
    expect(queryPairs(path)).toEqual([
      ['name_en', 'Rina Das'],
      ['name_bn', 'রিনা দাস'],
      ['email', 'rina&co@example.com'],
      ['mobile_no', '+8801700000000'],
      ['gender', '2'],
      ['date_of_birth', '1990-05-06'],
      ['division_id', '3'],
      ['district_id', '26'],
      ['upazilla_id', '201'],
      ['nid', '1990123456789'],
      ['joining_date', '2015-01-01'],
      ['blood_group', 'A+'],
      ['emergency_contact', '01800 000000'],
    ]);
  });

  it('a missing value is sent as the text null, a missing blood group as nothing', async () => {
    await new TeacherRepo(fixture.api.client, fixture.helper).updateTeacherProfile(
      makeProfile({ date_of_birth: undefined, blood_group: undefined, district_id: undefined }),
    );
    const { path } = onlyRequest(fixture);
    // The raw text shows that the blood_group key is still sent, with nothing after its equals
    // sign, and keeps its place before emergency_contact.
    expect(path).toContain('&blood_group=&emergency_contact=');
    const values = new Map(queryPairs(path));
    expect(values.get('date_of_birth')).toBe('null');
    expect(values.get('district_id')).toBe('null');
    expect(values.get('blood_group')).toBe('');
  });

  // The expected parts show two rules. A part holding noFile is left out, just like an undefined
  // one. And the part's name comes from the slot it is passed in, not from its own key: a body
  // keyed "signature" in the photo slot is sent as "image".
  it.each([
    {
      name: 'both pictures',
      image: photo(),
      signature: signature(),
      parts: [
        ['image', 'photo-bytes'],
        ['signature', 'sign-bytes'],
      ],
    },
    { name: 'a photo without a file', image: new MultipartBody('image', noFile), signature: signature(), parts: [['signature', 'sign-bytes']] },
    { name: 'no signature part', image: photo(), signature: undefined, parts: [['image', 'photo-bytes']] },
    {
      name: 'parts carrying other keys',
      image: new MultipartBody('signature', memoryFile('p', bytes('P'))),
      signature: new MultipartBody('x', memoryFile('s', bytes('S'))),
      parts: [
        ['image', 'P'],
        ['signature', 'S'],
      ],
    },
    { name: 'no pictures', image: undefined, signature: undefined, parts: [] },
  ])('the profile upload with $name sends the photo part before the signature part', async (c) => {
    await new TeacherRepo(fixture.api.client, fixture.helper).updateTeacherProfile(makeProfile({ photoPart: c.image, signaturePart: c.signature }));
    // A request without any parts counts as an empty list, which is what the case with no pictures
    // expects.
    const parts = onlyRequest(fixture).parts ?? [];
    expect(parts.map((p) => [p.name, p.text])).toEqual(c.parts);
    for (const part of parts) {
      // The case with paths "p" and "s" has no extension in its paths, so this also shows that the
      // sent name does not simply repeat the path.
      expect(part.fileName).toMatch(/\.png$/);
      expect(part.contentType).toBe('application/octet-stream');
    }
  });

  it('in a production build no log line carries a personal profile value or the remark, sent or failed', async () => {
    setProductionLogging(true);
    const profile = makeProfile();
    const remark = 'private remark text';
    // The same two requests run once against the answering server and once offline, so both the
    // success and the failure logging are covered.
    for (const api of [fixture.api.client, fixture.offline]) {
      await new TeacherRepo(api, fixture.helper).updateTeacherProfile(profile);
      await new AssessmentRepo(api, fixture.helper).postPiBiReview(new PiBiPostReview({ teacher_uid: 88, remark }));
    }
    const log = fixture.api.logs.join('\n');
    // Proves that the offline requests were logged at all. Without it, an empty log would pass the
    // checks below.
    expect(log).toContain('failed');
    for (const value of [profile.email, profile.nid, profile.mobile_no, profile.date_of_birth, profile.emergency_contact, remark]) {
      // Values travel in the query in encoded form, so a logged URL would hold
      // private%20remark%20text, which a search for the raw remark would miss. Both forms are
      // therefore looked for.
      for (const form of [String(value), encodeURIComponent(String(value))]) expect(log).not.toContain(form);
    }
  });
});
