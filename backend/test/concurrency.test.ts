/*
 * Fires views, transfers and conversions from four viewers at once at two servers sharing one
 * SQLite file, then checks that the totals agree. Setup runs one step at a time so the accounts
 * and approved ads exist before the burst. The requests are first collected as unsent functions,
 * then shuffled and started together. The answers' own statuses give the expected coin and balance
 * sums, so the test needs no fixed order of success.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { runAdmin } from '../src/admin_commands';
import { ledgerProblems } from '../src/ledger';
import type { RunningServer } from '../src/server';
import type { TestViewer } from './helpers';
import {
  JSON_TYPE,
  adBody,
  call,
  cookie,
  get,
  newCompany,
  newViewer,
  post,
  startTestServer,
} from './helpers';

let dir: string;
let servers: RunningServer[];

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dorvi-ledger-'));
  const dbPath = path.join(dir, 'ledger.sqlite');
  // Two servers on one database file: two connections competing for the write lock.
  servers = [await startTestServer({ dbPath }), await startTestServer({ dbPath, seed: false })];
});
afterAll(async () => {
  for (const server of servers) await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Sorts in place, so the caller's array itself is reordered; its length stays the same.
 */
const shuffle = <T>(items: T[]) => items.sort(() => Math.random() - 0.5);

it('keeps every invariant under many simultaneous views, transfers and conversions', async () => {
  const [first] = servers;
  const viewers: TestViewer[] = [];
  for (let i = 0; i < 4; i++) viewers.push(await newViewer(first));
  const company = await newCompany(first);
  const adIds: string[] = [];
  for (let i = 0; i < 15; i++) {
    const created = await call(first, 'POST', '/company/ads/ad/create', {
      headers: [JSON_TYPE, cookie(company.session)],
      body: adBody({ number_of_users: 3 }),
    });
    adIds.push(created.json.advertisement.id);
  }
  runAdmin(first.db, ['approve-ad', ...adIds]);

  const on = (i: number) => servers[i % servers.length];
  const requests: (() => Promise<{ status: number; kind: string }>)[] = [];
  // Every viewer reports every ad twice; each ad pays at most three viewers, once a day.
  viewers.forEach((viewer) =>
    adIds.forEach((adId) => {
      for (let k = 0; k < 2; k++) {
        requests.push(async () => ({
          kind: 'view',
          status: (
            await post(on(requests.length), '/user/ads/ad/view', { ad_id: adId }, viewer.session)
          ).status,
        }));
      }
    }),
  );
  for (let i = 0; i < 80; i++) {
    const from = viewers[i % 4];
    // The offset runs from 1 to 3, so a viewer never sends to themselves: i = 5 goes from viewer 1
    // to (5 + 1 + 2) % 4 = viewer 0.
    const to = viewers[(i + 1 + (i % 3)) % 4];
    requests.push(async () => ({
      kind: 'transfer',
      status: (
        await post(
          on(i),
          '/user/ads/coins/transfer',
          { coins_amount: 1 + (i % 17), phone_number: to.phone },
          from.session,
        )
      ).status,
    }));
  }
  for (let i = 0; i < 24; i++) {
    requests.push(async () => ({
      kind: 'conversion',
      status: (
        await post(on(i + 1), '/user/ads/convert_coins', '{"coins":50.0}', viewers[i % 4].session)
      ).status,
    }));
  }

  const results = await Promise.all(shuffle(requests).map((send) => send()));

  // Losing a race must show as a 409; any other status, such as a 500 from a locked database,
  // fails here.
  for (const result of results) expect([200, 409]).toContain(result.status);
  const credited = results.filter((r) => r.kind === 'view' && r.status === 200).length;
  // Four viewers compete for three paid places per ad, so 45 of the 120 reports succeed whatever
  // the order.
  expect(credited).toBe(15 * 3);
  expect(ledgerProblems(first.db)).toEqual([]);

  const profiles = await Promise.all(
    viewers.map((v) => get(first, '/user/auth/profile', v.session)),
  );
  const coins = profiles.reduce((sum, p) => sum + p.json.coins, 0);
  const converted = results.filter((r) => r.kind === 'conversion' && r.status === 200).length * 50;
  // Transfers cancel out in the sum. With four successful conversions, 45 * 10 - 200 leaves 250
  // coins.
  expect(coins).toBe(credited * 10 - converted);
  // One coin becomes a thousandth of a dollar, so the thousandths equal the coins converted;
  // rounding each balance removes floating-point noise.
  const balanceMilli = profiles.reduce((sum, p) => sum + Math.round(p.json.balance * 1000), 0);
  expect(balanceMilli).toBe(converted);
});
