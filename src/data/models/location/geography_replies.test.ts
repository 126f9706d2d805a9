/*
 * Runs one set of checks over the division, district and upazila replies, then checks how their
 * items turn into table rows. The three families share the same envelope and differ in item record
 * and number key, so a table supplies those names and the cases build their paths and expected
 * errors from them. A single bad element fails its whole reply rather than being dropped.
 */
import { describe, expect, it } from 'vitest';
import { DivisionModel } from './division_model';
import { DistrictDataModel } from './district_data_model';
import { SubDistrictModel } from './sub_district_model';
import { Division } from '../../../database_helper/division_table';
import { District } from '../../../database_helper/district_table';
import { SubDistrict } from '../../../database_helper/sub_district_table';
import { expectReadError, withValue } from '../../../../testing/records';

/**
 * Uid 30 stands before 20 on purpose of the order check: sorting by uid while reading would show
 * up as a difference.
 */
const divisionReply = () => ({
  status: true,
  data: [
    { uid: 30, division_name_bn: 'ঢাকা', division_name_en: 'Dhaka', division_id: 3 },
    { uid: 20, division_name_bn: 'চট্টগ্রাম', division_name_en: 'Chattogram', division_id: 2 },
  ],
});
const districtReply = () => ({
  status: true,
  data: [{ uid: 260, district_name_bn: 'ঢাকা', district_name_en: 'Dhaka', division_id: 3, district_id: 26 }],
});
const upazilaReply = () => ({
  status: true,
  data: [{ uid: 1720, upazila_name_bn: 'ধানমন্ডি', upazila_name_en: 'Dhanmondi', district_id: 26, upazila_id: 172 }],
});

/**
 * Here "name" and "item" are the record names expected in errors, and "id" is the key whose value
 * is spoiled. The reply is a function, so each call gives a fresh map.
 */
const families = [
  { name: 'DivisionModel', read: DivisionModel.fromJson, reply: divisionReply, item: 'DivisionData', id: 'division_id' },
  { name: 'DistrictDataModel', read: DistrictDataModel.fromJson, reply: districtReply, item: 'DistrictData', id: 'district_id' },
  { name: 'SubDistrictModel', read: SubDistrictModel.fromJson, reply: upazilaReply, item: 'SubDistrictData', id: 'upazila_id' },
];

describe.each(families)('$name', ({ name, read, reply, item, id }) => {
  it('reads the list in order and writes back the same map', () => {
    const model = read(reply());
    expect(model.data!.map((d) => d.uid)).toEqual(reply().data.map((d) => d.uid));
    // Text comparison makes the order of keys within each item count too.
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(reply()));
  });

  it('keeps a missing or null list absent and an empty one present', () => {
    expect(read({ status: true }).data).toBeUndefined();
    // A null list is not written back as null: its key is left out, while an absent scalar would
    // be written as null.
    expect(read({ status: true, data: null }).toJson()).toEqual({ status: true });
    expect(read({ status: true, data: [] }).data).toEqual([]);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
  ])('leaves a %s number unset', (_label, value) => {
    const model = read(withValue(reply(), `data.0.${id}`, value));
    // The key varies by family, so the item is viewed as a plain map to look it up by name.
    expect((model.data![0] as unknown as Record<string, unknown>)[id]).toBeUndefined();
  });

  // Errors inside an element name the item record, for instance DistrictData and district_id. An
  // element that is not an object is caught earlier and named by its place, for instance
  // DistrictDataModel.data[0] with "(root)".
  it.each([
    ['a number sent as text', `data.0.${id}`, '26', item, id],
    ['a non-numeric number', `data.0.${id}`, 'ঢাকা', item, id],
    ['a real-number uid', 'data.0.uid', 30.5, item, 'uid'],
    ['a status sent as 1', 'status', 1, name, 'status'],
    ['a list that is an object', 'data', {}, name, 'data'],
    ['an element that is not an object', 'data.0', 3, `${name}.data[0]`, '(root)'],
  ])('fails the whole reply on %s', (_label, path, value, record, key) => {
    expectReadError(() => read(withValue(reply(), path, value)), record, key);
  });
});

describe('geography items as rows', () => {
  // The replies use a different name key per family, such as district_name_bn, while the rows
  // share name_bn and name_en; toRow() does that renaming.
  it('put the names in the "name_bn" and "name_en" columns and keep the numbers', () => {
    expect(DivisionModel.fromJson(divisionReply()).data![0].toRow()).toEqual(new Division({ uid: 30, division_id: 3, name_bn: 'ঢাকা', name_en: 'Dhaka' }));
    expect(DistrictDataModel.fromJson(districtReply()).data![0].toRow()).toEqual(
      new District({ uid: 260, division_id: 3, district_id: 26, name_bn: 'ঢাকা', name_en: 'Dhaka' }),
    );
    expect(SubDistrictModel.fromJson(upazilaReply()).data![0].toRow()).toEqual(
      new SubDistrict({ uid: 1720, upazila_id: 172, district_id: 26, name_bn: 'ধানমন্ডি', name_en: 'Dhanmondi' }),
    );
  });

  it('store a district without its division, keyed by its own number', () => {
    const row = DistrictDataModel.fromJson(withValue(districtReply(), 'data.0.division_id', undefined)).data![0].toRow();
    expect([row.division_id, row.district_id]).toEqual([undefined, 26]);
  });
});
