/*
 * Checks which copy survives when a server result meets one already stored under the same key. The
 * tests seed results through ConfigRepo or the table helpers, store a server record, then read
 * assess_store_table back; PI and BI results both land in that table. The weight_uid values serve
 * as markers that tell the server's copy from the phone's.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { insertAssessStoreTable, insertUpdateBiAssessStoreTable } from '../../database_helper/result_store';
import { insertUnsentPi } from '../../database_helper/unsent_queues';
import { makeBiResult, makePiResult, makeServerBi, makeServerPi, makeUnsentPi, rowsOf } from '../../../testing/result_fixtures';
import { startRepoFixture, type RepoFixture } from '../../../testing/repo_fixture';
import { ConfigRepo } from './config_repo';

let f: RepoFixture;
let repo: ConfigRepo;

/**
 * Reducing the table to its weights lets one assertion show both how many rows are left and whose
 * they are.
 */
const weights = async () => (await rowsOf(f.database, 'assess_store_table')).map((row) => row.weight_uid);

describe('ConfigRepo stores of the server results', () => {
  beforeEach(async () => {
    f = await startRepoFixture();
    repo = new ConfigRepo({ api: f.client, preferences: f.preferences, database: f.database });
  });
  afterEach(() => f.close());

  it('replaces a stored PI result of the same key with the server one', async () => {
    // Both records keep the fixture's default key fields, so they collide: 4 is stored first, then
    // 2 takes its place.
    await repo.insertAssessPostDataInDB(makeServerPi({ weight_uid: 4 }));
    await repo.insertAssessPostDataInDB(makeServerPi({ weight_uid: 2 }));
    expect(await weights()).toEqual([2]);
  });

  it('keeps a PI result made on the phone that waits in the unsent queue', async () => {
    await insertAssessStoreTable(f.database, makePiResult({ weight_uid: 3 }));
    // The queue row is what protects weight 3; with the result alone, the server's 4 would replace
    // it.
    await insertUnsentPi(f.database, makeUnsentPi());
    await repo.insertAssessPostDataInDB(makeServerPi({ weight_uid: 4 }));
    expect(await weights()).toEqual([3]);
  });

  it('keeps a BI result made on the phone that was not sent yet, and stores the others', async () => {
    // For BI the unsent mark is sent_status 0 on the row itself, with no queue row. The server's 6
    // is therefore dropped, while bi_uid 802 makes another key and 7 is added beside 5.
    await insertUpdateBiAssessStoreTable(f.database, makeBiResult({ weight_uid: 5, sent_status: 0 }));
    await repo.insertBiAssessStoreTable(makeServerBi({ weight_uid: 6 }));
    await repo.insertBiAssessStoreTable(makeServerBi({ bi_uid: 802, weight_uid: 7 }));
    expect(await weights()).toEqual([5, 7]);
  });

  it('stores whole lists of server results', async () => {
    await repo.insertAssessPostDataListInDB([makeServerPi({ student_uid: 1 }), makeServerPi({ student_uid: 2 })]);
    await repo.insertBiAssessStoreList([makeServerBi({ student_uid: 1 }), makeServerBi({ student_uid: 2 })]);
    // Students 1 and 2 appear in both lists, so four rows also show that PI and BI results of one
    // student do not overwrite each other.
    expect((await rowsOf(f.database, 'assess_store_table')).length).toBe(4);
  });
});
