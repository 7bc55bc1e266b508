/*
 * Sets a second SQLite connection against a running test server to see how requests behave while
 * that connection holds the write lock. Each describe block gets its own server and database file
 * from setUp and differs in how long a write may wait: 60 seconds in the first, 200 ms in the
 * second. The holder takes the lock with BEGIN IMMEDIATE, requests go over HTTP, and balances and
 * the ledger are read only after the lock is given up.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { grantCoins } from '../src/admin_commands';
import { ledgerProblems } from '../src/ledger';
import type { RunningServer } from '../src/server';
import type { TestViewer } from './helpers';
import { get, newViewer, post, startTestServer } from './helpers';

// Another process (the admin command, a backup) holding SQLite's write lock: reads go on, writes
// wait for it without stopping the server, and a lock held too long is answered 503.

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dorvi-lock-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * The name becomes the database file name, so the two blocks must pass different ones. The sender
 * starts with 100 coins and the recipient with none, which the later balances build on.
 */
async function setUp(name: string, lockWaitMs: number) {
  const dbPath = path.join(dir, `${name}.sqlite`);
  const server = await startTestServer({ dbPath, lockWaitMs });
  const sender = await newViewer(server);
  const recipient = await newViewer(server);
  grantCoins(server.db, sender.phone, 100);
  const holder = new Database(dbPath);
  return { server, sender, recipient, holder };
}

const coinsOf = (server: RunningServer, viewer: TestViewer) =>
  (
    server.db.prepare('SELECT coins FROM viewers WHERE phone_number = ?').get(viewer.phone) as {
      coins: number;
    }
  ).coins;

describe('while another connection holds the write lock', () => {
  let server: RunningServer;
  let sender: TestViewer;
  let recipient: TestViewer;
  let holder: Database.Database;
  beforeAll(async () => {
    ({ server, sender, recipient, holder } = await setUp('waits', 60_000));
  });
  afterAll(async () => {
    holder.close();
    await server.close();
  });

  it('answers reads at once and finishes the waiting write once the lock is free', async () => {
    holder.exec('BEGIN IMMEDIATE');
    let settled = false;
    // Not awaited here, because it cannot finish before the COMMIT below. The finally callback
    // only records that it ended, and the promise still yields the answer.
    const transfer = post(
      server,
      '/user/ads/coins/transfer',
      { coins_amount: 30, phone_number: recipient.phone },
      sender.session,
    ).finally(() => (settled = true));

    const plans = await get(server, '/user/auth/pricing-plans');
    const feed = await get(server, '/user/ads/ads', sender.session);
    expect([plans.status, feed.status]).toEqual([200, 200]);
    // the loop was free to answer them: the write is still waiting for the lock
    expect(settled).toBe(false);

    holder.exec('COMMIT');
    const answer = await transfer;
    expect(answer.status).toBe(200);
    // 100 - 30 leaves 70, and the 30 arrive once.
    expect([coinsOf(server, sender), coinsOf(server, recipient)]).toEqual([70, 30]);
    expect(ledgerProblems(server.db)).toEqual([]);
  });
});

describe('when the lock stays taken past the wait', () => {
  let server: RunningServer;
  let sender: TestViewer;
  let recipient: TestViewer;
  let holder: Database.Database;
  beforeAll(async () => {
    ({ server, sender, recipient, holder } = await setUp('refuses', 200));
  });
  afterAll(async () => {
    holder.close();
    await server.close();
  });

  // The bodies are functions because this table is built while the tests are collected, before
  // beforeAll has set recipient.
  it.each([
    [
      'a transfer',
      '/user/ads/coins/transfer',
      () => ({ coins_amount: 5, phone_number: recipient.phone }),
    ],
    ['a view report', '/user/ads/ad/view', () => ({ ad_id: '1' })],
    ['a like', '/user/ads/ad/like', () => ({ ad_id: '1' })],
  ])('answers %s 503 with Retry-After and changes nothing', async (_name, route, body) => {
    holder.exec('BEGIN IMMEDIATE');
    try {
      const answer = await post(server, route, body(), sender.session);
      expect(answer.status).toBe(503);
      expect(Number(answer.headers['retry-after'])).toBeGreaterThanOrEqual(1);
      expect(answer.json).toEqual({ error: expect.stringMatching(/^[A-Z].*\.$/) });
    } finally {
      // Runs even when an expectation fails. Otherwise the holder would still be inside its
      // transaction and the next row's BEGIN IMMEDIATE would throw.
      holder.exec('ROLLBACK');
    }
    expect([coinsOf(server, sender), coinsOf(server, recipient)]).toEqual([100, 0]);
    expect(ledgerProblems(server.db)).toEqual([]);
  });
});
