/*
 * Checks the copy of a school row into an InstituteModel, once from a filled row and once from
 * none.
 */
import { describe, expect, it } from 'vitest';
import { InstituteModel } from './institute_model';
import { Institute } from '../../../database_helper/institute_table';

describe('InstituteModel', () => {
  it('copies the school row without its "district" column', () => {
    const row = new Institute({
      uid: 17,
      eiin: 108244,
      caid: 2012345678,
      division_id: 3,
      district_id: 26,
      upazilla_id: 172,
      unions: 'ধানমন্ডি',
      institute_name: 'ধানমন্ডি সরকারি বালিকা উচ্চ বিদ্যালয়',
      district_name: 'ঢাকা',
      district: 'Dhaka',
    });
    const json = InstituteModel.fromInstituteRow(row).toJson();
    // toEqual on the key list also fixes the order, and shows "district" dropped while
    // "district_name" stays.
    expect(Object.keys(json)).toEqual(['uid', 'eiin', 'caid', 'division_id', 'district_id', 'upazilla_id', 'unions', 'institute_name', 'district_name']);
    expect([json.institute_name, json.eiin]).toEqual(['ধানমন্ডি সরকারি বালিকা উচ্চ বিদ্যালয়', 108244]);
  });

  it('is empty when there is no school row', () => {
    // An empty record still has its keys: unset int and text fields are written as null.
    expect(Object.values(InstituteModel.fromInstituteRow(undefined).toJson()).every((v) => v === null)).toBe(true);
  });
});
