/*
 * Checks that UserModel reads the same user from a sign-in reply and from its kept JSON text,
 * including the nested modules and user type. Cases start from makeUser() and replace values
 * either through its overrides or by path with withValue. Absent values must leave fields unset
 * without disturbing the others, and a present value of the wrong type must fail with the record
 * and key named.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from './user_model';
import { expectReadError, withValue } from '../../../../testing/records';

/**
 * Overrides are spread last, so they replace whole top-level keys; nested values are changed by
 * path instead.
 */
function makeUser(overrides: Record<string, unknown> = {}) {
  return {
    id: 90211,
    name: 'মোছাঃ ফারহানা ইয়াসমিন',
    email: 'farhana@example.com',
    phone_no: '01712345678',
    dob: '1986-07-14',
    sex: 'Female',
    nationality: 'Bangladeshi',
    religion: 'Islam',
    married_status: 'Married',
    caid: 2012345678,
    eiin: 108244,
    pdsid: 1000123,
    suid: 556677,
    index_no: 'N-10234',
    user_type_id: 1,
    login_allowed: 1,
    permission_access_modules: [
      { id: 3, name: 'মূল্যায়ন', description: 'Assessment', domain: 'teacher', pivot: { user_account_id: 90211, user_permission_access_module_id: 3 } },
    ],
    user_type: { id: 1, name: 'বিষয় শিক্ষক', code: 'teacher' },
    // Keys the record does not read stay in the kept text.
    created_at: '2024-01-02 10:00:00',
    profile: { theme: 'dark' },
    ...overrides,
  };
}

describe('UserModel', () => {
  it('reads the user of a sign-in reply with its modules and type', () => {
    const user = UserModel.fromJson(makeUser());
    expect([user.id, user.name, user.caid, user.eiin, user.pdsid, user.suid, user.user_type_id, user.index_no]).toEqual([
      90211,
      'মোছাঃ ফারহানা ইয়াসমিন',
      2012345678,
      108244,
      1000123,
      556677,
      1,
      'N-10234',
    ]);
    // Reaches through the list and the nested pivot, so both levels must have been built as
    // records for the number to arrive.
    expect(user.permission_access_modules![0].pivot!.user_permission_access_module_id).toBe(3);
    expect(user.user_type!.code).toBe('teacher');
  });

  it('reads the kept text back into the same user, unknown keys skipped', () => {
    const fromReply = UserModel.fromJson(makeUser());
    // Going through stringify and parse imitates a user restored from kept text, which still holds
    // the keys that the record skips.
    const restored = UserModel.fromJson(JSON.parse(JSON.stringify(makeUser())));
    expect(restored).toEqual(fromReply);
    expect(Object.keys(restored)).not.toContain('created_at');
  });

  // Absent and empty must stay distinguishable: a missing key and null both give undefined, while
  // [] remains an empty list.
  it('keeps a missing module list absent and an empty one present', () => {
    expect(UserModel.fromJson(withValue(makeUser(), 'permission_access_modules', undefined)).permission_access_modules).toBeUndefined();
    expect(UserModel.fromJson(makeUser({ permission_access_modules: null })).permission_access_modules).toBeUndefined();
    expect(UserModel.fromJson(makeUser({ permission_access_modules: [] })).permission_access_modules).toEqual([]);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
  ])('leaves a %s caid and user type unset', (_label, value) => {
    const user = UserModel.fromJson(withValue(withValue(makeUser(), 'caid', value), 'user_type', value));
    // The name is checked as well, to show that unset neighbours do not stop the rest of the user
    // from being read.
    expect([user.caid, user.user_type, user.name]).toEqual([undefined, undefined, 'মোছাঃ ফারহানা ইয়াসমিন']);
  });

  // No value is converted to fit: digits in text are refused for caid, and a number is refused for
  // index_no. The id 2 ** 53 is a whole number but lies one above the largest safe integer, so it
  // fails too. A module that is not an object is reported under its list position with the key
  // "(root)", because the check happens before any field of the module is read.
  it.each([
    ['a caid sent as text', 'caid', '2012345678', 'UserModel', 'caid'],
    ['a non-numeric eiin', 'eiin', 'EIIN-108244', 'UserModel', 'eiin'],
    ['an index number sent as a number', 'index_no', 10234, 'UserModel', 'index_no'],
    ['a real-number user type id', 'user_type_id', 1.5, 'UserModel', 'user_type_id'],
    ['an id beyond the safe range', 'id', 2 ** 53, 'UserModel', 'id'],
    ['a name that is a number', 'name', 7, 'UserModel', 'name'],
    ['a module list that is an object', 'permission_access_modules', {}, 'UserModel', 'permission_access_modules'],
    ['a module that is not an object', 'permission_access_modules.0', 'মূল্যায়ন', 'UserModel.permission_access_modules[0]', '(root)'],
    ['a module id sent as text', 'permission_access_modules.0.id', '3', 'PermissionAccessModules', 'id'],
    ['a pivot id sent as text', 'permission_access_modules.0.pivot.user_account_id', '90211', 'Pivot', 'user_account_id'],
    ['a user type that is a list', 'user_type', [], 'UserModel', 'user_type'],
    ['a user type code that is a number', 'user_type.code', 1, 'UserType', 'code'],
  ])('fails on %s', (_label, path, value, record, key) => {
    expectReadError(() => UserModel.fromJson(withValue(makeUser(), path, value)), record, key);
  });

  it('fails on a kept text that is not an object', () => {
    // Text at the top level has no key to blame, so the error carries "(root)" in its place.
    expectReadError(() => UserModel.fromJson('N-10234'), 'UserModel', '(root)');
  });
});
