/*
 * Checks the reading of the kept PI and BI judgements, where one bad field makes the whole reply
 * fail. makePi and makeBi build one judgement of each kind, and makeReply joins them with a user
 * record. Tests either read that reply as it is or change one value through withValue. Between
 * them they settle what null, missing, empty and 0 mean after reading, and which record a failure
 * names.
 */
import { describe, expect, it } from 'vitest';
import { PiBiEvaluationModel } from './pi_bi_evaluation_model';
import { expectReadError, withValue } from '../../../../testing/records';

/**
 * The keys stand in the order in which PiEvaluationList declares its fields, because the round
 * trip compares strings. The 16-digit uids stay below 2^53 (9007199254740992), so a number holds
 * them exactly.
 */
const makePi = (overrides: Record<string, unknown> = {}) => ({
  id: 9001,
  uid: 1750000000009001,
  evaluate_type: 1,
  competence_uid: 1700100000000001,
  oviggota_uid: 1700400000000001,
  pi_uid: 1700200000000001,
  weight_uid: 2,
  student_uid: 1784500000012345,
  teacher_uid: 1690000000000077,
  class_room_uid: 1699000000000312,
  submit_status: 2,
  is_approved: 1,
  remark: null,
  created_by: 1690000000000077,
  updated_by: null,
  deleted_by: null,
  created_at: '2026-03-02 10:15:00',
  updated_at: '2026-03-02 10:15:00',
  deleted_at: null,
  ...overrides,
});
/**
 * Differs from the PI judgement where the records differ: it has bi_uid and subject_uid, and its
 * deleted_by is an integer. The 0 in deleted_by and is_approved must survive the round trip as 0
 * and not turn into null.
 */
const makeBi = (overrides: Record<string, unknown> = {}) => ({
  id: 9101,
  uid: 1750000000009101,
  evaluate_type: 1,
  bi_uid: 1702000000000011,
  weight_uid: 3,
  student_uid: 1784500000012345,
  teacher_uid: 1690000000000077,
  subject_uid: 1697521023001,
  class_room_uid: 1699000000000312,
  submit_status: 1,
  is_approved: 0,
  remark: 'অনুপস্থিত ছিল',
  created_by: 1690000000000077,
  updated_by: null,
  deleted_by: 0,
  created_at: '2026-03-02 10:20:00',
  updated_at: null,
  deleted_at: null,
  ...overrides,
});
const makeReply = () => ({
  status: true,
  data: {
    user: {
      id: 77,
      caid: 2012345678,
      eiin: 108244,
      pdsid: 1000123,
      suid: null,
      phone_no: '01711000000',
      role: 'teacher',
      name: 'নাসরিন আক্তার',
      email: 'nasrin@example.edu.bd',
      user_type_id: 1,
      email_verified_at: null,
      created_at: '2025-12-01 09:00:00',
      updated_at: '2026-01-05 12:00:00',
    },
    pi_evaluation_list: [makePi()],
    bi_evaluation_list: [makeBi()],
  },
});

describe('PiBiEvaluationModel', () => {
  it('reads a realistic reply and writes back the same map', () => {
    const model = PiBiEvaluationModel.fromJson(makeReply());
    expect(model.data!.user!.name).toBe('নাসরিন আক্তার');
    expect(model.data!.bi_evaluation_list![0].remark).toBe('অনুপস্থিত ছিল');
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(makeReply()));
  });

  // An empty list says the server keeps no judgements of that kind, while null or a missing key
  // leaves the field undefined. On writing, [] stays and an absent list or user is not written as
  // null, unlike a plain field such as updated_by.
  it('tells an empty list from a missing one, and writes absent parts out', () => {
    const data = PiBiEvaluationModel.fromJson({ status: true, data: { pi_evaluation_list: [], bi_evaluation_list: null } }).data!;
    expect([data.pi_evaluation_list, data.bi_evaluation_list, data.user]).toEqual([[], undefined, undefined]);
    expect(data.toJson()).toEqual({ pi_evaluation_list: [] });
    expect(PiBiEvaluationModel.fromJson({ status: true }).toJson()).toEqual({ status: true });
  });

  it('reads a null oviggota as absent and 0 as 0, ignoring keys it does not know', () => {
    // Puts one value in the first PI judgement's oviggota_uid and returns that judgement after a
    // full read of the reply.
    const read = (v: unknown) => PiBiEvaluationModel.fromJson(withValue(makeReply(), 'data.pi_evaluation_list.0.oviggota_uid', v)).data!.pi_evaluation_list![0];
    expect(read(null).oviggota_uid).toBeUndefined();
    expect(read(undefined).oviggota_uid).toBeUndefined();
    // 0 is a value at this level, so a truthiness test in the reader would break this.
    expect(read(0).oviggota_uid).toBe(0);
    // subject_uid is declared for BI judgements only. In a PI judgement it is skipped without an
    // error and is gone when the record is written.
    const extra = PiBiEvaluationModel.fromJson(withValue(makeReply(), 'data.pi_evaluation_list.0.subject_uid', 5));
    expect(Object.keys(extra.toJson().data as object)).toEqual(['user', 'pi_evaluation_list', 'bi_evaluation_list']);
    expect(extra.data!.pi_evaluation_list![0].toJson()).not.toHaveProperty('subject_uid');
  });

  // The key is '(root)' when a list element is itself not an object: no field can be blamed, so
  // the record name carries the list and index instead. The two deleted_by rows pin the opposite
  // types, with 4 refused in a PI judgement and '4' in a BI one. The user row shows that a bad
  // caid also stops the judgements from being read.
  it.each([
    ['a status of 1', 'status', 1, 'PiBiEvaluationModel', 'status'],
    ['data as a list', 'data', [], 'PiBiEvaluationModel', 'data'],
    ['a user as text', 'data.user', 'x', 'PiBiEvaluationModel.Data', 'user'],
    ['a PI list holding an object', 'data.pi_evaluation_list', {}, 'PiBiEvaluationModel.Data', 'pi_evaluation_list'],
    ['a BI list element that is not an object', 'data.bi_evaluation_list.0', 5, 'PiBiEvaluationModel.Data.bi_evaluation_list[0]', '(root)'],
    ['a weight uid sent as text', 'data.pi_evaluation_list.0.weight_uid', '2', 'PiEvaluationList', 'weight_uid'],
    ['a non-numeric student uid', 'data.bi_evaluation_list.0.student_uid', 'তাহমিদ', 'BiEvaluationList', 'student_uid'],
    ['a real-number PI uid', 'data.pi_evaluation_list.0.pi_uid', 3.0000001, 'PiEvaluationList', 'pi_uid'],
    ['a remark that is a number', 'data.pi_evaluation_list.0.remark', 3, 'PiEvaluationList', 'remark'],
    ['a PI deleted_by that is an integer', 'data.pi_evaluation_list.0.deleted_by', 4, 'PiEvaluationList', 'deleted_by'],
    ['a BI deleted_by that is text', 'data.bi_evaluation_list.0.deleted_by', '4', 'BiEvaluationList', 'deleted_by'],
    ['a user caid sent as text', 'data.user.caid', '2012345678', 'User', 'caid'],
  ])('fails as a whole on %s', (_label, path, value, record, key) => {
    expectReadError(() => PiBiEvaluationModel.fromJson(withValue(makeReply(), path, value)), record, key);
  });
});
