/*
 * Runs one admin command from the command line against the configured database, prints its lines,
 * and exits with 1 on failure.
 */
import { runAdmin } from './admin_commands';
import { loadConfig } from './config';
import { openDatabase } from './db';

try {
  const { db } = openDatabase(loadConfig().dbPath);
  try {
    for (const line of runAdmin(db, process.argv.slice(2))) console.log(line);
  } finally {
    db.close();
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
