import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireSession } from '../auth';
import type { Context } from '../context';
import { immediate } from '../db';
import { refuse } from '../errors';
import { gmtDate, milliText, plainDate, toMilli } from '../format';
import {
  COINS_PER_VIEW,
  CONVERTIBLE_AMOUNTS,
  WITHDRAW_METHODS,
  convertCoins,
  creditView,
  transferCoins,
  withdraw,
} from '../ledger';
import { answer, message } from '../reply';
import type { AdRow } from '../records';
import { adJson, adSelect } from '../records';
import {
  bodyId,
  companyPhonePattern,
  number,
  objectBody,
  optionalText,
  pathId,
  phoneKey,
  wholeNumber,
} from '../validate';

// Lists are bounded: the app shows them whole, and a long history is not worth a large answer.
const HISTORY_LIMIT = 100;
const MAX_DOLLARS = 1_000_000_000;

export function userAdsArea(ctx: Context) {
  const viewerId = (request: FastifyRequest) => requireSession(ctx, request, 'viewer').accountId;

  const liveAd = (adId: number, viewer: number) => {
    const row = ctx.q(`${adSelect} WHERE a.id = @id`).get({ id: adId, viewer }) as
      AdRow | undefined;
    if (!row || row.status !== 'active') throw refuse(404, 'No ad has this id.');
    return row;
  };

  return async (app: FastifyInstance) => {
    app.get('/ads', async (request, reply) => {
      const rows = ctx
        .q(
          `${adSelect} WHERE a.status = 'active' AND a.total_views < a.number_of_users ORDER BY a.id DESC`,
        )
        .all({ viewer: viewerId(request) }) as AdRow[];
      return answer(reply, { advertisements: rows.map(adJson) });
    });

    app.get<{ Params: { id: string } }>('/ad/:id', async (request, reply) => {
      const viewer = viewerId(request);
      return answer(reply, {
        advertisement: adJson(liveAd(pathId(request.params.id, 'ad'), viewer)),
      });
    });

    app.get('/last-10-ads', async (request, reply) => {
      const rows = ctx
        .q(
          `SELECT w.ad_id, w.last_at, w.view_count, a.title, a.description, a.video_url, c.company_name
           FROM (SELECT ad_id, MAX(created_at) AS last_at, MAX(id) AS last_id, COUNT(*) AS view_count
                 FROM ad_views WHERE viewer_id = ? GROUP BY ad_id) w
           JOIN ads a ON a.id = w.ad_id JOIN companies c ON c.id = a.company_id
           ORDER BY w.last_id DESC LIMIT 10`,
        )
        .all(viewerId(request)) as {
        ad_id: number;
        last_at: number;
        view_count: number;
        title: string;
        description: string;
        video_url: string;
        company_name: string;
      }[];
      return answer(reply, {
        last_10_ads: rows.map((row) => ({
          ad_id: String(row.ad_id),
          created_at: gmtDate(row.last_at),
          description: row.description,
          title: row.title,
          company_name: row.company_name,
          video_url: row.video_url,
          view_count: row.view_count,
        })),
      });
    });

    app.get('/order-history', async (request, reply) => {
      const rows = ctx
        .q(
          `SELECT r.id, r.status, r.created_at, a.title, c.company_name FROM ad_requests r
           JOIN ads a ON a.id = r.ad_id JOIN companies c ON c.id = a.company_id
           WHERE r.viewer_id = ? ORDER BY r.id DESC LIMIT ${HISTORY_LIMIT}`,
        )
        .all(viewerId(request)) as {
        id: number;
        status: string;
        created_at: number;
        title: string;
        company_name: string;
      }[];
      return answer(reply, {
        ad_requests: rows.map((row) => ({
          id: String(row.id),
          ad_request_status: row.status,
          created_at: plainDate(row.created_at),
          ad_title: row.title,
          company_name: row.company_name,
        })),
      });
    });

    app.get('/transfer-history', async (request, reply) => {
      const id = viewerId(request);
      const rows = ctx
        .q(
          `SELECT t.id, t.sender_id, t.coins, t.description, t.created_at,
             s.first_name || ' ' || s.last_name AS sender, s.phone_number AS sender_phone,
             r.first_name || ' ' || r.last_name AS recipient, r.phone_number AS recipient_phone
           FROM transfers t JOIN viewers s ON s.id = t.sender_id JOIN viewers r ON r.id = t.recipient_id
           WHERE t.id IN (SELECT id FROM transfers WHERE sender_id = @id
                          UNION SELECT id FROM transfers WHERE recipient_id = @id)
           ORDER BY t.id DESC LIMIT ${HISTORY_LIMIT}`,
        )
        .all({ id }) as {
        id: number;
        sender_id: number;
        coins: number;
        description: string | null;
        created_at: number;
        sender: string;
        sender_phone: string;
        recipient: string;
        recipient_phone: string;
      }[];
      return answer(reply, {
        transfer_history: rows.map((row) => ({
          id: String(row.id),
          sender_id: String(row.sender_id),
          sender: row.sender,
          recipient: row.recipient,
          sender_phone: row.sender_phone,
          recipient_phone: row.recipient_phone,
          coins_amount: row.coins,
          description: row.description ?? undefined,
          created_at: plainDate(row.created_at),
        })),
      });
    });

    app.get('/coin-transactions', async (request, reply) => {
      const rows = ctx
        .q(
          `SELECT w.coins, w.created_at, a.title, c.company_name FROM ad_views w
           JOIN ads a ON a.id = w.ad_id JOIN companies c ON c.id = a.company_id
           WHERE w.viewer_id = ? ORDER BY w.id DESC LIMIT ${HISTORY_LIMIT}`,
        )
        .all(viewerId(request)) as {
        coins: number;
        created_at: number;
        title: string;
        company_name: string;
      }[];
      return answer(reply, {
        transactions: rows.map((row) => ({
          coins: row.coins,
          company_name: row.company_name,
          created_at: gmtDate(row.created_at),
          title: row.title,
        })),
      });
    });

    app.get('/conversion-history', async (request, reply) => {
      const rows = ctx
        .q(
          `SELECT coins, milli, created_at FROM conversions WHERE viewer_id = ?
           ORDER BY id DESC LIMIT ${HISTORY_LIMIT}`,
        )
        .all(viewerId(request)) as { coins: number; milli: number; created_at: number }[];
      return answer(reply, {
        conversion_history: rows.map((row) => ({
          coins_converted: String(row.coins),
          dollars_received: milliText(row.milli),
          conversion_date: plainDate(row.created_at),
        })),
      });
    });

    app.get('/withdraw-history', async (request, reply) => {
      const rows = ctx
        .q(
          `SELECT id, amount_milli, method, phone_number, status, created_at FROM withdrawals
           WHERE viewer_id = ? ORDER BY id DESC LIMIT ${HISTORY_LIMIT}`,
        )
        .all(viewerId(request)) as {
        id: number;
        amount_milli: number;
        method: string;
        phone_number: string;
        status: string;
        created_at: number;
      }[];
      return answer(reply, {
        withdraw_history: rows.map((row) => ({
          id: String(row.id),
          phone_number: row.phone_number,
          withdraw_method: row.method,
          amount: milliText(row.amount_milli),
          created_at: plainDate(row.created_at),
          status: row.status,
        })),
      });
    });

    app.post<{ Params: { id: string } }>('/ad/request/:id', async (request, reply) => {
      const viewer = viewerId(request);
      const adId = pathId(request.params.id, 'ad');
      const title = immediate(ctx.db, () => {
        const ad = liveAd(adId, viewer);
        const open = ctx
          .q(
            `SELECT 1 FROM ad_requests WHERE ad_id = ? AND viewer_id = ? AND status IN ('pending', 'processing')`,
          )
          .get(adId, viewer);
        if (open) throw refuse(409, 'You already have an open order for this ad.');
        const at = ctx.now();
        ctx
          .q(
            `INSERT INTO ad_requests (ad_id, viewer_id, status, created_at, updated_at) VALUES (?, ?, 'pending', ?, ?)`,
          )
          .run(adId, viewer, at, at);
        return ad.title;
      });
      return message(reply, `Your order for "${title}" was placed.`);
    });

    const likeRoute = (path: string, like: boolean) =>
      app.post(path, async (request, reply) => {
        const viewer = viewerId(request);
        const adId = bodyId(objectBody(request.body), 'ad_id', 'ad');
        immediate(ctx.db, () => {
          liveAd(adId, viewer);
          if (like) {
            ctx
              .q('INSERT OR IGNORE INTO ad_likes (ad_id, viewer_id, created_at) VALUES (?, ?, ?)')
              .run(adId, viewer, ctx.now());
          } else {
            ctx.q('DELETE FROM ad_likes WHERE ad_id = ? AND viewer_id = ?').run(adId, viewer);
          }
        });
        return message(reply, like ? 'You like this ad.' : 'You no longer like this ad.');
      });
    likeRoute('/ad/like', true);
    likeRoute('/ad/unlike', false);

    const followRoute = (path: string, follow: boolean) =>
      app.post(path, async (request, reply) => {
        const viewer = viewerId(request);
        const companyId = bodyId(objectBody(request.body), 'follow_company_id', 'advertiser');
        immediate(ctx.db, () => {
          if (!ctx.q('SELECT 1 FROM companies WHERE id = ?').get(companyId)) {
            throw refuse(404, 'No advertiser has this id.');
          }
          if (follow) {
            ctx
              .q(
                'INSERT OR IGNORE INTO company_follows (company_id, viewer_id, created_at) VALUES (?, ?, ?)',
              )
              .run(companyId, viewer, ctx.now());
          } else {
            ctx
              .q('DELETE FROM company_follows WHERE company_id = ? AND viewer_id = ?')
              .run(companyId, viewer);
          }
        });
        return message(
          reply,
          follow ? 'You follow this advertiser.' : 'You no longer follow this advertiser.',
        );
      });
    followRoute('/follow/company', true);
    followRoute('/unfollow/company', false);

    app.post('/ad/view', async (request, reply) => {
      const viewer = viewerId(request);
      const adId = bodyId(objectBody(request.body), 'ad_id', 'ad');
      const coins = creditView(ctx, viewer, adId);
      return answer(reply, {
        message: `You earned ${COINS_PER_VIEW} Dorvi coins.`,
        coins_awarded: COINS_PER_VIEW,
        coins,
      });
    });

    app.post('/convert_coins', async (request, reply) => {
      const viewer = viewerId(request);
      const coins = number(objectBody(request.body), 'coins', 'The number of coins');
      if (!CONVERTIBLE_AMOUNTS.includes(coins)) {
        throw refuse(
          400,
          'You can only convert 50, 100, 150, 200, 250, 500, 1000, 5000 or 10000 coins.',
        );
      }
      // One coin is worth one thousandth of a dollar, the unit of the balance.
      const milli = coins;
      convertCoins(ctx, viewer, coins, milli);
      return message(reply, `Converted ${coins} coins to $${milliText(milli)}.`);
    });

    app.post('/withdraw', async (request, reply) => {
      const viewer = viewerId(request);
      const body = objectBody(request.body);
      const amount = number(body, 'amount', 'The amount');
      if (amount <= 0) throw refuse(400, 'The amount must be greater than zero.');
      // the balance is kept in thousandths: a smaller amount would round to nothing
      if (amount < 0.001) throw refuse(400, 'The amount must be at least $0.001.');
      if (amount > MAX_DOLLARS) throw refuse(400, 'The amount is too large.');
      const amountMilli = toMilli(amount);
      if (amountMilli === null) throw refuse(400, 'The amount can have at most three decimals.');
      const method = body.withdraw_method;
      if (typeof method !== 'string' || !WITHDRAW_METHODS.includes(method)) {
        throw refuse(400, 'The withdrawal method must be EVC Plus, E-Dahab or JEEB.');
      }
      const payoutPhone = optionalText(body, 'phone_number', {
        label: 'The phone number',
        max: 16,
        pattern: companyPhonePattern,
        patternMessage: 'The phone number must be 9 to 15 digits, optionally after a plus sign.',
      });
      withdraw(ctx, viewer, { amountMilli, method, payoutPhone });
      return message(
        reply,
        `Your withdrawal of $${milliText(amountMilli)} via ${method} is pending.`,
      );
    });

    app.post('/coins/transfer', async (request, reply) => {
      const viewer = viewerId(request);
      const body = objectBody(request.body);
      const coins = wholeNumber(body, 'coins_amount', 'The number of coins');
      if (coins < 1) throw refuse(400, 'The number of coins must be at least 1.');
      const phoneNumber = phoneKey(body);
      const recipient = transferCoins(ctx, viewer, coins, phoneNumber);
      return answer(reply, { message: `Transferred ${coins} coins to ${recipient}.`, recipient });
    });
  };
}
