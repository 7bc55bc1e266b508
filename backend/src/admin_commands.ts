/*
 * Turns the words of an admin command into database changes or listings and returns the lines to
 * print. runAdmin is the dispatcher: the exported helpers for ads and withdrawals build the same
 * words an operator would type and hand them to it, so both ways pass the same checks. Coin grants
 * run the other way round, with the command calling grantCoins. Misuse throws an Error, while an
 * id that matches no row is reported as an ordinary line beside the others.
 */
import type { Db } from './db';
import { immediate } from './db';
import { milliText, plainDate } from './format';
import { ledgerProblems } from './ledger';
import { printable } from './validate';

export const adminUsage = `Usage: npm run backend:admin -- <command> [arguments]

  list-ads [status]                 ads, optionally only those with one status
  approve-ad <id>...                put ads live ("active")
  suspend-ad <id>...                take ads off the feed ("suspended")
  list-withdrawals [status]         withdrawals, optionally only one status
  complete-withdrawal <id>...       mark pending withdrawals paid ("completed")
  refuse-withdrawal <id>...         refuse pending withdrawals ("rejected"); the amount goes back
  set-order-status <id> <status>    pending, processing, delivered, completed or canceled
  grant-coins <phone> <coins>       give a viewer coins (test set-up), recorded in the books
  check                             verify that every viewer's coins and balance match the books`;

/**
 * Matched exactly, case included. The words matter elsewhere: a viewer's order counts as open
 * while it is pending or processing, so moving it to one of the other three lets that viewer order
 * the ad again.
 */
const ORDER_STATUSES = ['pending', 'processing', 'delivered', 'completed', 'canceled'];

function ids(args: string[]): number[] {
  if (args.length === 0) throw new Error('Give at least one id.');
  // "42" becomes 42, while "0", "007" and "-3" are refused. The whole list is converted before a
  // caller touches a row, so one bad id stops the command before its first update.
  return args.map((arg) => {
    if (!/^[1-9][0-9]{0,15}$/.test(arg)) throw new Error(`"${arg}" is not an id.`);
    return Number(arg);
  });
}

/** Puts ads live ("active"); the lines say what happened to each. */
export function approveAds(db: Db, adIds: (string | number)[], now = Date.now): string[] {
  // The ids become words again so that runAdmin checks them like typed ones. An empty list throws
  // instead of returning no lines.
  return runAdmin(db, ['approve-ad', ...adIds.map(String)], now);
}

/** Marks pending withdrawals paid ("completed"). */
export function completeWithdrawals(
  db: Db,
  withdrawalIds: (string | number)[],
  now = Date.now,
): string[] {
  return runAdmin(db, ['complete-withdrawal', ...withdrawalIds.map(String)], now);
}

/** Refuses pending withdrawals ("rejected"); the amounts go back to the balances. */
export function refuseWithdrawals(
  db: Db,
  withdrawalIds: (string | number)[],
  now = Date.now,
): string[] {
  return runAdmin(db, ['refuse-withdrawal', ...withdrawalIds.map(String)], now);
}

/**
 * Caps a single grant, not what a viewer may hold: repeated grants add up past it.
 */
const MAX_GRANT = 1_000_000_000;

/**
 * Gives a viewer coins for test set-up. The grant is a record of its own, so the books
 * (and the "check" command) still balance. Returns the viewer's new coin count.
 */
export function grantCoins(db: Db, phoneNumber: string, coins: number, now = Date.now): number {
  // The command's own check allows ten digits, so 9999999999 gets this far and is refused here, as
  // is 0. Direct callers also have fractions and NaN stopped.
  if (!Number.isSafeInteger(coins) || coins < 1 || coins > MAX_GRANT) {
    throw new Error(`The coins must be a whole number from 1 to ${MAX_GRANT}.`);
  }
  // The lookup, the grant record and the raised count share one block; a record without its coins,
  // or coins without their record, would put the books out.
  return immediate(db, () => {
    const viewer = db.prepare('SELECT id FROM viewers WHERE phone_number = ?').get(phoneNumber) as
      { id: number } | undefined;
    if (!viewer) throw new Error(`No viewer has the phone number "${phoneNumber}".`);
    db.prepare(
      'INSERT INTO coin_grants (viewer_id, coins, note, created_at) VALUES (?, ?, ?, ?)',
    ).run(viewer.id, coins, 'admin grant', now());
    db.prepare('UPDATE viewers SET coins = coins + ? WHERE id = ?').run(coins, viewer.id);
    return (
      db.prepare('SELECT coins FROM viewers WHERE id = ?').get(viewer.id) as { coins: number }
    ).coins;
  });
}

/** Runs one admin command and returns the lines to print; throws an Error with a sentence on misuse. */
export function runAdmin(db: Db, args: string[], now: () => number = Date.now): string[] {
  // Without arguments command is undefined, matches no case and falls to the default, which throws
  // the usage text.
  const [command, ...rest] = args;
  switch (command) {
    case 'list-ads': {
      // The status is bound twice. When it is left out both are null and the first test lets each
      // row through; a word that no ad has as its status gives an empty list, not an error.
      const rows = db
        .prepare(
          `SELECT a.id, a.status, a.title, c.company_name, a.total_views, a.number_of_users FROM ads a
           JOIN companies c ON c.id = a.company_id WHERE ? IS NULL OR a.status = ? ORDER BY a.id`,
        )
        .all(rest[0] ?? null, rest[0] ?? null) as Record<string, string | number>[];
      return rows.map(
        (r) =>
          // Texts typed by advertisers are escaped: older rows may hold terminal controls.
          `${r.id}\t${r.status}\t${r.total_views}/${r.number_of_users} views\t` +
          `${printable(String(r.company_name))}\t${printable(String(r.title))}`,
      );
    }
    case 'approve-ad':
    case 'suspend-ad': {
      // The ad's current status is not looked at, so a suspended ad can be approved again. SQLite
      // counts a matched row as changed even if the value stays the same, so approving an active
      // ad still reports "active".
      const status = command === 'approve-ad' ? 'active' : 'suspended';
      const update = db.prepare('UPDATE ads SET status = ?, updated_at = ? WHERE id = ?');
      return immediate(db, () =>
        ids(rest).map((id) =>
          update.run(status, now(), id).changes === 1
            ? `ad ${id}: ${status}`
            : `ad ${id}: no such ad`,
        ),
      );
    }
    case 'list-withdrawals': {
      const rows = db
        .prepare(
          `SELECT w.id, w.status, w.amount_milli, w.method, w.phone_number, w.created_at, v.phone_number AS viewer
           FROM withdrawals w JOIN viewers v ON v.id = w.viewer_id
           WHERE ? IS NULL OR w.status = ? ORDER BY w.id`,
        )
        .all(rest[0] ?? null, rest[0] ?? null) as Record<string, string | number>[];
      return rows.map(
        (r) =>
          `${r.id}\t${r.status}\t$${milliText(Number(r.amount_milli))}\t${r.method} ${printable(String(r.phone_number))}\t` +
          `viewer ${r.viewer}\t${plainDate(Number(r.created_at))}`,
      );
    }
    case 'complete-withdrawal':
    case 'refuse-withdrawal': {
      const status = command === 'complete-withdrawal' ? 'completed' : 'rejected';
      return immediate(db, () =>
        ids(rest).map((id) => {
          const row = db
            .prepare('SELECT viewer_id, amount_milli, status FROM withdrawals WHERE id = ?')
            .get(id) as { viewer_id: number; amount_milli: number; status: string } | undefined;
          if (!row) return `withdrawal ${id}: no such withdrawal`;
          // Only a pending row moves on. With "refuse-withdrawal 7 7" the first pass rejects the
          // row and returns the amount; the second finds it already rejected and leaves it, so the
          // balance is not raised twice.
          if (row.status !== 'pending')
            return `withdrawal ${id}: already ${row.status}, left as it is`;
          db.prepare('UPDATE withdrawals SET status = ?, updated_at = ? WHERE id = ?').run(
            status,
            now(),
            id,
          );
          if (status === 'rejected') {
            // The amount was taken from the balance when asked for; a refusal gives it back.
            db.prepare('UPDATE viewers SET balance_milli = balance_milli + ? WHERE id = ?').run(
              row.amount_milli,
              row.viewer_id,
            );
          }
          return `withdrawal ${id}: ${status}`;
        }),
      );
    }
    case 'set-order-status': {
      // Only the first word is read as an id, since the status after it would fail the id pattern.
      // With no words at all, ids throws.
      const [id] = ids(rest.slice(0, 1));
      const status = rest[1];
      if (!ORDER_STATUSES.includes(status)) {
        throw new Error(`The status must be one of ${ORDER_STATUSES.join(', ')}.`);
      }
      // Orders have no fixed sequence here: the present status is not read, so a completed order
      // can be set back to pending.
      const changed = db
        .prepare('UPDATE ad_requests SET status = ?, updated_at = ? WHERE id = ?')
        .run(status, now(), id).changes;
      return [changed === 1 ? `order ${id}: ${status}` : `order ${id}: no such order`];
    }
    case 'grant-coins': {
      const [phoneNumber, coinsText] = rest;
      // Checks only the form, digits and exactly two arguments; grantCoins decides the range. For
      // a viewer holding 20 coins, a grant of 500 answers "500 coins granted, 520 held".
      if (!phoneNumber || !coinsText || rest.length !== 2 || !/^[0-9]{1,10}$/.test(coinsText)) {
        throw new Error('Usage: grant-coins <phone> <coins>');
      }
      const coins = grantCoins(db, phoneNumber, Number(coinsText), now);
      return [`viewer ${phoneNumber}: ${coinsText} coins granted, ${coins} held`];
    }
    case 'check': {
      // Mismatches come back as ordinary lines rather than as an Error, so they are printed
      // without a failing exit code.
      const problems = ledgerProblems(db);
      return problems.length === 0 ? ['The books balance.'] : problems;
    }
    default:
      throw new Error(adminUsage);
  }
}
