import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { migrations } from './schema';

export type Db = Database.Database;

export interface OpenedDatabase {
  db: Db;
  /** True when the schema was created just now (an empty database): the cue for seeding. */
  created: boolean;
}

export function openDatabase(dbPath: string): OpenedDatabase {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const db = new Database(dbPath);
  // WAL keeps the file consistent across a crash mid-request; NORMAL syncs at checkpoints.
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  // Checkpoints are where NORMAL syncs; fewer of them (a WAL of up to ~16 MB) lifts write throughput.
  db.pragma('wal_autocheckpoint = 4000');
  db.pragma('foreign_keys = ON');
  // Opening may wait for another process's write (migration, the admin command); the server
  // then stops waiting inside SQLite (see lockFree) so that a held lock never blocks its loop.
  db.pragma('busy_timeout = 5000');
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version > migrations.length) {
    db.close();
    throw new Error(`The database ${dbPath} is newer (version ${version}) than this backend.`);
  }
  const migrate = db.transaction(() => {
    for (let next = version; next < migrations.length; next++) db.exec(migrations[next]);
    db.pragma(`user_version = ${migrations.length}`);
  });
  migrate.immediate();
  return { db, created: version === 0 };
}

/** From now on a write that meets another connection's lock fails at once with SQLITE_BUSY. */
export function lockFree(db: Db): void {
  db.pragma('busy_timeout = 0');
}

/** True for the error of a statement that could not get the lock it needed. */
export function isLockBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && (code.startsWith('SQLITE_BUSY') || code === 'SQLITE_LOCKED');
}

/** A count that moves with every row this connection writes (rolled-back ones included). */
export function changeCounter(db: Db): () => number {
  const statement = db.prepare('SELECT total_changes()').pluck();
  return () => statement.get() as number;
}

/** Runs fn in one BEGIN IMMEDIATE transaction: the write lock is taken before the first read. */
export function immediate<T>(db: Db, fn: () => T): T {
  let runner = runners.get(db);
  if (!runner) {
    runner = db.transaction((body: () => unknown) => body());
    runners.set(db, runner);
  }
  return runner.immediate(fn) as T;
}

// One transaction wrapper per database, reused: making one per call costs more than the work.
const runners = new WeakMap<Db, Database.Transaction<(body: () => unknown) => unknown>>();

/** Prepared statements, made once per database. */
export function statementCache(db: Db): (sql: string) => Database.Statement {
  const cache = new Map<string, Database.Statement>();
  return (sql) => {
    let statement = cache.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      cache.set(sql, statement);
    }
    return statement;
  };
}
