/*
 * Builds one catalogue from nested factories and takes it through fromJson and toJson, first as a
 * whole tree and then as single records. The failing tables change one value at one path and state
 * which record and key the error has to name. That record is the one whose table declares the bad
 * field, however deep it sits, not the root the read started from. The factories build new objects
 * on every call, so a change made by one test cannot reach another.
 */
import { describe, expect, it } from 'vitest';
import { Competence, OwnSubjectModel, OwnSubjects, PiAttributes, Pis } from './own_subject_model';
import { expectReadError, withValue } from '../../../testing/records';

const stamp = '2026-01-04T05:30:12.000000Z';

/**
 * The overrides are spread last and replace whole top-level keys: passing pi_attribute swaps the
 * full list of levels, it does not merge into it. The uids stay below 2 ** 53 (about 9.007e15), so
 * they are exact as numbers.
 */
function makePi(overrides: Record<string, unknown> = {}) {
  return {
    id: 1,
    uid: 1700200000000001,
    pi_id: '101.6.1.1',
    pi_no: '6.1.1',
    chapter_uid: null,
    name_en: 'Can say words and sentences with standard pronunciation.',
    name_bn: 'প্রমিত উচ্চারণে শব্দ ও বাক্য বলতে পারছে।',
    description: null,
    competence_uid: 1700100000000001,
    deleted_by: null,
    created_at: stamp,
    updated_at: stamp,
    deleted_at: null,
    pi_attribute: [
      {
        uid: 1700300000000001,
        pi_uid: 1700200000000001,
        weight_uid: 1,
        title_en: 'Elementary',
        title_bn: 'কিছু শব্দ প্রমিত উচ্চারণে বলতে পারছে।',
        description: null,
        weight: { uid: 1, name: 'Square', number: '1' },
      },
      {
        uid: 1700300000000002,
        pi_uid: 1700200000000001,
        weight_uid: 2,
        title_en: 'Intermediate',
        title_bn: 'অধিকাংশ শব্দ ও বাক্য প্রমিত উচ্চারণে বলতে পারছে।',
        description: null,
        weight: { uid: 2, name: 'Circle', number: '2' },
      },
    ],
    ...overrides,
  };
}

/**
 * The three ids are text because their kinds refuse numbers. The keys follow the order of the
 * Competence table with the nested pis last; the string comparison of the round trip fails if a
 * key is moved.
 */
function makeCompetence(overrides: Record<string, unknown> = {}) {
  return {
    uid: 1700100000000001,
    competence_id: '1',
    competence_no: '6.1',
    name_en: 'Communicate in standard language',
    name_bn: 'প্রেক্ষাপট বিবেচনা করে প্রমিত ভাষায় যোগাযোগ করতে পারা',
    subject_uid: '1697521023001',
    class_uid: '6',
    updated_at: stamp,
    pis: [makePi()],
    ...overrides,
  };
}

function makeCatalogue() {
  // Takes the levels off the PI, so the one under the learning experience has no pi_attribute key
  // at all. It is then read as absent and left out when written, which keeps the round trip equal.
  const { pi_attribute: _levels, ...bare } = makePi();
  return {
    status: true,
    data: {
      subjects: [
        {
          subject_id: 1697521023001,
          competence: [makeCompetence()],
          oviggota: [
            {
              id: 1,
              uid: 1700400000000001,
              oviggota_no: '1',
              oviggota_title: 'যথাযথ ভাষায় যোগাযোগ করি',
              class_id: 6,
              subject_uid: 1697521023001,
              session: '2026',
              deleted_by: null,
              deleted_at: null,
              pis: [bare],
            },
          ],
          pi_selection: [
            {
              id: 1,
              uid: 1700500000000001,
              class_id: 6,
              subject_uid: 1697521023001,
              assessment_type: 2,
              session: '2026',
              start_date: '2026-01-01',
              end_date: '2026-12-31',
              submit_status: 1,
              approval_status: 1,
              created_at: stamp,
              updated_at: stamp,
              deleted_at: null,
              pi_list: [
                {
                  id: 1,
                  uid: 1700600000000001,
                  pi_selection_uid: 1700500000000001,
                  pi_uid: 1700200000000001,
                  created_at: stamp,
                  updated_at: stamp,
                  deleted_at: null,
                },
              ],
            },
          ],
        },
      ],
    },
  };
}

describe('OwnSubjectModel', () => {
  it('reads the whole tree and writes it back, the competence ids as integers', () => {
    const json = makeCatalogue();
    const model = OwnSubjectModel.fromJson(json);
    const subject = model.data!.subjects![0];
    const competence = subject.competence![0];
    expect([competence.competence_id, competence.subject_uid, competence.class_uid]).toEqual([1, 1697521023001, 6]);
    expect(competence.pis![0].pi_attribute![1].weight!.name).toBe('Circle');
    expect(subject.oviggota![0].pis![0].pi_attribute).toBeUndefined();
    expect(subject.pi_selection![0].pi_list![0].pi_uid).toBe(1700200000000001);

    // Only the competence differs from the input, since its ids go in as text and come out as
    // integers: "6" becomes 6. Overriding a key that the spread has already set keeps its place,
    // so the order of keys is still that of the factory.
    const expected = withValue(json, 'data.subjects.0.competence.0', { ...makeCompetence(), competence_id: 1, subject_uid: 1697521023001, class_uid: 6 });
    expect(model.toJson()).toEqual(expected);
    // toEqual ignores the order of keys, so the text is compared as well: it pins plain fields in
    // table order with nested ones after them.
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(expected));
  });

  it('leaves the lists of a subject with only its id absent, and out of its map', () => {
    const subject = OwnSubjects.fromJson({ subject_id: 5 });
    expect([subject.competence, subject.oviggota, subject.pi_selection]).toEqual([undefined, undefined, undefined]);
    expect(subject.toJson()).toEqual({ subject_id: 5 });
  });

  // An empty list is written back as an empty list while an absent one loses its key, so the two
  // must not be merged into one value on reading.
  it('keeps an empty PI list present and a missing one absent', () => {
    expect(Competence.fromJson(makeCompetence({ pis: [] })).pis).toEqual([]);
    expect(Competence.fromJson(withValue(makeCompetence(), 'pis', undefined)).pis).toBeUndefined();
  });

  it.each([
    ['missing', undefined],
    ['null', null],
  ])('reads a level whose weight is %s with the weight absent', (_label, weight) => {
    const level = PiAttributes.fromJson(withValue(makePi().pi_attribute[0], 'weight', weight));
    expect(level.weight).toBeUndefined();
    // Looks for the key itself, because toEqual would also accept a weight key that holds
    // undefined.
    expect(level.toJson()).not.toHaveProperty('weight');
  });

  // Text is taken as a whole number or not at all: "C-12" does not yield 12, and empty text gives
  // unset instead of 0.
  it.each([
    ['12', 12],
    ['C-12', undefined],
    ['', undefined],
  ])('parses competence_id %j leniently', (text, id) => {
    expect(Competence.fromJson(makeCompetence({ competence_id: text })).competence_id).toBe(id);
  });

  // Leniency covers only what the text says. A competence_id that is missing, null or already a
  // number still fails, just like the strict ids. The strict ids also refuse text that is more
  // than digits, so "5a" is not cut to 5 and "6.0" is not taken as 6.
  it.each([
    ['competence_id', undefined],
    ['competence_id', null],
    ['competence_id', 12],
    ['subject_uid', undefined],
    ['subject_uid', null],
    ['subject_uid', 5],
    ['subject_uid', 'বাংলা'],
    ['subject_uid', '5a'],
    ['class_uid', null],
    ['class_uid', 6],
    ['class_uid', '6.0'],
  ])('fails a competence whose %s is %j', (key, value) => {
    expectReadError(() => Competence.fromJson(withValue(makeCompetence(), key, value)), 'Competence', key);
  });

  // The same subject id arrives as text in a competence but as an integer in the subject and the
  // learning experience, so the kinds in those tables are not interchangeable.
  it('reads the text of a subject id into the integer', () => {
    expect(Competence.fromJson(makeCompetence({ subject_uid: '5' })).subject_uid).toBe(5);
  });

  // A nested value of the wrong shape is reported by the record that holds it, as the nested
  // reader is never entered: a list for weight names PiAttributes, not Weight. A bad list element
  // has no key yet, so the error gives the list with its index and "(root)". 2 ** 60 is a whole
  // number but lies beyond 2 ** 53 - 1, where neighbouring ids can no longer be told apart.
  it.each([
    ['an id sent as text', 'data.subjects.0.subject_id', '1697521023001', 'OwnSubjects', 'subject_id'],
    ['a PI uid sent as text', 'data.subjects.0.competence.0.pis.0.uid', '1700200000000001', 'Pis', 'uid'],
    ['a real number where an integer is declared', 'data.subjects.0.pi_selection.0.assessment_type', 2.5, 'PiSelection', 'assessment_type'],
    ['a number where text is declared', 'data.subjects.0.oviggota.0.session', 2026, 'Oviggota', 'session'],
    ['a deleted_by sent as text', 'data.subjects.0.oviggota.0.deleted_by', 'admin', 'Oviggota', 'deleted_by'],
    ['a level weight that is a list', 'data.subjects.0.competence.0.pis.0.pi_attribute.0.weight', [], 'PiAttributes', 'weight'],
    ['a weight number sent as an integer', 'data.subjects.0.competence.0.pis.0.pi_attribute.0.weight.number', 1, 'Weight', 'number'],
    ['a list that is an object', 'data.subjects.0.pi_selection', {}, 'OwnSubjects', 'pi_selection'],
    ['a list element that is not an object', 'data.subjects.0.pi_selection.0.pi_list.0', 7, 'PiSelection.pi_list[0]', '(root)'],
    ['data that is a list', 'data', [], 'OwnSubjectModel', 'data'],
    ['a status sent as 1', 'status', 1, 'OwnSubjectModel', 'status'],
    ['an unsafe integer id', 'data.subjects.0.competence.0.uid', 2 ** 60, 'Competence', 'uid'],
  ])('fails the whole read on %s', (_label, path, value, record, key) => {
    expectReadError(() => OwnSubjectModel.fromJson(withValue(makeCatalogue(), path, value)), record, key);
  });

  // The two fields differ on writing: status is plain, so null is read as unset and written as
  // null again, while data is nested and its key disappears.
  it('reads a missing or null data as absent', () => {
    expect(OwnSubjectModel.fromJson({ status: true }).data).toBeUndefined();
    expect(OwnSubjectModel.fromJson({ status: null, data: null }).toJson()).toEqual({ status: null });
  });

  it('reads a PI without its levels with the list absent', () => {
    expect(Pis.fromJson(withValue(makePi(), 'pi_attribute', null)).pi_attribute).toBeUndefined();
  });
});
