/*
 * Checks how the assessment reply turns into nested records and back. makeReply supplies a
 * complete reply. The first tests read it, or a smaller literal, with fromJson and compare what
 * toJson writes. The failure table puts one wrong value at a dotted path and expects the read to
 * fail, naming the record and key that refused it.
 */
import { describe, expect, it } from 'vitest';
import { AssessmentResponse, Assessments } from './assessment_response';
import { expectReadError, withValue } from '../../../../testing/records';

/**
 * Builds a new object on every call, so no case sees another's change. It holds the edge cases the
 * round trip depends on: an assessment with an empty detail list, which must come back as [] and
 * not vanish, and a weight whose symbol is null.
 */
function makeReply() {
  return {
    status: true,
    data: {
      assessments: [
        {
          uid: 1,
          assessment_name_bn: 'বিষয়ভিত্তিক মূল্যায়ন',
          assessment_name_en: 'Subject-based assessment',
          assessment_details: [
            { uid: 1, assessment_uid: 1, assessment_details_name_bn: 'শিখনকালীন মূল্যায়ন', assessment_details_name_en: 'Continuous assessment' },
            {
              uid: 2,
              assessment_uid: 1,
              assessment_details_name_bn: 'ষাণ্মাসিক সামষ্টিক মূল্যায়ন',
              assessment_details_name_en: 'Half-yearly summative assessment',
            },
          ],
        },
        { uid: 2, assessment_name_bn: 'আচরণিক মূল্যায়ন', assessment_name_en: 'Behavioural assessment', assessment_details: [] },
      ],
      pi_attribute_weight: [
        { uid: 1, name: 'Square', type: 'PI', number: '1', session: '2026', symbol: '□' },
        { uid: 2, name: 'Circle', type: 'PI', number: '2', session: '2026', symbol: null },
      ],
    },
  };
}

describe('AssessmentResponse', () => {
  it('reads a reply and writes back the same map', () => {
    const reply = makeReply();
    const model = AssessmentResponse.fromJson(reply);
    expect(model.data!.assessments![0].assessment_details![1].assessment_details_name_bn).toBe('ষাণ্মাসিক সামষ্টিক মূল্যায়ন');
    expect(model.data!.pi_attribute_weight![1].symbol).toBeUndefined();
    // Comparing the strings also fixes the key order, which toEqual would ignore. The null symbol,
    // undefined in the model, has to come out as null again.
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(reply));
  });

  it('reads an assessment without details with the details absent', () => {
    const a = Assessments.fromJson({ uid: 3, assessment_name_bn: 'অন্যান্য' });
    expect(a.assessment_details).toBeUndefined();
    // The two kinds of absent value are written differently: a missing text becomes an explicit
    // null, while a missing list gets no null at all.
    expect(a.toJson()).toEqual({ uid: 3, assessment_name_bn: 'অন্যান্য', assessment_name_en: null });
  });

  it('reads a reply without lists with both absent', () => {
    expect(AssessmentResponse.fromJson({ status: true, data: {} }).data!.toJson()).toEqual({});
  });

  // The expected record is the innermost one that declares the bad key. A wrong uid inside an
  // assessment is reported by Assessments, not by AssessmentResponse, and an object in place of a
  // list is reported by the record that holds the list.
  it.each([
    ['a uid sent as text', 'data.assessments.0.uid', '1', 'Assessments', 'uid'],
    ['a detail uid that is not a number', 'data.assessments.0.assessment_details.0.uid', 'শিখন', 'AssessmentDetails', 'uid'],
    ['a weight number sent as an integer', 'data.pi_attribute_weight.0.number', 1, 'PiAttributeWeight', 'number'],
    ['a weight uid that is a real number', 'data.pi_attribute_weight.1.uid', 2.5, 'PiAttributeWeight', 'uid'],
    ['details that are an object', 'data.assessments.1.assessment_details', {}, 'Assessments', 'assessment_details'],
    ['a status sent as text', 'status', 'true', 'AssessmentResponse', 'status'],
    ['data that is a list', 'data', [], 'AssessmentResponse', 'data'],
  ])('fails on %s', (_label, path, value, record, key) => {
    expectReadError(() => AssessmentResponse.fromJson(withValue(makeReply(), path, value)), record, key);
  });
});
