/*
 * Checks that an assessment record reads a stored row and writes the upload map, and that values
 * of the wrong type are refused. makePiResult supplies a full PI row whose keys the cases alter.
 * An absent value is undefined in the record but null in the map.
 */
import { describe, expect, it } from 'vitest';
import { AssessPostData } from './assess_post_data';
import { expectReadError, withValue } from '../../../testing/records';

/**
 * The keys are compared as a list, so their order counts as well as their names.
 */
const KEYS = [
  'evaluate_type',
  'competence_uid',
  'oviggota_uid',
  'pi_uid',
  'bi_uid',
  'weight_uid',
  'student_uid',
  'teacher_uid',
  'submit_status',
  'is_approved',
  'class_room_uid',
  'subject_uid',
  'session',
  'remark',
  'sent_status',
];

function makePiResult(overrides: Record<string, unknown> = {}) {
  return {
    evaluate_type: 1,
    competence_uid: 1700100000000001,
    oviggota_uid: 1700400000000001,
    pi_uid: 1700200000000001,
    bi_uid: null,
    weight_uid: 2,
    student_uid: 1784500000012345,
    teacher_uid: 1690000000000077,
    submit_status: 1,
    is_approved: 1,
    class_room_uid: 1699000000000312,
    subject_uid: 1697521023001,
    session: 2026,
    remark: null,
    sent_status: null,
    ...overrides,
  };
}

describe('AssessPostData', () => {
  it('writes all fifteen keys in upload order, null when unset', () => {
    const json = new AssessPostData().toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('reads a stored PI row back to the same map, ignoring the table id', () => {
    const row = { id: 41, ...makePiResult() };
    const record = AssessPostData.fromJson(row);
    expect(record.student_uid).toBe(1784500000012345);
    expect(record.toJson()).toEqual(makePiResult());
    // toEqual ignores the order of object keys, so the order needs this check of its own.
    expect(Object.keys(record.toJson())).toEqual(KEYS);
  });

  it('leaves a NULL learning experience absent rather than 0', () => {
    const record = AssessPostData.fromJson(makePiResult({ oviggota_uid: null }));
    expect(record.oviggota_uid).toBeUndefined();
  });

  // The null keys of the row come back as undefined, but a sent_status of 0 stays 0 and is not
  // taken for absent.
  it('tells BI records and reason records apart by what they carry', () => {
    const bi = AssessPostData.fromJson(makePiResult({ competence_uid: null, oviggota_uid: null, pi_uid: null, bi_uid: 88, remark: '', sent_status: 0 }));
    expect([bi.competence_uid, bi.oviggota_uid, bi.pi_uid, bi.bi_uid, bi.sent_status]).toEqual([undefined, undefined, undefined, 88, 0]);
    const reason = AssessPostData.fromJson(makePiResult({ weight_uid: null, remark: 'অসুস্থতার কারণে অনুপস্থিত' }));
    expect(reason.weight_uid).toBeUndefined();
    expect(reason.remark).toBe('অসুস্থতার কারণে অনুপস্থিত');
  });

  it('reads a missing key like null', () => {
    const record = AssessPostData.fromJson(withValue(makePiResult(), 'teacher_uid', undefined));
    expect(record.teacher_uid).toBeUndefined();
    expect(record.toJson().teacher_uid).toBeNull();
  });

  // 2 ** 53 + 2 is 9007199254740994, which a double holds exactly, yet it lies above the largest
  // safe integer, 9007199254740991, so it must be refused. The text "7" is refused too, not
  // converted.
  it.each([
    ['the text of a number', 'student_uid', '7'],
    ['a real number', 'weight_uid', 2.5],
    ['a boolean', 'submit_status', true],
    ['a list', 'pi_uid', [1]],
    ['an object', 'session', { year: 2026 }],
    ['an integer beyond the safe range', 'student_uid', 2 ** 53 + 2],
    ['a number in the remark', 'remark', 12],
  ])('fails on %s at the key', (_label, key, value) => {
    expectReadError(() => AssessPostData.fromJson(makePiResult({ [key]: value })), 'AssessPostData', key);
  });

  // No single field is at fault here, so the error names the root in place of a key.
  it('fails on a row that is not an object', () => {
    expectReadError(() => AssessPostData.fromJson([1, 2]), 'AssessPostData', '(root)');
  });
});
