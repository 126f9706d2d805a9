// The settings tab's data: the fingerprint sign-in accounts, and the reset before a full reload.
import { CLEAR_DATABASE_CACHE_TABLES, clearTables } from '../../database_helper/data_reset';
import type { DatabaseHelper } from '../../database_helper/database_helper';
import {
  deleteAllFingerFromTable,
  insertFingerAccount,
  readAllFingerAccount,
  replaceFingerAccounts,
  type FingerAccount,
} from '../../database_helper/finger_account_table';

export class SettingsRepo {
  constructor(private readonly db: DatabaseHelper) {}

  getFingerAccountFromDB(): Promise<FingerAccount[]> {
    return readAllFingerAccount(this.db);
  }

  insertFingerAccountInDB(account: FingerAccount): Promise<void> {
    return insertFingerAccount(this.db, account);
  }

  deleteAllFingerFromTable(): Promise<void> {
    return deleteAllFingerFromTable(this.db);
  }

  /** The one account of the phone, replacing any stored one in one transaction. */
  replaceFingerAccounts(account: FingerAccount): Promise<void> {
    return replaceFingerAccounts(this.db, account);
  }

  /**
   * Empties the downloaded data before the full load runs again. The teacher's unsent results stay
   * (the load brings back only what the server has), and so do the teacher row, the unsent queue,
   * the attendance marks, the sign-in and fingerprint rows, the geography and the PI selections.
   * Callers wait for it before the load stores anything.
   */
  clearDatabaseCache(): Promise<void> {
    return clearTables(this.db, CLEAR_DATABASE_CACHE_TABLES);
  }
}
