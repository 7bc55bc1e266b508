/*
 * Answers a signed-in viewer's requests for past activity. Each handler takes the viewer id from
 * the session through signedViewer, never from the request's own fields, runs one SELECT bound to
 * that id, and maps the rows into the answer's field names. The handlers share no state and write
 * nothing themselves. Rows come newest first by id, and ids go out as strings. An empty history
 * gives an empty list, not an error.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { requireSession } from '../auth';
import type { Context } from '../context';
import { gmtDate, milliText, plainDate } from '../format';
import { answer } from '../reply';

// The viewer's lists: what was watched, ordered, sent, earned, converted and withdrawn.

// Lists are bounded: the app shows them whole, and a long history is not worth a large answer.
const HISTORY_LIMIT = 100;

/** The signed-in viewer's id; every endpoint of the area needs the viewer session. */
export const signedViewer = (ctx: Context, request: FastifyRequest): number =>
  requireSession(ctx, request, 'viewer').accountId;

/**
 * Repeated views of one ad collapse into a single entry. The inner query groups the viewer's rows
 * by ad and keeps the latest time, the highest view id and the count, so an ad seen three times
 * shows once with view_count 3. The limit of ten therefore counts distinct ads, not views.
 */
export async function lastTenAds(ctx: Context, request: FastifyRequest, reply: FastifyReply) {
  // Sorting uses last_id rather than last_at, so two ads last viewed at the same instant still
  // come in a fixed order.
  const rows = ctx
    .q(
      `SELECT w.ad_id, w.last_at, w.view_count, a.title, a.description, a.video_url, c.company_name
       FROM (SELECT ad_id, MAX(created_at) AS last_at, MAX(id) AS last_id, COUNT(*) AS view_count
             FROM ad_views WHERE viewer_id = ? GROUP BY ad_id) w
       JOIN ads a ON a.id = w.ad_id JOIN companies c ON c.id = a.company_id
       ORDER BY w.last_id DESC LIMIT 10`,
    )
    .all(signedViewer(ctx, request)) as {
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
}

/**
 * The company is reached through the ad, since the request row carries only ad_id. Both are inner
 * joins, so a request is listed only while its ad and that ad's company exist.
 */
export async function orderHistory(ctx: Context, request: FastifyRequest, reply: FastifyReply) {
  const rows = ctx
    .q(
      `SELECT r.id, r.status, r.created_at, a.title, c.company_name FROM ad_requests r
       JOIN ads a ON a.id = r.ad_id JOIN companies c ON c.id = a.company_id
       WHERE r.viewer_id = ? ORDER BY r.id DESC LIMIT ${HISTORY_LIMIT}`,
    )
    .all(signedViewer(ctx, request)) as {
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
}

/**
 * Lists transfers in both directions. The answer has no direction field; sender_id is included,
 * and comparing it with the viewer's own id tells sent from received.
 */
export async function transferHistory(ctx: Context, request: FastifyRequest, reply: FastifyReply) {
  const id = signedViewer(ctx, request);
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
  // A null description becomes undefined, which JSON serialization leaves out, so the key is
  // absent rather than null.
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
}

/**
 * Reads the same ad_views rows as lastTenAds but without grouping: each view is its own entry with
 * the coins stored on it, so an ad watched twice appears twice.
 */
export async function coinTransactions(ctx: Context, request: FastifyRequest, reply: FastifyReply) {
  const rows = ctx
    .q(
      `SELECT w.coins, w.created_at, a.title, c.company_name FROM ad_views w
       JOIN ads a ON a.id = w.ad_id JOIN companies c ON c.id = a.company_id
       WHERE w.viewer_id = ? ORDER BY w.id DESC LIMIT ${HISTORY_LIMIT}`,
    )
    .all(signedViewer(ctx, request)) as {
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
}

/**
 * Coins leave here as a string, whereas coinTransactions and transferHistory send them as numbers;
 * a client parsing these answers depends on that difference.
 */
export async function conversionHistory(
  ctx: Context,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  // The amount is read as stored at conversion time, not recomputed from the coins.
  const rows = ctx
    .q(
      `SELECT coins, milli, created_at FROM conversions WHERE viewer_id = ?
       ORDER BY id DESC LIMIT ${HISTORY_LIMIT}`,
    )
    .all(signedViewer(ctx, request)) as { coins: number; milli: number; created_at: number }[];
  return answer(reply, {
    conversion_history: rows.map((row) => ({
      coins_converted: String(row.coins),
      dollars_received: milliText(row.milli),
      conversion_date: plainDate(row.created_at),
    })),
  });
}

/**
 * The phone number and method come from the withdrawal row itself, not from the viewer's profile.
 */
export async function withdrawHistory(ctx: Context, request: FastifyRequest, reply: FastifyReply) {
  const rows = ctx
    .q(
      `SELECT id, amount_milli, method, phone_number, status, created_at FROM withdrawals
       WHERE viewer_id = ? ORDER BY id DESC LIMIT ${HISTORY_LIMIT}`,
    )
    .all(signedViewer(ctx, request)) as {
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
}
