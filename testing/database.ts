// Opens a fresh in-memory database with the real schema, one per test.
import { DatabaseHelper } from '../src/database_helper/database_helper';
import { openMemoryEngine } from '../src/platform/sqlite_node';

export function createTestDatabaseHelper(): DatabaseHelper {
  return new DatabaseHelper(() => openMemoryEngine());
}

export async function openTestDatabase() {
  const helper = createTestDatabaseHelper();
  return { helper, db: await helper.database() };
}
