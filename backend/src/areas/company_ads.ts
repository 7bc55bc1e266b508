/*
 * Serves a signed-in company its own ads: the list, the totals, creating an ad and updating one.
 * Each route first gets the account id from requireSession, and what it reads or writes is limited
 * to that id. Creating and updating share adTexts for the text fields and dollars for money, which
 * is stored in thousandths. Both end by reading the ad back through ownAd, so the answer shows the
 * stored row and not the submitted fields.
 */
import type { FastifyInstance } from 'fastify';

import { requireSession } from '../auth';
import type { Context } from '../context';
import { immediate } from '../db';
import { refuse } from '../errors';
import { toMilli } from '../format';
import { youtubeVideoId } from '../../../src/platform/youtube_id';
import { answer } from '../reply';
import type { AdRow } from '../records';
import { adJson, adSelect } from '../records';
import type { Body } from '../validate';
import { number, objectBody, pathId, text, wholeNumber } from '../validate';

/**
 * In whole dollars, for price and budget alike; it is compared before the conversion to
 * thousandths.
 */
const MAX_DOLLARS = 1_000_000;
const MAX_AUDIENCE = 1_000_000;

/**
 * The keys equal the named parameters of the INSERT and the UPDATE below, which spread this object
 * into run(). Renaming a key means changing both statements.
 */
function adTexts(body: Body) {
  return {
    title: text(body, 'title', { label: 'The title', min: 3, max: 120 }),
    description: text(body, 'description', {
      label: 'The description',
      min: 0,
      max: 2000,
      multiline: true,
    }),
    video_url: videoLink(body),
    ad_type: text(body, 'ad_type', {
      label: 'The ad type',
      max: 7,
      pattern: /^(Product|Service)$/,
      patternMessage: 'The ad type must be Product or Service.',
    }),
  };
}

/**
 * Two checks in turn: the pattern wants a well-formed web address, then youtubeVideoId must find a
 * video in it. An address on another site passes the first and fails the second. The link itself
 * is returned, not the video id.
 */
function videoLink(body: Body): string {
  const link = text(body, 'video_url', {
    label: 'The video link',
    max: 500,
    pattern: /^https?:\/\/[\w.-]+(:\d+)?(\/\S*)?$/,
    patternMessage: 'The video link must be an http or https address.',
  });
  // The app's own rule: a link it cannot play is refused here rather than shown broken.
  if (youtubeVideoId(link) === null) {
    throw refuse(400, 'The video link must be a YouTube video link.');
  }
  return link;
}

/**
 * Turns dollars into whole thousandths: 12.5 gives 12500, 0 is allowed, 1.2345 is refused for its
 * fourth decimal. The range is tested first, so toMilli is reached only by amounts within the
 * limit.
 */
function dollars(value: number, label: string): number {
  if (value < 0) throw refuse(400, `${label} must not be negative.`);
  if (value > MAX_DOLLARS) throw refuse(400, `${label} is too large.`);
  const milli = toMilli(value);
  if (milli === null) throw refuse(400, `${label} can have at most three decimals.`);
  return milli;
}

export function companyAdsArea(ctx: Context) {
  // Throws instead of returning nothing, so callers can use the row at once. adSelect also needs a
  // viewer parameter; 0 is bound where the viewer routes bind a viewer's id.
  const ownAd = (adId: number, companyId: number) => {
    const row = ctx.q(`${adSelect} WHERE a.id = @id`).get({ id: adId, viewer: 0 }) as
      AdRow | undefined;
    // Another company's ad is answered like a missing one: ids of others are not confirmed.
    if (!row || row.company_id !== companyId) throw refuse(404, 'No ad of yours has this id.');
    return row;
  };

  return async (app: FastifyInstance) => {
    app.get('/company/ads', async (request, reply) => {
      const { accountId } = requireSession(ctx, request, 'company');
      const rows = ctx
        .q(`${adSelect} WHERE a.company_id = @company ORDER BY a.id DESC`)
        .all({ company: accountId, viewer: 0 }) as AdRow[];
      return answer(reply, { advertisements: rows.map(adJson) });
    });

    app.get('/company/stats', async (request, reply) => {
      const { accountId } = requireSession(ctx, request, 'company');
      // Separate subqueries keep the counts independent: joining 2 ads to 3 followers would give 6
      // rows and inflate both. COALESCE turns the null sum of a company without ads into 0. The
      // column names are the answer's keys, as the row is sent unchanged.
      const stats = ctx
        .q(
          `SELECT
             (SELECT COUNT(*) FROM ads WHERE company_id = @id) AS total_videos,
             (SELECT COUNT(*) FROM company_follows WHERE company_id = @id) AS total_followers,
             (SELECT COALESCE(SUM(total_views), 0) FROM ads WHERE company_id = @id) AS total_views,
             (SELECT COUNT(*) FROM ad_likes l JOIN ads a ON a.id = l.ad_id WHERE a.company_id = @id)
               AS total_likes`,
        )
        .get({ id: accountId });
      return answer(reply, stats);
    });

    app.post('/ad/create', async (request, reply) => {
      const { accountId } = requireSession(ctx, request, 'company');
      const body = objectBody(request.body);
      const fields = adTexts(body);
      const audience = wholeNumber(body, 'number_of_users', 'The number of viewers');
      // This number is the ad's quota of views: the viewers' feed drops an ad once total_views
      // reaches it, so with 0 the ad would not appear there at all.
      if (audience < 1 || audience > MAX_AUDIENCE) {
        throw refuse(400, `The number of viewers must be from 1 to ${MAX_AUDIENCE}.`);
      }
      const budgetMilli = dollars(number(body, 'budget', 'The budget'), 'The budget');
      const priceMilli = dollars(number(body, 'price', 'The price'), 'The price');
      // The owner comes from the session; a company_id in the body is not trusted.
      const id = immediate(ctx.db, () => {
        // Read once, so created_at and updated_at of a new ad are equal. The ad starts as pending
        // and stays out of the feed until it is made active.
        const at = ctx.now();
        return ctx
          .q(
            `INSERT INTO ads (company_id, title, description, video_url, ad_type, price_milli, budget_milli,
               number_of_users, status, created_at, updated_at)
             VALUES (@company_id, @title, @description, @video_url, @ad_type, @price_milli, @budget_milli,
               @number_of_users, 'pending', @at, @at)`,
          )
          .run({
            ...fields,
            company_id: accountId,
            price_milli: priceMilli,
            budget_milli: budgetMilli,
            number_of_users: audience,
            at,
          }).lastInsertRowid as number;
      });
      return answer(
        reply,
        {
          message: 'Your ad was created and waits for review.',
          advertisement: adJson(ownAd(id, accountId)),
        },
        201,
      );
    });

    app.put<{ Params: { id: string } }>('/update/ad/:id', async (request, reply) => {
      const { accountId } = requireSession(ctx, request, 'company');
      const adId = pathId(request.params.id, 'ad of yours');
      const body = objectBody(request.body);
      const fields = adTexts(body);
      // The price arrives as text here, but as a number when an ad is created. The pattern keeps
      // "", "-1" and "1e3" away from Number(); "10.0" becomes 10 and is stored as 10000.
      const priceText = text(body, 'price', {
        label: 'The price',
        max: 20,
        pattern: /^\d+(\.\d+)?$/,
        patternMessage: 'The price must be a decimal number such as 10.0.',
      });
      const priceMilli = dollars(Number(priceText), 'The price');
      immediate(ctx.db, () => {
        // Read inside the block because the UPDATE writes the status back: with an earlier read, a
        // suspension made in between could be overwritten. An active ad with a new link turns
        // pending, one with only a new title or price stays active, and a suspended ad stays
        // suspended either way.
        const ad = ownAd(adId, accountId);
        // A new video must be reviewed again before viewers see it.
        const status =
          fields.video_url !== ad.video_url && ad.status !== 'suspended' ? 'pending' : ad.status;
        // Budget and audience are not among these columns, so they keep the values given at
        // creation.
        ctx
          .q(
            `UPDATE ads SET title = @title, description = @description, video_url = @video_url,
               ad_type = @ad_type, price_milli = @price_milli, status = @status, updated_at = @at
             WHERE id = @id AND company_id = @company_id`,
          )
          .run({
            ...fields,
            price_milli: priceMilli,
            status,
            at: ctx.now(),
            id: adId,
            company_id: accountId,
          });
      });
      return answer(reply, {
        message: 'Your ad was updated.',
        advertisement: adJson(ownAd(adId, accountId)),
      });
    });
  };
}
