/*
 * Answers a signed-in viewer's requests about ads and coins: the feed, orders, likes, follows,
 * rewards for views, conversions, withdrawals and transfers. Handlers are plain functions of
 * context, request and reply; userAdsArea at the end supplies the context and ties each to its
 * path. The acting viewer comes from signedViewer, not from an id in the body. Orders, likes and
 * follows are written here inside immediate blocks, while changes to coins and balance are left to
 * the ledger functions once the input has been checked.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { immediate } from '../db';
import { refuse } from '../errors';
import { milliText, toMilli } from '../format';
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
import {
  coinTransactions,
  conversionHistory,
  lastTenAds,
  orderHistory,
  signedViewer,
  transferHistory,
  withdrawHistory,
} from './user_ads_histories';

// The viewer's ads and coins: one handler per endpoint, registered in the table at the end.

type AdRequest = FastifyRequest<{ Params: { id: string } }>;
/**
 * The type parameter lets handlers for paths with an :id read typed params; the others use the
 * default request.
 */
type Handler<R extends FastifyRequest = FastifyRequest> = (
  ctx: Context,
  request: R,
  reply: FastifyReply,
) => Promise<FastifyReply>;

/**
 * Keeps the converted amount exact: a billion dollars is 1,000,000,000,000 thousandths, well
 * inside the safe integer range.
 */
const MAX_DOLLARS = 1_000_000_000;

/**
 * Pending and suspended ads are answered like missing ones. The view quota is not tested, so an ad
 * that has left the feed because it is full can still be opened, liked and ordered.
 */
function liveAd(ctx: Context, adId: number, viewer: number): AdRow {
  const row = ctx.q(`${adSelect} WHERE a.id = @id`).get({ id: adId, viewer }) as AdRow | undefined;
  if (!row || row.status !== 'active') throw refuse(404, 'No ad has this id.');
  return row;
}

const feed: Handler = async (ctx, request, reply) => {
  // An ad for 100 viewers is listed at 99 views and gone at 100. The viewer id does not filter the
  // rows; it fills the parameter that adSelect needs.
  const rows = ctx
    .q(
      `${adSelect} WHERE a.status = 'active' AND a.total_views < a.number_of_users ORDER BY a.id DESC`,
    )
    .all({ viewer: signedViewer(ctx, request) }) as AdRow[];
  return answer(reply, { advertisements: rows.map(adJson) });
};

const oneAd: Handler<AdRequest> = async (ctx, request, reply) => {
  const viewer = signedViewer(ctx, request);
  return answer(reply, {
    advertisement: adJson(liveAd(ctx, pathId(request.params.id, 'ad'), viewer)),
  });
};

const order: Handler<AdRequest> = async (ctx, request, reply) => {
  const viewer = signedViewer(ctx, request);
  const adId = pathId(request.params.id, 'ad');
  // The search for an open order and the insert share one block, so two quick taps cannot both
  // find none and both insert. The title is handed out for the message below.
  const title = immediate(ctx.db, () => {
    const ad = liveAd(ctx, adId, viewer);
    // Only pending and processing orders block a new one; after delivered, completed or canceled
    // the viewer may order the same ad again.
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
};

/**
 * Builds the handler for /ad/like or /ad/unlike, with the flag fixed when the route is registered.
 * INSERT OR IGNORE passes over a row that would break a unique key, and deleting an absent like
 * changes nothing, so repeating either request gets the same answer.
 */
const liking =
  (like: boolean): Handler =>
  async (ctx, request, reply) => {
    const viewer = signedViewer(ctx, request);
    const adId = bodyId(objectBody(request.body), 'ad_id', 'ad');
    immediate(ctx.db, () => {
      // Called for its refusal alone; the row is not used. It runs for both directions, so
      // unliking an ad that is no longer active gets the 404 as well.
      liveAd(ctx, adId, viewer);
      if (like) {
        ctx
          .q('INSERT OR IGNORE INTO ad_likes (ad_id, viewer_id, created_at) VALUES (?, ?, ?)')
          .run(adId, viewer, ctx.now());
      } else {
        ctx.q('DELETE FROM ad_likes WHERE ad_id = ? AND viewer_id = ?').run(adId, viewer);
      }
    });
    return message(reply, like ? 'You like this ad.' : 'You no longer like this ad.');
  };

const following =
  (follow: boolean): Handler =>
  async (ctx, request, reply) => {
    const viewer = signedViewer(ctx, request);
    const companyId = bodyId(objectBody(request.body), 'follow_company_id', 'advertiser');
    immediate(ctx.db, () => {
      // Looked up first so that an unknown id gets a clear 404. Without this, unfollowing an
      // advertiser that does not exist would delete nothing and still report success.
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
  };

const viewReport: Handler = async (ctx, request, reply) => {
  const viewer = signedViewer(ctx, request);
  const adId = bodyId(objectBody(request.body), 'ad_id', 'ad');
  // Whether this view earns anything is decided in creditView; the message about earned coins is
  // reached only if it returns without throwing. coins_awarded is the fixed reward, coins is the
  // value creditView gives back.
  const coins = creditView(ctx, viewer, adId);
  return answer(reply, {
    message: `You earned ${COINS_PER_VIEW} Dorvi coins.`,
    coins_awarded: COINS_PER_VIEW,
    coins,
  });
};

const conversion: Handler = async (ctx, request, reply) => {
  const viewer = signedViewer(ctx, request);
  const coins = number(objectBody(request.body), 'coins', 'The number of coins');
  // Membership in the list is the whole check: -50, 50.5 and 60 are not in it, so no test for sign
  // or whole numbers is needed. The sentence below spells the amounts out, so it must be changed
  // together with CONVERTIBLE_AMOUNTS.
  if (!CONVERTIBLE_AMOUNTS.includes(coins)) {
    throw refuse(
      400,
      'You can only convert 50, 100, 150, 200, 250, 500, 1000, 5000 or 10000 coins.',
    );
  }
  // One coin is worth one thousandth of a dollar, the unit of the balance.
  const milli = coins;
  // Coins and thousandths are passed separately although they are equal here: 250 coins become 250
  // thousandths, a quarter of a dollar.
  convertCoins(ctx, viewer, coins, milli);
  return message(reply, `Converted ${coins} coins to $${milliText(milli)}.`);
};

const withdrawal: Handler = async (ctx, request, reply) => {
  const viewer = signedViewer(ctx, request);
  const body = objectBody(request.body);
  const amount = number(body, 'amount', 'The amount');
  if (amount <= 0) throw refuse(400, 'The amount must be greater than zero.');
  // the balance is kept in thousandths: a smaller amount would round to nothing
  if (amount < 0.001) throw refuse(400, 'The amount must be at least $0.001.');
  if (amount > MAX_DOLLARS) throw refuse(400, 'The amount is too large.');
  // 2.5 becomes 2500, while 2.5005 has no whole number of thousandths and is refused. The limits
  // above are tested first so that each mistake gets its own sentence.
  const amountMilli = toMilli(amount);
  if (amountMilli === null) throw refuse(400, 'The amount can have at most three decimals.');
  const method = body.withdraw_method;
  // The body's value can have any type, so the typeof test comes first; it also narrows method to
  // a string for the calls below.
  if (typeof method !== 'string' || !WITHDRAW_METHODS.includes(method)) {
    throw refuse(400, 'The withdrawal method must be EVC Plus, E-Dahab or JEEB.');
  }
  // The payout phone may be left out. It follows the wider company form, 9 to 15 digits with an
  // optional plus, not the nine digits of a viewer's own number.
  const payoutPhone = optionalText(body, 'phone_number', {
    label: 'The phone number',
    max: 16,
    pattern: companyPhonePattern,
    patternMessage: 'The phone number must be 9 to 15 digits, optionally after a plus sign.',
  });
  // The amount leaves the balance now, not when it is paid out. The request then waits as pending
  // until an admin completes it or refuses it, and a refusal puts the amount back.
  withdraw(ctx, viewer, { amountMilli, method, payoutPhone });
  return message(reply, `Your withdrawal of $${milliText(amountMilli)} via ${method} is pending.`);
};

const transfer: Handler = async (ctx, request, reply) => {
  const viewer = signedViewer(ctx, request);
  const body = objectBody(request.body);
  const coins = wholeNumber(body, 'coins_amount', 'The number of coins');
  // Zero and negative amounts stop here, before the ledger is called. No upper limit is set at
  // this point, so whether the viewer holds enough coins is a matter for transferCoins.
  if (coins < 1) throw refuse(400, 'The number of coins must be at least 1.');
  const phoneNumber = phoneKey(body);
  const recipient = transferCoins(ctx, viewer, coins, phoneNumber);
  return answer(reply, { message: `Transferred ${coins} coins to ${recipient}.`, recipient });
};

export function userAdsArea(ctx: Context) {
  return async (app: FastifyInstance) => {
    // Adapts a handler to the two arguments Fastify passes, keeping the request type so that :id
    // routes stay typed. The handler's promise is returned, which is how a refusal thrown inside
    // it reaches Fastify.
    const on =
      <R extends FastifyRequest>(handler: Handler<R>) =>
      (request: R, reply: FastifyReply) =>
        handler(ctx, request, reply);
    app.get('/ads', on(feed));
    app.get<{ Params: { id: string } }>('/ad/:id', on(oneAd));
    app.get('/last-10-ads', on(lastTenAds));
    app.get('/order-history', on(orderHistory));
    app.get('/transfer-history', on(transferHistory));
    app.get('/coin-transactions', on(coinTransactions));
    app.get('/conversion-history', on(conversionHistory));
    app.get('/withdraw-history', on(withdrawHistory));
    app.post<{ Params: { id: string } }>('/ad/request/:id', on(order));
    app.post('/ad/like', on(liking(true)));
    app.post('/ad/unlike', on(liking(false)));
    app.post('/follow/company', on(following(true)));
    app.post('/unfollow/company', on(following(false)));
    app.post('/ad/view', on(viewReport));
    app.post('/convert_coins', on(conversion));
    app.post('/withdraw', on(withdrawal));
    app.post('/coins/transfer', on(transfer));
  };
}
