// The one owner of the local database: opened on first use. Every table operation starts by
// awaiting `database()`; a connection whose engine broke (its worker died) is dropped and opened afresh.
import { openWithVersion, type SqliteConnection, type SqliteEngine, type SqlExecutor } from '../platform/sqlite';
import { debugLog } from '../platform/logger';
import { DATABASE_NAME, DATABASE_VERSION, RESULTS_INDEX_SQL, createAllStatement } from './schema';

/**
 * Opens the engine of a file. An engine that can create a fresh file's tables itself, as part of the
 * open (the browser's worker), does so from `setup`; the version check after the open then finds it done.
 */
export type OpenEngine = (fileName: string, setup?: { version: number; createSql: string }) => Promise<SqliteEngine>;

export class DatabaseHelper {
  private opening: Promise<SqliteConnection> | undefined;
  private open: SqliteConnection | undefined;

  constructor(private readonly openEngine: OpenEngine) {}

  /** The open connection; calls that arrive while it opens share the one open. */
  database(): Promise<SqliteConnection> {
    if (this.open?.isBroken()) {
      const broken = this.open;
      this.open = undefined;
      this.opening = undefined;
      debugLog('Database: the connection broke; opening it again');
      void broken.close().catch(() => undefined);
    }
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
    const engine = await this.openEngine(DATABASE_NAME, { version: DATABASE_VERSION, createSql: createAllStatement() });
    // openWithVersion closes the engine when it fails, so a retry finds the files free.
    const connection = await openWithVersion(engine, DATABASE_VERSION, onCreate);
    // Files of every age get it: the results' stores and marks look each row up by its student.
    await connection.execute(RESULTS_INDEX_SQL);
    this.open = connection;
    return connection;
  }
}

/**
 * The creation step: every table, in order, inside the open's one transaction, sent as one text:
 * in the browser each statement is a trip to the database worker, and the first start pays for all.
 */
async function onCreate(tx: SqlExecutor): Promise<void> {
  await tx.execute(createAllStatement());
}

declare module '../platform/platform' {
  /** The database owner is built by each start-up and registered with the platform services. */
  interface Platform {
    database: DatabaseHelper;
  }
}
