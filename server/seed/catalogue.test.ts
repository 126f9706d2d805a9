/*
 * Checks that the shipped catalogue file and the hand-written seed constants agree, so that seeded
 * rows refer to ids that exist. Most checks use the grouped ids from catalogueIds(), read once for
 * the whole suite; the first test also reads the raw rows, because the class and subject fields on
 * them are not carried into the grouped form. A failure means that the asset and the constants
 * have drifted apart.
 */
import { describe, expect, it } from 'vitest';
import { ASSESSMENT_TYPES, ATTRIBUTE_WEIGHTS, CLASSES, PI_WEIGHT_UIDS, SUBJECTS, catalogueIds, readCatalogueJson, subjectsOfClass } from './catalogue';

describe('catalogue seed ids', () => {
  const ids = catalogueIds();
  const detailUids = ASSESSMENT_TYPES.flatMap((t) => t.details.map((d) => d.uid));

  it('gives every class three subjects whose competences name that class and subject', () => {
    const raw = readCatalogueJson();
    for (const c of CLASSES) expect(subjectsOfClass(c.classId)).toHaveLength(3);
    for (const s of raw.data.subjects) {
      const seed = SUBJECTS.find((x) => x.uid === s.subject_id)!;
      // Competence rows carry both ids as text, while the experience and selection rows below
      // carry numbers.
      for (const c of s.competence) expect([c.subject_uid, c.class_uid]).toEqual([String(seed.uid), String(seed.classId)]);
      for (const o of s.oviggota) expect([o.subject_uid, o.class_id]).toEqual([seed.uid, seed.classId]);
      for (const p of s.pi_selection) expect([p.subject_uid, p.class_id]).toEqual([seed.uid, seed.classId]);
    }
  });

  it('points PI levels only at exported PI attribute weights and selections only at exported details', () => {
    // The order counts here; it holds because catalogueIds() sorts these uids in ascending order.
    expect(ids.levelWeightUids).toEqual([...PI_WEIGHT_UIDS]);
    for (const uid of ids.levelWeightUids) expect(ATTRIBUTE_WEIGHTS.map((w) => w.uid)).toContain(uid);
    for (const uid of ids.selectionDetailUids) expect(detailUids).toContain(uid);
  });

  it('links learning experiences and selections only to PIs of the same subject', () => {
    for (const s of ids.subjects) {
      for (const o of s.oviggota) for (const pi of o.piUids) expect(s.piUids).toContain(pi);
      for (const sel of s.piSelections) for (const pi of sel.piUids) expect(s.piUids).toContain(pi);
      for (const p of s.pis) expect(p.levels.map((l) => l.weightUid)).toEqual([...PI_WEIGHT_UIDS]);
    }
  });

  it('uses unique safe-integer ids', () => {
    const all = ids.subjects.flatMap((s) => [
      s.uid,
      ...s.competenceUids,
      ...s.piUids,
      ...s.oviggotaUids,
      ...s.pis.flatMap((p) => p.levels.map((l) => l.uid)),
      ...s.piSelections.map((x) => x.uid),
    ]);
    // Uniqueness is checked across all kinds together, so a PI may not share its uid with a
    // competence or a selection either.
    expect(new Set(all).size).toBe(all.length);
    for (const id of all) expect(Number.isSafeInteger(id)).toBe(true);
  });
});
