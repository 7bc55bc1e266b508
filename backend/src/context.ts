/*
 * Declares the database handle, statement lookup, clock and session and code stores passed as ctx.
 */
import type Database from 'better-sqlite3';

import type { Db } from './db';
import type { Otps } from './otp';
import type { Sessions } from './sessions';

/** What every area's handlers share. */
export interface Context {
  db: Db;
  q: (sql: string) => Database.Statement;
  now: () => number;
  sessions: Sessions;
  otps: Otps;
}
