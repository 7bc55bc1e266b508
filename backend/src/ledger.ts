import type { Db } from './db';

// The coin and dollar books must balance for every viewer: what they hold is what they earned,
// received and converted, less what they sent, converted and withdrew. Used by tests, the
// benchmark's twin in bench/ and the admin "check" command.

export const COINS_PER_VIEW = 10;
export const CONVERTIBLE_AMOUNTS = [50, 100, 150, 200, 250, 500, 1000, 5000, 10000];
export const WITHDRAW_METHODS = ['EVC Plus', 'E-Dahab', 'JEEB'];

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
  const doubled = db
    .prepare(
      'SELECT COUNT(*) AS n FROM (SELECT 1 FROM ad_views GROUP BY ad_id, viewer_id, day HAVING COUNT(*) > 1)',
    )
    .get() as { n: number };
  if (doubled.n > 0) problems.push(`${doubled.n} views were credited twice on one day`);
  return problems;
}
