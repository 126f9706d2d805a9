// The one owner of the local database: opened on first use, never closed. Every table
// operation starts by awaiting `database()`.
import { openWithVersion, type SqliteConnection, type SqliteEngine, type SqlExecutor } from '../platform/sqlite';
import { debugLog } from '../platform/logger';
import { DATABASE_NAME, DATABASE_VERSION, TABLES, createStatement } from './schema';

export type OpenEngine = (fileName: string) => Promise<SqliteEngine>;

export class DatabaseHelper {
  private opening: Promise<SqliteConnection> | undefined;

  constructor(private readonly openEngine: OpenEngine) {}

  /** The open connection; calls that arrive while it opens share the one open. */
  database(): Promise<SqliteConnection> {
    if (!this.opening) {
      this.opening = this.initDatabase().catch((error) => {
        // Nothing is remembered after a failure, so the next call tries the whole open again.
        this.opening = undefined;
        throw error;
      });
    }
    return this.opening;
  }

  private async initDatabase(): Promise<SqliteConnection> {
    debugLog(`Database: ${DATABASE_NAME}`);
    const engine = await this.openEngine(DATABASE_NAME);
    return openWithVersion(engine, DATABASE_VERSION, onCreate);
  }
}

/** The creation step: every table, in order, inside the open's one transaction. */
async function onCreate(tx: SqlExecutor): Promise<void> {
  for (const table of TABLES) await tx.execute(createStatement(table));
}
