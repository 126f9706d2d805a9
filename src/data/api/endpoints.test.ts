/*
 * Checks the functions that build request paths from values typed or stored elsewhere. Some tests
 * compare the raw path, to pin the exact encoding; others parse it back, to show that the value
 * arrives whole and the keys stay in order.
 */
import { describe, expect, it } from 'vitest';
import {
  Endpoints,
  TEACHER_PROFILE_QUERY_KEYS,
  accountInfoPath,
  attendanceListPath,
  instituteByEiinPath,
  piBiReviewPath,
  storedPicturePath,
  teacherProfilePath,
  withQuery,
} from './endpoints';

/**
 * URL needs an absolute address, so a dummy host is put in front; nothing is sent to it.
 * searchParams gives the values decoded.
 */
const queryOf = (path: string) => new URL(`http://h${path}`).searchParams;

describe('paths that carry values', () => {
  // Unencoded, the "&" in "1&user=2#x" would start a second pair and the "#" would cut off the
  // rest. The slash in an EIIN becomes %2F, which keeps the value a single path segment.
  it.each([
    ['a typed teacher id', accountInfoPath('12 34'), '/api/v2/auth/account-info?caid=12%2034'],
    ['a teacher id with query characters', accountInfoPath('1&user=2#x'), '/api/v2/auth/account-info?caid=1%26user%3D2%23x'],
    ['an EIIN', instituteByEiinPath(123456), '/api/v3/institute-by-eiin/123456'],
    ['an EIIN holding a slash', instituteByEiinPath('12/../x'), '/api/v3/institute-by-eiin/12%2F..%2Fx'],
    ['an attendance day', attendanceListPath(1729000000002001, '2024-01-02'), '/api/v2/get-attendance?class_room_uid=1729000000002001&date=2024-01-02'],
    ['an absent attendance value', attendanceListPath(undefined, '2024-01-02'), '/api/v2/get-attendance?class_room_uid=null&date=2024-01-02'],
    ['no query pairs', withQuery('/x', []), '/x'],
  ])('%s', (_name, built, expected) => {
    expect(built).toBe(expected);
  });

  it('keeps a remark with "&", "=", "#", "+" and "%" whole, after the other three values in order', () => {
    const path = piBiReviewPath({ subject_uid: 1697521023001, teacher_uid: 7, class_room_uid: 9, remark: 'a&b=c #d+e%f' });
    expect(path.split('?')[0]).toBe(Endpoints.piBiReview);
    expect([...queryOf(path).keys()]).toEqual(['subject_uid', 'teacher_uid', 'class_room_uid', 'remark']);
    expect(queryOf(path).get('remark')).toBe('a&b=c #d+e%f');
    // "+" has to become %2B, because a query parser reads a bare plus as a space.
    expect(path).toContain('remark=a%26b%3Dc%20%23d%2Be%25f');
  });

  it('writes absent review values as "null"', () => {
    // An empty remark stays empty; only absent values turn into the word "null".
    expect(piBiReviewPath({ remark: '' })).toBe('/api/v2/pi-bi-review?subject_uid=null&teacher_uid=null&class_room_uid=null&remark=');
  });
});

describe('teacher profile path', () => {
  const profile = {
    name_en: 'Rahim Uddin',
    name_bn: 'রহিম উদ্দিন',
    email: 'r+1@x.bd',
    mobile_no: '01700000000',
    gender: 'Male',
    date_of_birth: '1990-01-02',
    division_id: 3,
    district_id: '26',
    upazilla_id: 173,
    nid: '1990',
    joining_date: '2015-06-01',
    blood_group: 'B+',
    emergency_contact: '01800000000',
  };

  it('sends the caid in the path and the thirteen values in order, each encoded', () => {
    const path = teacherProfilePath('123 456', profile);
    expect(path.startsWith('/api/v2/teachers/123%20456?name_en=Rahim%20Uddin&name_bn=')).toBe(true);
    expect([...queryOf(path).keys()]).toEqual([...TEACHER_PROFILE_QUERY_KEYS]);
    expect(path).toContain('blood_group=B%2B');
    expect(path).toContain('email=r%2B1%40x.bd');
    // Bengali letters can have several equivalent code point sequences, so both sides are brought
    // to NFC before comparing.
    expect(queryOf(path).get('name_bn')?.normalize('NFC')).toBe('রহিম উদ্দিন'.normalize('NFC'));
    expect(queryOf(path).get('division_id')).toBe('3');
  });

  it('sends a missing value as "null" but a missing blood group empty', () => {
    // undefined and null are written alike, as "null"; blood_group is the exception.
    const path = teacherProfilePath(1, { ...profile, date_of_birth: undefined, blood_group: undefined, nid: null });
    expect(path).toContain('&date_of_birth=null&');
    expect(path).toContain('&nid=null&');
    expect(path).toContain('&blood_group=&emergency_contact=');
  });
});

describe('stored picture path', () => {
  // Segments "." and ".." are dropped, not resolved: resolving "uploads/../../api" would climb out
  // of uploads. "..%2F" is an ordinary segment whose percent sign is encoded to %25.
  it.each([
    ['uploads/teachers/1/photo.png', 'uploads/teachers/1/photo.png'],
    ['uploads/my photo#1.png', 'uploads/my%20photo%231.png'],
    ['a/b?c.png', 'a/b%3Fc.png'],
    ['uploads/../../api/v2/login', 'uploads/api/v2/login'],
    ['./a/./b/..%2F/c.png', 'a/b/..%252F/c.png'],
  ])('%s', (stored, expected) => {
    expect(storedPicturePath(stored)).toBe(expected);
  });
});
