// The log lines a database test checks: caught per test, with the lines of the database's own
// opening left out.
import { afterEach, beforeEach } from 'vitest';
import { setLogSink } from '../src/platform/logger';
import { openTestDatabase } from './database';

export function catchLogLines() {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    setLogSink((line) => lines.push(line));
  });
  afterEach(() => setLogSink(() => undefined));

  /** A fresh database; `lines` starts empty after it. */
  const open = async () => {
    const opened = await openTestDatabase();
    lines.length = 0;
    return opened;
  };
  return { lines, open };
}
