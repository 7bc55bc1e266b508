/*
 * Follows viewers through the app's routes: reading the feed, liking, watching ads for coins,
 * ordering, and then converting, withdrawing or sending what they earned. One server, its seeded
 * ads and its clock serve all tests, so each test makes new viewers and any clock advance carries
 * over to the tests after it. Coins come only from view reports here, which is why the money tests
 * start from earner.
 */
import { ledgerProblems } from '../src/ledger';
import type { RunningServer } from '../src/server';
import type { TestClock, TestViewer } from './helpers';
import { JSON_UTF8, call, cookie, get, newViewer, post, startTestServer } from './helpers';

let server: RunningServer & { clock: TestClock };

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Runs after every test, refused requests included, so a ledger that no longer adds up is reported
// at the test that upset it.
afterEach(() => expect(ledgerProblems(server.db)).toEqual([]));

const DAY = 24 * 60 * 60 * 1000;

/**
 * Reports an ad as watched and hands back the whole answer, since callers expect 200, 403 or 409
 * depending on the case.
 */
const view = (viewer: TestViewer, adId: string) =>
  call(server, 'POST', '/user/ads/ad/view', {
    headers: [JSON_UTF8, cookie(viewer.session)],
    body: { ad_id: adId },
  });

const profile = async (viewer: TestViewer) =>
  (await get(server, '/user/auth/profile', viewer.session)).json;

describe('the feed and one ad', () => {
  it('lists the live ads with the members and types the app reads', async () => {
    const viewer = await newViewer(server);
    const feed = await get(server, '/user/ads/ads', viewer.session);
    expect(feed.status).toBe(200);
    expect(feed.json.advertisements).toHaveLength(4);
    for (const ad of feed.json.advertisements) {
      // toEqual covers the whole object, so a member added, dropped or changed from number to
      // string fails. The exact zeros for likes and comments hold because this test runs before
      // any other has touched the seeded ads; total_views and the follower count are checked by
      // type only.
      expect(ad).toEqual({
        id: expect.any(String),
        budget: '10.00',
        company_id: expect.any(String),
        created_at: expect.stringMatching(
          /^[A-Z][a-z]{2}, \d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}:\d{2} GMT$/,
        ),
        description: expect.any(String),
        status: 'active',
        title: expect.any(String),
        company_name: 'Sahan Foods',
        updated_at: expect.any(String),
        video_url: expect.stringMatching(/^https:\/\/www\.youtube\.com\/watch\?v=[\w-]{11}$/),
        total_views: expect.any(Number),
        ad_type: expect.stringMatching(/^(Product|Service)$/),
        price: expect.stringMatching(/^\d+\.\d{2,3}$/),
        number_of_users: 1000,
        is_liked: 0,
        is_followed: 0,
        total_likes: 0,
        total_comments: 0,
        total_company_followers: expect.any(Number),
      });
    }
  });

  it('answers one ad wrapped in "advertisement", and no ad for an unknown id', async () => {
    const viewer = await newViewer(server);
    const one = await get(server, '/user/ads/ad/2', viewer.session);
    expect(one.json.advertisement.id).toBe('2');
    expect((await get(server, '/user/ads/ad/999', viewer.session)).status).toBe(404);
  });

  it('keeps likes and follows idempotent and shows them to that viewer only', async () => {
    const [liker, other] = [await newViewer(server), await newViewer(server)];
    // Both requests are sent twice and must give 200 each time. A total of 1 afterwards shows that
    // the repeat was accepted without being counted.
    for (let i = 0; i < 2; i++) {
      expect((await post(server, '/user/ads/ad/like', { ad_id: '3' }, liker.session)).status).toBe(
        200,
      );
      expect(
        (await post(server, '/user/ads/follow/company', { follow_company_id: '1' }, liker.session))
          .status,
      ).toBe(200);
    }
    const mine = (await get(server, '/user/ads/ad/3', liker.session)).json.advertisement;
    const theirs = (await get(server, '/user/ads/ad/3', other.session)).json.advertisement;
    expect(mine).toMatchObject({ is_liked: 1, is_followed: 1, total_likes: 1 });
    expect(theirs).toMatchObject({ is_liked: 0, is_followed: 0, total_likes: 1 });
    // The follower total is compared between the two viewers and not with a fixed number:
    // is_followed belongs to one viewer, the total to the company.
    expect(theirs.total_company_followers).toBe(mine.total_company_followers);

    await post(server, '/user/ads/ad/unlike', { ad_id: '3' }, liker.session);
    // The second unlike must not push the total below zero: it goes from 1 to 0 and stays there.
    await post(server, '/user/ads/ad/unlike', { ad_id: '3' }, liker.session);
    await post(server, '/user/ads/unfollow/company', { follow_company_id: '1' }, liker.session);
    const after = (await get(server, '/user/ads/ad/3', liker.session)).json.advertisement;
    expect(after).toMatchObject({ is_liked: 0, is_followed: 0, total_likes: 0 });
  });
});

describe('watching and earning', () => {
  it('credits a finished view once a day and records it in both histories', async () => {
    const viewer = await newViewer(server);
    expect((await view(viewer, '1')).status).toBe(200);
    // The same ad again with the clock not advanced: refused with 409, and the coins stay at the
    // 10 paid for the first view.
    const again = await view(viewer, '1');
    expect(again.status).toBe(409);
    expect(again.json.error).toMatch(/already/);
    expect((await profile(viewer)).coins).toBe(10);

    // A full 24 hours lands on the next day whatever time the clock started from, so the same ad
    // pays again: 10 + 10 = 20.
    server.clock.advance(DAY);
    expect((await view(viewer, '1')).status).toBe(200);
    expect((await profile(viewer)).coins).toBe(20);

    const history = (await get(server, '/user/ads/last-10-ads', viewer.session)).json.last_10_ads;
    // The history has one row per ad, with its views added up. Three reports were sent but the
    // refused one is not counted, so view_count is 2.
    expect(history).toEqual([
      expect.objectContaining({ ad_id: '1', title: 'Fresh bread every morning', view_count: 2 }),
    ]);
    const transactions = (await get(server, '/user/ads/coin-transactions', viewer.session)).json
      .transactions;
    // Here each payment has its own row, so the same ad appears twice with 10 coins each.
    expect(transactions).toEqual([
      {
        coins: 10,
        company_name: 'Sahan Foods',
        created_at: expect.stringMatching(/GMT$/),
        title: 'Fresh bread every morning',
      },
      expect.objectContaining({ coins: 10 }),
    ]);
  });

  it('keeps the last ten distinct ads, newest first', async () => {
    const viewer = await newViewer(server);
    for (const id of ['1', '2', '3', '4']) await view(viewer, id);
    const history = (await get(server, '/user/ads/last-10-ads', viewer.session)).json.last_10_ads;
    // Watched in the order 1 to 4, the ads come back as 4 to 1.
    expect(history.map((h: { ad_id: string }) => h.ad_id)).toEqual(['4', '3', '2', '1']);
  });

  it('pays nothing to a viewer whose plan is not active', async () => {
    // Passing false makes a viewer without an active plan. The report is refused with 403, and the
    // profile shows that no coins were paid in spite of it.
    const viewer = await newViewer(server, false);
    const answer = await view(viewer, '1');
    expect(answer.status).toBe(403);
    expect((await profile(viewer)).coins).toBe(0);
  });

  it('takes an ad off the feed once its reach is met', async () => {
    // Inserted straight into the table to get a reach of one: number_of_users is 1, so a single
    // counted view uses the ad up. Its row id is turned into a string below because the API uses
    // string ids.
    const ad = server.db
      .prepare(
        `INSERT INTO ads (company_id, title, description, video_url, ad_type, price_milli, budget_milli,
           number_of_users, status, created_at, updated_at)
         VALUES (1, 'Small reach', '', 'https://youtu.be/aqz-KE-bpKQ', 'Product', 0, 10, 1, 'active', 0, 0)`,
      )
      .run().lastInsertRowid;
    const [first, second] = [await newViewer(server), await newViewer(server)];
    expect((await view(first, String(ad))).status).toBe(200);
    // This viewer has not seen the ad before, so the 409 comes from the spent reach and not from
    // the once-a-day rule.
    expect((await view(second, String(ad))).status).toBe(409);
    const feed = (await get(server, '/user/ads/ads', second.session)).json.advertisements;
    expect(feed.map((a: { id: string }) => a.id)).not.toContain(String(ad));
  });
});

describe('orders', () => {
  it('records an order as pending, once while it is open', async () => {
    const viewer = await newViewer(server);
    // The ad id travels in the path, so the request has neither a body nor a content type.
    const order = await call(server, 'POST', '/user/ads/ad/request/2', {
      headers: [cookie(viewer.session)],
    });
    expect(order.status).toBe(200);
    expect(order.json.message).toEqual(expect.any(String));
    const twice = await call(server, 'POST', '/user/ads/ad/request/2', {
      headers: [cookie(viewer.session)],
    });
    expect(twice.status).toBe(409);
    const orders = (await get(server, '/user/ads/order-history', viewer.session)).json.ad_requests;
    // A list with exactly one entry shows that the refused second order left no row. Its
    // created_at is in the form "YYYY-MM-DD hh:mm:ss", unlike the GMT form used in the feed.
    expect(orders).toEqual([
      {
        id: expect.any(String),
        ad_request_status: 'pending',
        created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
        ad_title: 'Catering for your wedding',
        company_name: 'Sahan Foods',
      },
    ]);
  });
});

describe('money', () => {
  /** A viewer who earned coins by watching the four seeded ads, day after day. */
  async function earner(views: number): Promise<TestViewer> {
    const viewer = await newViewer(server);
    for (let done = 0; done < views; done++) {
      // An ad pays a viewer once a day, so the clock moves on before each new round of four. With
      // views = 10 the ads go 1 2 3 4, 1 2 3 4, 1 2, with two advances and 100 coins at 10 each.
      if (done > 0 && done % 4 === 0) server.clock.advance(DAY);
      expect((await view(viewer, String((done % 4) + 1))).status).toBe(200);
    }
    return viewer;
  }

  it('converts a listed amount into thousandths of a dollar and records it', async () => {
    const viewer = await earner(10);
    // The body is written as text to keep the decimal point: JSON.stringify would turn the number
    // 50.0 into 50.
    const converted = await post(
      server,
      '/user/ads/convert_coins',
      '{"coins":50.0}',
      viewer.session,
    );
    expect(converted.status).toBe(200);
    expect(converted.json.message).toEqual(expect.any(String));
    const after = await get(server, '/user/auth/profile', viewer.session);
    // 100 earned - 50 converted leaves 50 coins. At a thousandth of a dollar per coin, the 50
    // become 0.05.
    expect(after.json.coins).toBe(50);
    // Looks at the raw text because parsing would hide how the number is written, such as 0.050
    // for 0.05.
    expect(after.text).toContain('"balance":0.05');
    const history = (await get(server, '/user/ads/conversion-history', viewer.session)).json;
    expect(history.conversion_history).toEqual([
      { coins_converted: '50', dollars_received: '0.05', conversion_date: expect.any(String) },
    ]);
  });

  it('records a withdrawal as pending and takes it from the balance', async () => {
    // 100 views at 10 coins give 1000 coins, and converting them all makes a balance of 1.00
    // dollar for the two withdrawals.
    const viewer = await earner(100);
    await post(server, '/user/ads/convert_coins', '{"coins":1000.0}', viewer.session);
    const first = await post(
      server,
      '/user/ads/withdraw',
      '{"amount":0.25,"withdraw_method":"E-Dahab","phone_number":"615555555"}',
      viewer.session,
    );
    expect(first.status).toBe(200);
    // No phone number is given this time, so the history below must show the viewer's own.
    await post(
      server,
      '/user/ads/withdraw',
      '{"amount":0.5,"withdraw_method":"JEEB"}',
      viewer.session,
    );
    const after = await get(server, '/user/auth/profile', viewer.session);
    // 1.00 - 0.25 - 0.50 = 0.25: the money leaves the balance when the withdrawal is asked for,
    // while it is still pending.
    expect(after.text).toContain('"balance":0.25');
    const history = (await get(server, '/user/ads/withdraw-history', viewer.session)).json
      .withdraw_history;
    // Newest first, so the second withdrawal leads. Amounts are strings with two decimals, which
    // makes the 0.5 sent above "0.50".
    expect(history).toEqual([
      expect.objectContaining({
        withdraw_method: 'JEEB',
        amount: '0.50',
        status: 'pending',
        phone_number: viewer.phone,
      }),
      expect.objectContaining({
        withdraw_method: 'E-Dahab',
        amount: '0.25',
        phone_number: '615555555',
      }),
    ]);
  });

  it('moves whole coins to another viewer and shows the transfer to both', async () => {
    // Three views earn 30 coins, so sending 25 leaves 5.
    const sender = await earner(3);
    const recipient = await newViewer(server);
    const sent = await post(
      server,
      '/user/ads/coins/transfer',
      { coins_amount: 25, phone_number: recipient.phone },
      sender.session,
    );
    expect(sent.status).toBe(200);
    expect(sent.json.recipient).toMatch(/^Viewer \d+$/);
    expect((await profile(sender)).coins).toBe(5);
    expect((await profile(recipient)).coins).toBe(25);
    const senderSide = (await get(server, '/user/ads/transfer-history', sender.session)).json
      .transfer_history;
    const recipientSide = (await get(server, '/user/ads/transfer-history', recipient.session)).json
      .transfer_history;
    // Both sides read the same record. It names sender and recipient outright, so neither list is
    // turned round to the reader's point of view.
    expect(senderSide).toEqual(recipientSide);
    expect(senderSide).toEqual([
      {
        id: expect.any(String),
        sender_id: sender.userId,
        sender: expect.any(String),
        recipient: sent.json.recipient,
        sender_phone: sender.phone,
        recipient_phone: recipient.phone,
        coins_amount: 25,
        created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      },
    ]);
  });
});
