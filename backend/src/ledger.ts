/*
 * Pairs each change to the totals on a viewers row with a row in a history table, so every total
 * can be worked out a second time from history. Spending runs through an UPDATE whose WHERE clause
 * also checks the funds, and zero changed rows becomes a 409 before anything else is written.
 * ledgerMismatchSql sums the history and ledgerProblems compares it with the stored totals,
 * returning sentences instead of throwing. A new kind of move needs both its own history row and a
 * matching term in that query, or the audit reports the viewer.
 */
import type { Context } from './context';
import { immediate, type Db } from './db';
import { refuse } from './errors';
import { utcDay } from './format';

// The coin and dollar books: the four moves that change a viewer's coins or balance, each in one
// immediate transaction, and the audit that they balance for every viewer: what they hold is
// what they earned, received and converted, less what they sent, converted and withdrew. The
// audit is used by tests, the benchmark's twin in bench/ and the admin "check" command.

export const COINS_PER_VIEW = 10;
export const CONVERTIBLE_AMOUNTS = [50, 100, 150, 200, 250, 500, 1000, 5000, 10000];
export const WITHDRAW_METHODS = ['EVC Plus', 'E-Dahab', 'JEEB'];

interface ViewerMoney {
  coins: number;
  balance_milli: number;
  plan_expires_at: number | null;
  phone_number: string;
}

/**
 * The id must belong to an existing viewer, since the result is cast without a test for a missing
 * row. Call it inside the move's transaction, so that what it reads still holds when the updates
 * run.
 */
function money(ctx: Context, id: number): ViewerMoney {
  return ctx
    .q('SELECT coins, balance_milli, plan_expires_at, phone_number FROM viewers WHERE id = ?')
    .get(id) as ViewerMoney;
}

// A finished view: once per ad, viewer and UTC day, while the viewer's plan is active and the ad
// has audience left. Answers the viewer's coins afterwards.
export function creditView(ctx: Context, viewer: number, adId: number): number {
  return immediate(ctx.db, () => {
    // One clock reading serves the plan check, the day key and created_at, so a view near midnight
    // cannot be judged on one day and booked on another.
    const at = ctx.now();
    const ad = ctx
      .q('SELECT status, total_views, number_of_users FROM ads WHERE id = ?')
      .get(adId) as { status: string; total_views: number; number_of_users: number } | undefined;
    if (!ad || ad.status !== 'active') throw refuse(404, 'No ad has this id.');
    const account = money(ctx, viewer);
    // The expiry moment itself is already outside the plan: with plan_expires_at equal to the
    // current time the view is refused, and null counts as no plan.
    if (account.plan_expires_at === null || account.plan_expires_at <= at) {
      throw refuse(403, 'Your plan is not active. Please activate it to earn coins.');
    }
    // With number_of_users at 100, the view that finds total_views at 99 is credited and the next
    // one is refused.
    if (ad.total_views >= ad.number_of_users)
      throw refuse(409, 'This ad has reached its audience.');
    // The insert doubles as the once-a-day test: a repeat for the same ad, viewer and UTC day is
    // ignored and shows up as zero changes. It has to run before the two updates, which must not
    // happen for a repeat.
    const credited = ctx
      .q(
        'INSERT OR IGNORE INTO ad_views (ad_id, viewer_id, day, coins, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(adId, viewer, utcDay(at), COINS_PER_VIEW, at);
    if (credited.changes === 0) {
      throw refuse(409, 'You have already earned coins for this ad today.');
    }
    ctx.q('UPDATE ads SET total_views = total_views + 1 WHERE id = ?').run(adId);
    ctx.q('UPDATE viewers SET coins = coins + ? WHERE id = ?').run(COINS_PER_VIEW, viewer);
    // The coins were read before the update in this same transaction, so adding the credit gives
    // the stored total without a second read: 40 becomes 50.
    return account.coins + COINS_PER_VIEW;
  });
}

// Coins into thousandths of a dollar.
export function convertCoins(ctx: Context, viewer: number, coins: number, milli: number): void {
  // The rate is the caller's business: coins and milli are booked exactly as given, and both land
  // in the conversions row that the audit sums.
  immediate(ctx.db, () => {
    // Coins and balance move in one statement, so the check on coins covers both: a viewer with 99
    // coins asking to convert 100 matches no row and gains no dollars.
    const taken = ctx
      .q(
        'UPDATE viewers SET coins = coins - ?, balance_milli = balance_milli + ? WHERE id = ? AND coins >= ?',
      )
      .run(coins, milli, viewer, coins);
    if (taken.changes === 0) throw refuse(409, 'You do not have enough coins for this conversion.');
    ctx
      .q('INSERT INTO conversions (viewer_id, coins, milli, created_at) VALUES (?, ?, ?, ?)')
      .run(viewer, coins, milli, ctx.now());
  });
}

export interface Withdrawal {
  amountMilli: number;
  method: string;
  // the account's own phone when absent
  payoutPhone: string | null | undefined;
}

// A pending withdrawal, its amount taken from the balance at once.
export function withdraw(ctx: Context, viewer: number, request: Withdrawal): void {
  const { amountMilli, method, payoutPhone } = request;
  immediate(ctx.db, () => {
    // Read for the phone number only; the balance is tested by the UPDATE below.
    const account = money(ctx, viewer);
    const taken = ctx
      .q('UPDATE viewers SET balance_milli = balance_milli - ? WHERE id = ? AND balance_milli >= ?')
      .run(amountMilli, viewer, amountMilli);
    if (taken.changes === 0) throw refuse(409, 'Your balance is too low for this withdrawal.');
    const at = ctx.now();
    // The fallback applies to null and undefined only, so an empty payoutPhone would be stored as
    // given. The row counts against the balance from the moment it is pending.
    ctx
      .q(
        `INSERT INTO withdrawals (viewer_id, amount_milli, method, phone_number, status, created_at, updated_at)
         VALUES (?, ?, ?, ?, 'pending', ?, ?)`,
      )
      .run(viewer, amountMilli, method, payoutPhone ?? account.phone_number, at, at);
  });
}

// Coins from one viewer to another, found by phone number; answers the recipient's name.
export function transferCoins(
  ctx: Context,
  viewer: number,
  coins: number,
  phoneNumber: string,
): string {
  return immediate(ctx.db, () => {
    const to = ctx
      .q("SELECT id, first_name || ' ' || last_name AS name FROM viewers WHERE phone_number = ?")
      .get(phoneNumber) as { id: number; name: string } | undefined;
    if (!to) throw refuse(404, 'No viewer uses this phone number.');
    // Decided before any coins move, because a transfer to oneself would take and return the same
    // coins yet still leave a transfers row.
    if (to.id === viewer) throw refuse(400, 'You cannot transfer coins to yourself.');
    // The sender is debited first, so a shortfall ends the move before the recipient's row is
    // touched.
    const taken = ctx
      .q('UPDATE viewers SET coins = coins - ? WHERE id = ? AND coins >= ?')
      .run(coins, viewer, coins);
    if (taken.changes === 0) throw refuse(409, 'You do not have enough coins for this transfer.');
    ctx.q('UPDATE viewers SET coins = coins + ? WHERE id = ?').run(coins, to.id);
    ctx
      .q('INSERT INTO transfers (sender_id, recipient_id, coins, created_at) VALUES (?, ?, ?, ?)')
      .run(viewer, to.id, coins, ctx.now());
    return to.name;
  });
}

/**
 * Separate subqueries keep the tables from multiplying each other's rows, as one join over all of
 * them would. SUM over no rows is NULL, hence each COALESCE to 0. A viewer with 30 coins from
 * views, 20 received and 10 sent should hold 40. Rejected withdrawals are left out, so whatever
 * sets that status must also put the amount back in balance_milli.
 */
export const ledgerMismatchSql = `
  SELECT v.id, v.coins, v.balance_milli,
    COALESCE((SELECT SUM(coins) FROM ad_views WHERE viewer_id = v.id), 0)
      + COALESCE((SELECT SUM(coins) FROM transfers WHERE recipient_id = v.id), 0)
      + COALESCE((SELECT SUM(coins) FROM coin_grants WHERE viewer_id = v.id), 0)
      - COALESCE((SELECT SUM(coins) FROM transfers WHERE sender_id = v.id), 0)
      - COALESCE((SELECT SUM(coins) FROM conversions WHERE viewer_id = v.id), 0) AS expected_coins,
    COALESCE((SELECT SUM(milli) FROM conversions WHERE viewer_id = v.id), 0)
      - COALESCE((SELECT SUM(amount_milli) FROM withdrawals
                  WHERE viewer_id = v.id AND status <> 'rejected'), 0) AS expected_balance
  FROM viewers v`;

export function ledgerProblems(db: Db): string[] {
  const problems: string[] = [];
  const rows = db.prepare(ledgerMismatchSql).all() as {
    id: number;
    coins: number;
    balance_milli: number;
    expected_coins: number;
    expected_balance: number;
  }[];
  // The query returns every viewer, balanced or not, and the comparison happens here; one viewer
  // can add up to three sentences. An empty result means the books balance.
  for (const row of rows) {
    if (row.coins < 0 || row.balance_milli < 0) problems.push(`viewer ${row.id} is below zero`);
    if (row.coins !== row.expected_coins) {
      problems.push(
        `viewer ${row.id} holds ${row.coins} coins, the books say ${row.expected_coins}`,
      );
    }
    if (row.balance_milli !== row.expected_balance) {
      problems.push(
        `viewer ${row.id} holds ${row.balance_milli} thousandths, the books say ${row.expected_balance}`,
      );
    }
  }
  const views = db
    .prepare(
      `SELECT a.id FROM ads a WHERE a.total_views <> (SELECT COUNT(*) FROM ad_views WHERE ad_id = a.id)
         OR a.total_views > a.number_of_users`,
    )
    .all() as { id: number }[];
  for (const view of views) problems.push(`ad ${view.id} counts its views wrongly`);
  // Counts repeated combinations of ad, viewer and day, not surplus rows: three rows for one
  // combination add 1 to n.
  const doubled = db
    .prepare(
      'SELECT COUNT(*) AS n FROM (SELECT 1 FROM ad_views GROUP BY ad_id, viewer_id, day HAVING COUNT(*) > 1)',
    )
    .get() as { n: number };
  if (doubled.n > 0) problems.push(`${doubled.n} views were credited twice on one day`);
  return problems;
}
