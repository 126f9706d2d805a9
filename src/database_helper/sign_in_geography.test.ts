/*
 * Vitest tests of the signed-in account, the fingerprint accounts and the lists of divisions,
 * districts and upazilas. Account tests pass a token cipher to each insert, lookup and update, and
 * compare what is stored with what is read back. The three areas treat a repeated write
 * differently: a second account with the same id is refused, a fingerprint account is added again,
 * and a place already stored is skipped.
 */
import { describe, expect, it } from 'vitest';
import { catchLogLines } from '../../testing/log_lines';
import { createMemorySecureStorage } from '../platform/secure_storage';
import { TokenCipher } from './token_cipher';
import { clearTable, readByUID } from './generic_ops';
import { LoggedIn, insertUserInLoggedInTable, updateLoggedInTable, userExistInLoggedInTableV1 } from './logged_in_table';
import { FingerAccount, deleteAllFingerFromTable, insertFingerAccount, readAllFingerAccount } from './finger_account_table';
import { Division, insertDivision, insertDivisionList, readAllDivision } from './division_table';
import { District, insertDistrictList, readAllDistrict } from './district_table';
import { SubDistrict, insertSubDistrict, readAllSubDistrict } from './sub_district_table';

const log = catchLogLines();
const lines = log.lines;
/**
 * Adds a cipher over its own in-memory storage to what the log helper opens. A test has to use
 * this one cipher for both writing and reading, since another call starts from a new storage.
 */
const open = async () => ({ ...(await log.open()), cipher: new TokenCipher(createMemorySecureStorage()) });

const ACCESS = 'eyJhbGciOiJIUzI1NiJ9.access.token';
/**
 * The row key and the three account ids all differ, so a lookup that succeeds shows which id it
 * matched.
 */
const makeAccount = (o: Partial<LoggedIn> = {}) =>
  new LoggedIn({ id: 9, caid: 111, pdsid: 222, suid: 333, eiin: 108899, user_type_id: 1, pass: 'pbkdf2$x', token: ACCESS, refresh_token: 'refresh-1', ...o });

describe('signed-in account', () => {
  it.each([
    { by: 'caid', id: 111, found: true },
    { by: 'pdsid', id: 222, found: true },
    { by: 'suid', id: 333, found: true },
    { by: 'no id of the account', id: 9, found: false },
  ])('is found by $by', async ({ id, found }) => {
    const { helper, cipher } = await open();
    await insertUserInLoggedInTable(helper, makeAccount(), cipher);
    const account = await userExistInLoggedInTableV1(helper, id, cipher);
    expect(account?.caid).toBe(found ? 111 : undefined);
  });

  it('keeps its tokens encrypted at rest and gives them back in clear, writing no log line', async () => {
    const { helper, db, cipher } = await open();
    await insertUserInLoggedInTable(helper, makeAccount(), cipher);
    const [stored] = await db.query('logged_in_table');
    // "access" is the readable middle part of the token, so finding it in the column would mean
    // the token was stored in clear.
    expect(stored.token).not.toContain('access');
    expect(stored.refresh_token).not.toBe('refresh-1');
    expect(await userExistInLoggedInTableV1(helper, 111, cipher)).toEqual(makeAccount());
    expect(lines).toEqual([]);
  });

  it('is overwritten by an update matched on any id, and an id matching nothing changes nothing', async () => {
    const { helper, cipher } = await open();
    await insertUserInLoggedInTable(helper, makeAccount(), cipher);
    // 444 is none of the account's ids, so no row is changed and the result is 0; 333 below is its
    // suid and gives 1.
    expect(await updateLoggedInTable(helper, 444, makeAccount({ pass: 'other' }), cipher)).toBe(0);
    expect(await updateLoggedInTable(helper, 333, makeAccount().copy(), cipher)).toBe(1);
    const account = await userExistInLoggedInTableV1(helper, 111, cipher);
    // The password is still the first one, so the update with 'other' left no trace.
    // `forgot_pass`, unset in the inserted account, now reads 1.
    expect(account).toEqual(makeAccount({ forgot_pass: 1 }));
  });

  it('is updated by a record without "id", keeping the row key', async () => {
    const { helper, db, cipher } = await open();
    await insertUserInLoggedInTable(helper, makeAccount(), cipher);
    expect(await updateLoggedInTable(helper, 111, makeAccount({ id: undefined, eiin: 1 }), cipher)).toBe(1);
    // The row was found by caid 111. The missing id does not clear the key 9, while `eiin` takes
    // its new value.
    expect(await db.rawQuery('SELECT id, eiin FROM logged_in_table')).toEqual([{ id: 9, eiin: 1 }]);
  });

  it('refuses a second insert of the same id; the callers empty the table first', async () => {
    const { helper, cipher } = await open();
    await insertUserInLoggedInTable(helper, makeAccount(), cipher);
    // `id` is the primary key and this is a plain insert, so the database itself rejects a second
    // row with id 9.
    await expect(insertUserInLoggedInTable(helper, makeAccount(), cipher)).rejects.toThrow(/constraint/i);
    await clearTable(helper, 'logged_in_table');
    await insertUserInLoggedInTable(helper, makeAccount({ pass: 'new' }), cipher);
    expect((await userExistInLoggedInTableV1(helper, 111, cipher))?.pass).toBe('new');
  });
});

describe('fingerprint accounts', () => {
  it('adds a row per insert, reads them back and deletes them all, logging each step', async () => {
    const { helper } = await open();
    await deleteAllFingerFromTable(helper);
    await insertFingerAccount(helper, new FingerAccount({ user_id: 123, caid: 123, finger_switch: 1, pass: 'p' }));
    await insertFingerAccount(helper, new FingerAccount({ user_id: 123, caid: 123, finger_switch: 1, pass: 'p' }));
    const accounts = await readAllFingerAccount(helper);
    // Two identical accounts give two rows, because no column is checked for an earlier entry.
    expect(accounts.map((a) => [a.caid, a.finger_switch])).toEqual([
      [123, 1],
      [123, 1],
    ]);
    await deleteAllFingerFromTable(helper);
    expect(await readAllFingerAccount(helper)).toEqual([]);
    // The first line comes from the delete on the still empty table: it is logged even when there
    // is nothing to remove.
    expect(lines).toEqual(['Finger Account Deleted', 'Finger Account inserted', 'Finger Account inserted', 'Finger Account Deleted']);
  });
});

describe('geography', () => {
  it('stores each place once by its own id, never updating it', async () => {
    const { helper } = await open();
    await insertDivisionList(helper, [
      new Division({ uid: 1, division_id: 30, name_en: 'Dhaka' }),
      new Division({ uid: 2, division_id: 40, name_en: 'Khulna' }),
    ]);
    // The uid is new but division 30 is stored, so the record is skipped: the name stays as it was
    // and no third line is logged.
    await insertDivision(helper, new Division({ uid: 3, division_id: 30, name_en: 'changed' }));
    expect((await readAllDivision(helper)).map((d) => d.name_en)).toEqual(['Dhaka', 'Khulna']);
    expect(lines).toEqual(['Division inserted', 'Division inserted']);
  });

  it('lists the districts of a division and the upazilas of a district, empty when there are none', async () => {
    const { helper } = await open();
    await insertDistrictList(helper, [new District({ uid: 1, district_id: 10, division_id: 30 }), new District({ uid: 2, district_id: 11, division_id: 40 })]);
    await insertSubDistrict(helper, new SubDistrict({ uid: 5, upazila_id: 100, district_id: 10, name_bn: 'সাভার' }));
    await insertSubDistrict(helper, new SubDistrict({ uid: 6, upazila_id: 100, district_id: 10, name_bn: 'আবার' }));
    expect((await readAllDistrict(helper, 30)).map((d) => d.district_id)).toEqual([10]);
    expect(await readAllDistrict(helper, 50)).toEqual([]);
    expect((await readAllSubDistrict(helper, 10)).map((s) => s.name_bn)).toEqual(['সাভার']);
    expect(SubDistrict.fromJson(await readByUID(helper, 5, 'sub_district_table', 'uid')).upazila_id).toBe(100);
    // No district has uid 9; what `readByUID` gives then must still be readable by `fromJson`,
    // which turns it into an unset district.
    expect(District.fromJson(await readByUID(helper, 9, 'district_table', 'uid'))).toEqual(new District());
    expect(lines).toEqual(['District inserted', 'District inserted', 'Sub District inserted']);
  });
});
