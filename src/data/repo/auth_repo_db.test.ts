/*
 * Tests how AuthRepo writes, finds, overwrites and empties the sign-in row in logged_in_table,
 * with a new fixture for each test. makeAccount builds the record, the repository stores it, and
 * the checks look at it from two sides: through the repository, which gives the tokens back in
 * clear, and through storedRows, which shows the columns as they lie in the table. Both helpers
 * read the shared fixture, so they work only once beforeEach has run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoggedIn } from '../../database_helper/logged_in_table';
import type { Row } from '../../platform/sqlite';
import { startRepoFixture, type RepoFixture } from '../../../testing/repo_fixture';
import { AuthRepo, ClearPinError } from './auth_repo';

let f: RepoFixture;
let repo: AuthRepo;

/**
 * The overrides are spread last and so win over the defaults: { pass: '246810' } replaces the
 * check value by the PIN itself, which is how the refusal tests get their bad record.
 */
async function makeAccount(overrides: Partial<LoggedIn> = {}): Promise<LoggedIn> {
  return new LoggedIn({
    caid: 123456789,
    pdsid: 5550001,
    suid: 7770001,
    eiin: 136001,
    user_type_id: 1,
    forgot_pass: 0,
    pass: await f.pinCheck.make('246810', 123456789),
    token: 'access-1',
    refresh_token: 'refresh-1',
    ...overrides,
  });
}

async function storedRows(): Promise<Row[]> {
  const db = await f.database.database();
  return db.rawQuery('SELECT * FROM logged_in_table');
}

describe('AuthRepo offline sign-in row', () => {
  beforeEach(async () => {
    f = await startRepoFixture();
    repo = new AuthRepo({ api: f.client, preferences: f.preferences, secureStorage: f.secureStorage, database: f.database, tokenCipher: f.tokenCipher });
  });
  afterEach(() => f.close());

  it('stores the tokens encrypted and the PIN only as its check value, and reads the tokens back in clear', async () => {
    const account = await makeAccount();
    await repo.insertUserInLoggedInTable(account);
    const [row] = await storedRows();
    expect(row.token).not.toBe('access-1');
    expect(String(row.token)).toMatch(/^v1\./);
    expect(String(row.refresh_token)).toMatch(/^v1\./);
    // Searching the whole row as text finds the PIN in any column, not just in pass.
    expect(JSON.stringify(row)).not.toContain('246810');
    const found = await repo.userExistInLoggedInTableV1(123456789);
    expect(found).toMatchObject({ caid: 123456789, token: 'access-1', refresh_token: 'refresh-1', pass: account.pass });
    expect(await f.pinCheck.matches('246810', found?.pass)).toBe(true);
  });

  it.each([
    ['caid', 123456789],
    ['pdsid', 5550001],
    ['suid', 7770001],
  ])('finds the row by its %s', async (_column, id) => {
    await repo.insertUserInLoggedInTable(await makeAccount());
    // The lookup gets a bare number and no column name. The three ids differ, so a column left out
    // of the search makes its own case fail.
    expect((await repo.userExistInLoggedInTableV1(id))?.caid).toBe(123456789);
  });

  it('finds nothing for an id no row has', async () => {
    await repo.insertUserInLoggedInTable(await makeAccount());
    expect(await repo.userExistInLoggedInTableV1(42)).toBeUndefined();
  });

  // The closures read repo when they run. While this list is built, beforeEach has not yet
  // assigned it, so passing a bound method here would fail.
  it.each([
    ['insert', (a: LoggedIn) => repo.insertUserInLoggedInTable(a)],
    ['update', (a: LoggedIn) => repo.updateUserInLoggedInTable(a, 123456789)],
  ])('refuses to %s a row that holds the PIN in clear, and leaves the table as it was', async (_name, write) => {
    // A valid row goes in first: the update then has a row to match, and a write that slipped
    // through would show as a difference from before.
    await repo.insertUserInLoggedInTable(await makeAccount());
    const before = await storedRows();
    await expect(write(await makeAccount({ pass: '246810' }))).rejects.toBeInstanceOf(ClearPinError);
    expect(await storedRows()).toEqual(before);
  });

  it('overwrites the row any of whose ids matches, with the new tokens encrypted', async () => {
    await repo.insertUserInLoggedInTable(await makeAccount());
    // 7770001 is the suid, so the match does not rest on the caid. forgot_pass goes from 0 to 1
    // and the token from access-1 to access-2, which proves the row was rewritten.
    await repo.updateUserInLoggedInTable(await makeAccount({ forgot_pass: 1, token: 'access-2' }), 7770001);
    const [row] = await storedRows();
    expect(row.forgot_pass).toBe(1);
    expect(String(row.token)).toMatch(/^v1\./);
    expect((await repo.userExistInLoggedInTableV1(123456789))?.token).toBe('access-2');
  });

  it('changes nothing when the id matches no row', async () => {
    await repo.insertUserInLoggedInTable(await makeAccount());
    const before = await storedRows();
    await repo.updateUserInLoggedInTable(await makeAccount({ forgot_pass: 1 }), 42);
    expect(await storedRows()).toEqual(before);
  });

  it('empties the table', async () => {
    await repo.insertUserInLoggedInTable(await makeAccount());
    await repo.clearUserInLoggedInTable();
    expect(await storedRows()).toEqual([]);
  });
});
