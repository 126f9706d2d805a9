/*
 * Checks the sizes of the demo schools and that the ids in one reply lead to the right rows in the
 * others. The large block builds one state and flattens the catalogue into a PI list while the
 * tests are being collected; its tests share both and only read them. It then follows each id from
 * results, experiences and selections back to that list and to the rooms. The big-class block
 * builds its own states and compares them with the small school, which must keep the same rooms
 * and valid results.
 */
import { describe, expect, it } from 'vitest';
import { BIG_CLASS_STUDENTS, buildSeedState } from './index';
import { LARGE_PI_WEIGHT_UIDS, largeCatalogue } from './large';

type Row = Record<string, unknown>;
/**
 * Months count from zero here, so this is 10 March 2026. A fixed day keeps the session year and
 * date windows the same on each run.
 */
const today = new Date(2026, 2, 10);

describe('the large demo school', () => {
  const state = buildSeedState(today, 'large');
  const rooms = state.classRoomSubjects as Array<Row & { class_room: Row & { students: Row[] } }>;
  const subjects = (
    largeCatalogue().data as {
      subjects: Array<
        Row & {
          competence: Array<Row & { pis: Array<Row & { pi_attribute: Row[] }> }>;
          oviggota: Array<Row & { pis: Row[] }>;
          pi_selection: Array<Row & { pi_list: Row[] }>;
        }
      >;
    }
  ).subjects;
  // Each PI takes the subject and competence it is nested under, so the id test compares results
  // with the real place in the tree and not with the PI's own competence_uid.
  const pis = subjects.flatMap((s) =>
    s.competence.flatMap((c) => c.pis.map((p) => ({ ...p, uid: p.uid as number, subject: s.subject_id, competence: c.uid }))),
  );

  it('has about 2,400 students in 60 class rooms, 3,000 PIs of four levels and 20,000 results', () => {
    expect(rooms).toHaveLength(60);
    // The set drops repeats, so 2400 also proves that no two of the 60 rooms share a student uid
    // (60 x 40).
    expect(new Set(rooms.flatMap((r) => r.class_room.students.map((s) => s.student_uid))).size).toBe(2400);
    // 60 subjects x 10 competences x 5 PIs.
    expect(pis).toHaveLength(3000);
    for (const p of pis) expect(p.pi_attribute.map((a) => a.weight_uid)).toEqual([...LARGE_PI_WEIGHT_UIDS]);
    // The seed gives 60 x 8 x 40 = 19,200 PI results and 60 x 40 = 2,400 BI results, 21,600
    // together.
    expect(state.piResults.length + state.biResults.length).toBeGreaterThanOrEqual(20_000);
  });

  it('gives ids that agree across the replies', () => {
    const weights = new Set((state.commonInfo as { pi_attribute_weight: Row[] }).pi_attribute_weight.map((w) => w.uid));
    for (const w of LARGE_PI_WEIGHT_UIDS) expect(weights).toContain(w);
    const taught = new Set(state.teacherSubjects.map((s) => s.subject_uid));
    const sections = new Set(state.sections.map((s) => s.uid));
    // Keying by room works because each large room has exactly one subject; with two, the later
    // entry would hide the earlier one.
    const roomOf = new Map<unknown, (typeof rooms)[number]>(rooms.map((r) => [r.class_room_id, r]));
    for (const r of rooms) expect([taught.has(r.subject_id), sections.has(r.class_room.section_id)]).toEqual([true, true]);
    const piByUid = new Map<unknown, (typeof pis)[number]>(pis.map((p) => [p.uid, p]));
    for (const result of state.piResults) {
      const room = roomOf.get(result.class_room_uid)!;
      const pi = piByUid.get(result.pi_uid)!;
      // Both pairs are compared at once: the PI must lie in the subject taught in that room and
      // under the competence the result names.
      expect([pi.subject, pi.competence]).toEqual([room.subject_id, result.competence_uid]);
      expect(room.class_room.students.some((s) => s.student_uid === result.student_uid)).toBe(true);
    }
    for (const s of subjects) {
      for (const o of s.oviggota) for (const p of o.pis) expect(piByUid.get(p.uid as number)?.subject).toBe(s.subject_id);
      for (const sel of state.piSelections.get(s.subject_id as number)!) {
        for (const l of sel.pi_list as Row[]) expect(piByUid.get(l.pi_uid as number)?.subject).toBe(s.subject_id);
      }
    }
    expect(new Set(state.piResults.map((r) => r.uid)).size).toBe(state.piResults.length);
  });

  it('leaves the small school the default', () => {
    // The first call reads DEMO_SCHOOL, so this holds only when the tests do not run with it set
    // to "large".
    expect(buildSeedState(today).classRoomSubjects).toHaveLength(buildSeedState(today, 'small').classRoomSubjects.length);
    expect(buildSeedState(today, 'small').classRoomSubjects.length).toBeLessThan(10);
  });
});

describe('the big-class demo school', () => {
  it('is the small school with 60 students in every class room, each with its own uids', () => {
    const small = buildSeedState(today, 'small');
    const big = buildSeedState(today, 'big-class');
    const rooms = big.classRoomSubjects as Array<Row & { class_room: Row & { uid: number; students: Row[] } }>;
    expect(rooms.map((r) => r.class_room_id)).toEqual(small.classRoomSubjects.map((r) => r.class_room_id));
    for (const r of rooms) expect(new Set(r.class_room.students.map((s) => s.roll)).size).toBe(BIG_CLASS_STUDENTS);
    // A room's students sit in every subject of that room, and in no other room.
    const roomsOf = new Map<unknown, Set<unknown>>();
    // Sets are used because a room appears once for each of its subjects; the repeats add the same
    // room uid again and leave the size at 1.
    for (const r of rooms) for (const s of r.class_room.students) roomsOf.set(s.student_uid, (roomsOf.get(s.student_uid) ?? new Set()).add(r.class_room.uid));
    expect([...roomsOf.values()].every((set) => set.size === 1)).toBe(true);
    // Distinct rooms times 60 shows that the longer lists do not run into the uids of another
    // room.
    expect(roomsOf.size).toBe(new Set(rooms.map((r) => r.class_room.uid)).size * BIG_CLASS_STUDENTS);
    // The small school's results still name students of their own class room.
    const students = new Set(rooms.flatMap((r) => r.class_room.students.map((s) => `${r.class_room.uid}:${s.student_uid}`)));
    // Room and student are joined in one key, so a student who exists but sits in a different room
    // still fails.
    for (const result of big.piResults) expect(students.has(`${result.class_room_uid}:${result.student_uid}`)).toBe(true);
  });
});
