/*
 * Pins down how the account lookup reply is read into AccountInfoModel and written back as a JSON
 * map. Cases built on makeReply() change at most one value by its path, then check the fields
 * read, the map written or the record and key that the read error names. Together they fix three
 * outcomes: a full reply survives the round trip, an absent value stays unset, and a value of the
 * wrong JSON type fails the read.
 */
import { describe, expect, it } from 'vitest';
import { AccountInfoModel } from './account_info_model';
import { expectReadError, withValue } from '../../../../testing/records';

function makeReply() {
  return {
    status: true,
    data: {
      id: 90211,
      name: 'মোছাঃ ফারহানা ইয়াসমিন',
      email: 'farhana@example.com',
      phone_no: '01712345678',
      caid: 2012345678,
      eiin: 108244,
      pdsid: 1000123,
      index_no: 10234,
      user_type_id: 1,
      login_allowed: 1,
      password_changed_at: '2025-11-02 09:15:00',
      role: 'teacher',
    },
  };
}

describe('AccountInfoModel', () => {
  it('reads an account-info reply and writes back the same map', () => {
    const model = AccountInfoModel.fromJson(makeReply());
    expect([model.data!.phone_no, model.data!.email, model.data!.index_no]).toEqual(['01712345678', 'farhana@example.com', 10234]);
    // Comparing serialized text also checks key order, which toEqual would ignore, so makeReply()
    // must list its keys in the order the record writes them.
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(makeReply()));
  });

  it('leaves the account absent without data, and out of the map', () => {
    const model = AccountInfoModel.fromJson({ status: false });
    expect(model.data).toBeUndefined();
    expect(model.toJson()).toEqual({ status: false });
  });

  it.each([
    ['missing', undefined],
    ['null', null],
  ])('reads a %s e-mail as unset and writes it as null', (_label, value) => {
    const model = AccountInfoModel.fromJson(withValue(makeReply(), 'data.email', value));
    expect(model.data!.email).toBeUndefined();
    // An absent scalar comes back as an explicit null, unlike an absent nested record such as
    // "data", whose key is left out.
    expect(model.toJson().data).toMatchObject({ email: null });
  });

  // The last two columns are the record and key the error must name. A bad value inside "data" is
  // reported by AccountInfo, while a bad "status" or "data" itself is reported by the envelope.
  it.each([
    ['a caid sent as text', 'data.caid', '2012345678', 'AccountInfo', 'caid'],
    ['a non-numeric caid', 'data.caid', 'abc', 'AccountInfo', 'caid'],
    ['an index number sent as text', 'data.index_no', 'N-10234', 'AccountInfo', 'index_no'],
    ['a phone number that is a number', 'data.phone_no', 1712345678, 'AccountInfo', 'phone_no'],
    ['a status sent as 1', 'status', 1, 'AccountInfoModel', 'status'],
    ['data that is a list', 'data', [], 'AccountInfoModel', 'data'],
  ])('fails on %s', (_label, path, value, record, key) => {
    expectReadError(() => AccountInfoModel.fromJson(withValue(makeReply(), path, value)), record, key);
  });
});
