/*
 * Checks the shipped catalogue asset against the records that read it and against the seed lists
 * of the server. The file is read and parsed once, and the cases share the resulting subjects
 * without changing them. They follow the uids between subjects, competences, PIs, levels, weights
 * and selections, so an edit that breaks a link fails here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { OwnSubjectModel } from './own_subject_model';
import { ASSESSMENT_TYPES, ATTRIBUTE_WEIGHTS, SUBJECTS } from '../../../server/seed/catalogue';

/**
 * Resolved against this module's own URL, so the test does not depend on the directory it is
 * started from.
 */
const text = readFileSync(new URL('../../../assets/oviggota_pi_list.json', import.meta.url), 'utf8');

describe('the shipped catalogue', () => {
  // Runs while the cases are being collected, so a catalogue the records refuse fails before a
  // single case starts.
  const model = OwnSubjectModel.fromJson(JSON.parse(text));
  const subjects = model.data!.subjects!;

  it('reads through the records with every list the stores expect', () => {
    expect(subjects.length).toBeGreaterThanOrEqual(6);
    for (const s of subjects) {
      expect(s.competence!.length).toBeGreaterThan(0);
      expect(s.oviggota!.length).toBeGreaterThan(0);
      expect(s.pi_selection!.length).toBeGreaterThan(0);
    }
  });

  it('holds its Bengali texts in NFC form', () => {
    expect(text).toBe(text.normalize('NFC'));
  });

  it('links learning experiences and PI selections only to PIs of the competences of their subject', () => {
    for (const s of subjects) {
      // Built anew for each subject, so a link to a PI of another subject fails even though that
      // PI exists in the catalogue.
      const piUids = new Set(s.competence!.flatMap((c) => c.pis!.map((p) => p.uid)));
      for (const o of s.oviggota!) {
        expect([o.subject_uid, o.pis!.length > 0]).toEqual([s.subject_id, true]);
        for (const p of o.pis!) expect(piUids).toContain(p.uid);
      }
      for (const sel of s.pi_selection!) {
        expect(sel.subject_uid).toBe(s.subject_id);
        for (const l of sel.pi_list!) {
          expect(piUids).toContain(l.pi_uid);
          expect(l.pi_selection_uid).toBe(sel.uid);
        }
      }
    }
  });

  it('gives every PI three levels pointing at exported attribute weights', () => {
    const weights = new Map(ATTRIBUTE_WEIGHTS.map((w) => [w.uid, w]));
    for (const c of subjects.flatMap((s) => s.competence!)) {
      for (const p of c.pis!) {
        expect(p.competence_uid).toBe(c.uid);
        expect(p.pi_attribute).toHaveLength(3);
        for (const a of p.pi_attribute!) {
          expect(a.pi_uid).toBe(p.uid);
          // An unknown weight_uid yields undefined here, which does not match the name the level
          // carries.
          expect(weights.get(a.weight_uid!)?.name).toBe(a.weight!.name);
          expect(a.weight!.uid).toBe(a.weight_uid);
          expect(a.title_bn).toBeTruthy();
        }
      }
    }
  });

  it('opens PI selections only for exported later PI tabs, and only for known subjects of their class', () => {
    // The first detail is dropped, so a selection that points at the first tab fails.
    const piDetails = ASSESSMENT_TYPES[0].details.slice(1).map((d) => d.uid);
    for (const s of subjects) {
      const seed = SUBJECTS.find((x) => x.uid === s.subject_id)!;
      for (const c of s.competence!) expect([c.subject_uid, c.class_uid]).toEqual([seed.uid, seed.classId]);
      for (const sel of s.pi_selection!) {
        expect(piDetails).toContain(sel.assessment_type);
        expect(sel.class_id).toBe(seed.classId);
        // Equal dates pass; a missing date makes the comparison false and fails.
        expect(sel.start_date! <= sel.end_date!).toBe(true);
      }
    }
  });
});
