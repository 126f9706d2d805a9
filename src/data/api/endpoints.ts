// Every request path of the app, and the builders for paths that carry values. A value placed in
// a path or a query is always percent-encoded as a URL component, so a blank, "+", "&", "=", "#"
// or "%" reaches the server inside that value instead of changing the request.

/** A value written into a path or query; an absent value is sent as the text "null". */
export type UrlValue = string | number | boolean | null | undefined;

export const Endpoints = {
  // Sign-in and account (main API host unless noted).
  login: '/api/v2/login',
  /** Master-data host. */
  teacherGetByCaid: '/api/v3/teacher-get-by-caid',
  accountInfo: '/api/v2/auth/account-info',
  accountOtp: '/api/v2/account-otp',
  accountOtpVerifyChangePin: '/api/v2/account-otp-verify-change-pin',
  /** PIN reset after a forgotten PIN (with "caid"). */
  accountChangePin: '/api/v2/account-change-pin',
  /** PIN change of the signed-in teacher (without "caid"). */
  accountChangePassword: '/api/v2/account-change-password',
  /** Master-data host. */
  maintenance: '/api/v2/maintenance',
  /** Master-data host. */
  notice: '/api/v2/notice',

  // Data downloads: main API host.
  piBiEvaluationList: '/api/v2/pi-bi-evaluation-list',
  commonInfo: '/api/v2/get-common-info',
  biList: '/api/v2/get-bi',
  division: '/api/v2/division',
  district: '/api/v2/district',
  upazilla: '/api/v2/upazilla',

  // Data downloads and school structure: master-data host.
  classRoomInformation: '/api/v2/class-room-information',
  teacherSubjectList: '/api/v3/teacher-subject-list',
  sectionList: '/api/v3/section-list',
  classList: '/api/v3/class-list',
  versionList: '/api/v3/version-list',
  shiftList: '/api/v3/shift-list',
  branchList: '/api/v3/branch-list',
  /** Followed by "/" and the EIIN: `instituteByEiinPath`. */
  instituteByEiin: '/api/v3/institute-by-eiin',

  // Assessment: master-data host.
  piSelectionList: '/api/v3/pi-selection-list',
  piEvaluation: '/api/pi-evaluation',
  biEvaluation: '/api/bi-evaluation',
  piReview: '/api/v2/pi-review',
  biReview: '/api/v2/bi-review',
  /** With its query: `piBiReviewPath`. */
  piBiReview: '/api/v2/pi-bi-review',

  // Attendance: master-data host.
  storeAttendance: '/api/v2/store-attendance',
  /** With its query: `attendanceListPath`. */
  getAttendance: '/api/v2/get-attendance',

  // Teacher profile: master-data host, multipart; followed by "/" and the caid: `teacherProfilePath`.
  teachers: '/api/v2/teachers',

  // Reached without the server client.
  /** Master-data host. */
  appVersion: '/api/app_version',
  /** Notice host. */
  appNotice: '/api/app-notice',
  /** Accounts host, opened as a link. */
  appPackage: '/app/brevant.apk',
} as const;

/** One value as a URL component: integers in decimal, an absent value as "null". */
export function encodeValue(value: UrlValue): string {
  return encodeURIComponent(value === null || value === undefined ? 'null' : String(value));
}

/** The path followed by "?" and the pairs in the order given, each value encoded. */
export function withQuery(path: string, pairs: readonly (readonly [string, UrlValue])[]): string {
  if (pairs.length === 0) return path;
  const query = pairs.map(([key, value]) => `${encodeURIComponent(key)}=${encodeValue(value)}`).join('&');
  return `${path}?${query}`;
}

/** "/api/v2/auth/account-info?caid=<teacher id as typed>". */
export function accountInfoPath(caid: UrlValue): string {
  return withQuery(Endpoints.accountInfo, [['caid', caid]]);
}

/** "/api/v3/institute-by-eiin/<eiin>". */
export function instituteByEiinPath(eiin: UrlValue): string {
  return `${Endpoints.instituteByEiin}/${encodeValue(eiin)}`;
}

export interface PiBiReviewQuery {
  subject_uid?: number | null;
  teacher_uid?: number | null;
  class_room_uid?: number | null;
  remark?: string | null;
}

/** The whole-subject review: its four values in the query, in this order; the session is not sent. */
export function piBiReviewPath(review: PiBiReviewQuery): string {
  return withQuery(Endpoints.piBiReview, [
    ['subject_uid', review.subject_uid],
    ['teacher_uid', review.teacher_uid],
    ['class_room_uid', review.class_room_uid],
    ['remark', review.remark],
  ]);
}

/** "/api/v2/get-attendance?class_room_uid=<uid>&date=<date>". */
export function attendanceListPath(classRoomUid: UrlValue, date: UrlValue): string {
  return withQuery(Endpoints.getAttendance, [
    ['class_room_uid', classRoomUid],
    ['date', date],
  ]);
}

/** The thirteen profile values sent in the query of the profile upload, in their order. */
export const TEACHER_PROFILE_QUERY_KEYS = [
  'name_en',
  'name_bn',
  'email',
  'mobile_no',
  'gender',
  'date_of_birth',
  'division_id',
  'district_id',
  'upazilla_id',
  'nid',
  'joining_date',
  'blood_group',
  'emergency_contact',
] as const;

export type TeacherProfileQueryKey = (typeof TEACHER_PROFILE_QUERY_KEYS)[number];
export type TeacherProfileQuery = Partial<Record<TeacherProfileQueryKey, string | number | null>>;

/**
 * "/api/v2/teachers/<caid>?name_en=...&...&emergency_contact=...": a missing value is sent as the
 * text "null", except a missing blood group, which is sent empty.
 */
export function teacherProfilePath(caid: UrlValue, profile: TeacherProfileQuery): string {
  const pairs = TEACHER_PROFILE_QUERY_KEYS.map((key): [string, UrlValue] => {
    const value = profile[key];
    return [key, key === 'blood_group' && (value === undefined || value === null) ? '' : value];
  });
  return withQuery(`${Endpoints.teachers}/${encodeValue(caid)}`, pairs);
}

/**
 * A stored picture's path on the object-storage host: each segment encoded, the "/" kept, and "."
 * and ".." segments dropped, so a stored path can never climb out of the storage address.
 */
export function storedPicturePath(storedPath: string): string {
  return storedPath
    .split('/')
    .filter((segment) => segment !== '.' && segment !== '..')
    .map((segment) => encodeURIComponent(segment))
    .join('/');
}
