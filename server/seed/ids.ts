// Fixed ids of the demo school, shared by every reply so that they agree with each other.
// They are in the size range of the real server's uids (about 1.7e15), still safe integers.

export const EIIN = 108236;
export const INSTITUTE_UID = 1729000000000001;
export const BRANCH_UID = 1729000000000101;
export const SHIFT_MORNING_UID = 1729000000000201;
export const SHIFT_DAY_UID = 1729000000000202;
export const VERSION_UID = 1729000000000301;
export const VERSION_ID = 1;

/** The demo teacher (a subject teacher) and the teachers who lead the other class rooms. */
export const TEACHER_UID = 1729000000001001;
export const TEACHER_ID = 4101;
export const OTHER_TEACHER_UIDS = [1729000000001002, 1729000000001003] as const;

/** Class rooms: A is led by the demo teacher, B and C by the others. */
export const CLASS_ROOM_UIDS = {
  A: 1729000000002001,
  B: 1729000000002002,
  C: 1729000000002003,
} as const;
export type RoomKey = keyof typeof CLASS_ROOM_UIDS;

export const STUDENTS_PER_ROOM = 40;
/** First student uid of each room; the room's students follow one by one. */
export const STUDENT_UID_BASE: Record<RoomKey, number> = {
  A: 1729000000010001,
  B: 1729000000011001,
  C: 1729000000012001,
};
/** Membership uids of the students in their class rooms follow the same pattern. */
export const MEMBERSHIP_UID_BASE: Record<RoomKey, number> = {
  A: 1729000000020001,
  B: 1729000000021001,
  C: 1729000000022001,
};
export const ASSIGNMENT_UID_BASE = 1729000000003001;
export const SECTION_UID_BASE = 1729000000000401;
export const CLASS_UID_BASE = 1729000000000501;
