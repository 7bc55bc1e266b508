/*
 * Registers the viewer's account endpoints: signing in and out, phone verification, registration,
 * password changes, profile and plans. Handlers validate the body first, then call the shared
 * account and session functions or query the database through ctx, and refusals are thrown rather
 * than returned. A new viewer verifies a phone, registers with a plan, signs in, and then
 * activates that plan. Checks that a write depends on are made inside the same immediate
 * transaction as the write, while password hashing, being asynchronous, happens before it.
 */
import type { FastifyInstance } from 'fastify';

import {
  newPhone,
  requireVerified,
  resetPassword,
  sendRegistrationOtp,
  sendResetOtp,
  verifyRegistrationOtp,
} from '../account_flows';
import {
  checkOldPassword,
  currentSession,
  requireSession,
  sendSessionCookie,
  signIn,
} from '../auth';
import type { Context } from '../context';
import { immediate } from '../db';
import { refuse } from '../errors';
import { jsonFloat } from '../json';
import { hashPassword } from '../passwords';
import { answer, message } from '../reply';
import type { PlanRow } from '../records';
import { planJson } from '../records';
import { clearCookieText } from '../sessions';
import type { Body } from '../validate';
import {
  objectBody,
  optionalText,
  password,
  phoneKey,
  text,
  viewerPhonePattern,
} from '../validate';

/**
 * Converts a plan's duration_days to the milliseconds of ctx.now(): 30 days add 2,592,000,000.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The columns used here from the query in viewer(). That query selects v.*, so the object really
 * holds more, password_hash included; answers must pick fields by name and never spread the row.
 */
interface ViewerRow {
  id: number;
  first_name: string;
  last_name: string;
  username: string;
  phone_number: string;
  address: string;
  coins: number;
  /**
   * Thousandths of the unit shown to the client; /profile divides it by 1000.
   */
  balance_milli: number;
  plan_id: string;
  plan_name: string;
  /**
   * Null until a plan has been activated, since registration inserts no expiry.
   */
  plan_expires_at: number | null;
}

/**
 * Shared by sign-in and registration. Both accept null, and signIn leaves the stored value
 * untouched in that case.
 */
const macAddress = (body: Body) =>
  optionalText(body, 'mac_address', { label: 'The device id', max: 128, min: 0 });

/**
 * Turns the body's plan_id into a full plan row, so callers can rely on its name and duration. An
 * unknown id is refused with 400 before anything is written.
 */
function findPlan(ctx: Context, body: Body): PlanRow {
  const planId = text(body, 'plan_id', { label: 'The plan', max: 40 });
  const plan = ctx.q('SELECT * FROM plans WHERE id = ?').get(planId) as PlanRow | undefined;
  if (!plan) throw refuse(400, 'Please choose one of the offered plans.');
  return plan;
}

/**
 * Expects an id taken from a live session: the cast hides the undefined that get() returns when no
 * row matches. The join supplies plan_name, which the viewers table is not the source of.
 */
function viewer(ctx: Context, id: number): ViewerRow {
  return ctx
    .q(
      `SELECT v.*, p.name AS plan_name FROM viewers v JOIN plans p ON p.id = v.plan_id WHERE v.id = ?`,
    )
    .get(id) as ViewerRow;
}

/**
 * The comparison is strict, so a plan whose expiry equals now is already inactive.
 */
const planActive = (row: ViewerRow, now: number) =>
  row.plan_expires_at !== null && row.plan_expires_at > now;

/**
 * Returns the validated text itself, not a timestamp, so the stored value stays a plain calendar
 * date.
 */
function dateOfBirth(body: Body, now: number): string {
  const value = text(body, 'date_of_birth', {
    label: 'The date of birth',
    max: 10,
    pattern: /^\d{4}-\d{2}-\d{2}$/,
    patternMessage: 'The date of birth must be written yyyy-MM-dd.',
  });
  const ms = Date.parse(value + 'T00:00:00Z');
  // The pattern only checks digits. Month 13 parses to NaN, while 2023-02-30 can roll over to 2
  // March; writing the parsed date back and comparing it with the input catches that second case.
  if (Number.isNaN(ms) || new Date(ms).toISOString().slice(0, 10) !== value) {
    throw refuse(400, 'The date of birth is not a real date.');
  }
  // Text comparison works because the fixed-width year-month-day form sorts in date order. Today's
  // date passes, as its midnight in UTC is not later than now.
  if (value < '1900-01-01' || ms > now)
    throw refuse(400, 'The date of birth must lie between 1900 and today.');
  return value;
}

/**
 * Returns a Fastify plugin that closes over ctx, so the routes share one database and one clock.
 */
export function userAuthArea(ctx: Context) {
  return async (app: FastifyInstance) => {
    // Uses currentSession rather than requireSession, so a signed-out client gets false instead of
    // a 401.
    app.get('/login-status', async (request, reply) =>
      answer(reply, { logged_in: currentSession(ctx, request, 'viewer') !== null }),
    );

    app.get('/plan-status', async (request, reply) => {
      const row = viewer(ctx, requireSession(ctx, request, 'viewer').accountId);
      return answer(reply, {
        is_plan_active: planActive(row, ctx.now()),
        plan_id: row.plan_id,
        plan_name: row.plan_name,
      });
    });

    app.get('/profile', async (request, reply) => {
      const row = viewer(ctx, requireSession(ctx, request, 'viewer').accountId);
      // The balance is converted from thousandths here: 12500 becomes 12.5.
      return answer(reply, {
        user_id: String(row.id),
        first_name: row.first_name,
        last_name: row.last_name,
        plan_name: row.plan_name,
        address: row.address,
        balance: jsonFloat(row.balance_milli / 1000),
        coins: row.coins,
        phone_number: row.phone_number,
        username: row.username,
        is_plan_active: planActive(row, ctx.now()),
      });
    });

    app.post('/login', async (request, reply) => {
      const body = objectBody(request.body);
      const phoneNumber = phoneKey(body);
      const secret = password(body, 'password', 'The password');
      // signIn throws on a wrong password or a reached limit, so the cookie is sent only after
      // success.
      const cookie = await signIn(ctx, 'viewer', phoneNumber, secret, macAddress(body), request.ip);
      sendSessionCookie(reply, cookie);
      return message(reply, 'You are signed in.');
    });

    app.post('/send-otp', async (request, reply) =>
      message(reply, sendRegistrationOtp(ctx, 'viewer', objectBody(request.body), request.ip)),
    );
    // Runs exactly the same steps as /send-otp; the two routes differ only in path.
    app.post('/resend-otp', async (request, reply) =>
      message(reply, sendRegistrationOtp(ctx, 'viewer', objectBody(request.body), request.ip)),
    );
    app.post('/verify-otp', async (request, reply) => {
      verifyRegistrationOtp(ctx, 'viewer', objectBody(request.body));
      return message(reply, 'Your phone number is verified.');
    });

    // Needs no session, because a plan must be chosen before an account exists.
    app.get('/pricing-plans', async (_request, reply) => {
      const rows = ctx.q('SELECT * FROM plans ORDER BY position').all() as PlanRow[];
      return answer(reply, rows.map(planJson));
    });

    app.post('/register', async (request, reply) => {
      const body = objectBody(request.body);
      // Read once, so the birth date check and created_at use the same moment.
      const now = ctx.now();
      const name = (key: string, label: string) => text(body, key, { label, max: 100 });
      const fields = {
        first_name: name('first_name', 'The first name'),
        last_name: name('last_name', 'The last name'),
        username: text(body, 'username', {
          label: 'The username',
          max: 50,
          pattern: /^[^\s]+$/,
          patternMessage: 'The username must not contain spaces.',
        }),
        gender: text(body, 'gender', {
          label: 'The sex',
          max: 6,
          pattern: /^(Male|Female)$/,
          patternMessage: 'The sex must be Male or Female.',
        }),
        phone_number: newPhone(body, 'viewer'),
        mac_address: macAddress(body),
        address: text(body, 'address', { label: 'The address', max: 200 }),
        date_of_birth: dateOfBirth(body, now),
        referred_phone_number: optionalText(body, 'referred_phone_number', {
          label: 'The referral phone number',
          max: 9,
          pattern: viewerPhonePattern,
          patternMessage: 'The referral phone number must be exactly nine digits.',
        }),
      };
      // Kept out of fields so that the plain password never reaches the statement's parameters.
      const secret = password(body, 'password', 'The password', 6);
      const plan = findPlan(ctx, body);
      if (fields.referred_phone_number === fields.phone_number) {
        throw refuse(400, 'You cannot refer yourself.');
      }
      // The code first: a request without one costs no password hash.
      requireVerified(ctx, 'viewer', fields.phone_number);
      // Hashed before the transaction because better-sqlite3 transactions are synchronous and
      // cannot wait for a promise. Other requests may run during this wait, hence the repeated
      // check inside.
      const passwordHash = await hashPassword(secret);
      const id = immediate(ctx.db, () => {
        // Again inside: a simultaneous registration may have taken the code meanwhile. Only
        // the holder of a verified code learns whether a phone or username is taken.
        requireVerified(ctx, 'viewer', fields.phone_number);
        if (ctx.q('SELECT 1 FROM viewers WHERE phone_number = ?').get(fields.phone_number)) {
          throw refuse(409, 'An account with this phone number already exists.');
        }
        if (ctx.q('SELECT 1 FROM viewers WHERE username = ?').get(fields.username)) {
          throw refuse(409, 'This username is taken. Please choose another one.');
        }
        // Taken only after both duplicate checks, so a viewer told that a username is taken has
        // not used up the code and can retry with another.
        ctx.otps.takeVerified('viewer', fields.phone_number);
        // The chosen plan stays inactive until /activate-plan: payment happens outside.
        return ctx
          .q(
            `INSERT INTO viewers (first_name, last_name, username, gender, phone_number, address,
               date_of_birth, password_hash, mac_address, referred_phone_number, plan_id, created_at)
             VALUES (@first_name, @last_name, @username, @gender, @phone_number, @address,
               @date_of_birth, @password_hash, @mac_address, @referred_phone_number, @plan_id, @created_at)`,
          )
          .run({ ...fields, password_hash: passwordHash, plan_id: plan.id, created_at: now })
          .lastInsertRowid;
      });
      // No session is created here; the client must call /login next.
      return answer(
        reply,
        { message: 'Your account was created. Please sign in.', user_id: String(id) },
        201,
      );
    });

    app.post('/send-reset-password-otp', async (request, reply) => {
      sendResetOtp(ctx, 'viewer', objectBody(request.body), request.ip);
      return message(reply, 'A code was sent to your phone.');
    });

    app.post('/reset-password', async (request, reply) => {
      await resetPassword(ctx, 'viewer', objectBody(request.body));
      return message(reply, 'Your password was changed. Please sign in.');
    });

    app.post('/change-password', async (request, reply) => {
      const session = requireSession(ctx, request, 'viewer');
      const body = objectBody(request.body);
      const oldPassword = password(body, 'old_password', 'The old password');
      const newPassword = password(body, 'new_password', 'The new password', 6);
      // No minimum length is needed, since this must equal the new password, which has one.
      const confirm = password(body, 'confirm_password', 'The confirmation');
      if (confirm !== newPassword)
        throw refuse(400, 'The new password and its confirmation differ.');
      // Comes after the comparison above, so a mistyped confirmation does not count as a password
      // guess.
      await checkOldPassword(ctx, 'viewer', session.accountId, oldPassword, request.ip);
      const hash = await hashPassword(newPassword);
      // One transaction, so if revoking the sessions throws, the new hash is rolled back as well.
      immediate(ctx.db, () => {
        ctx.q('UPDATE viewers SET password_hash = ? WHERE id = ?').run(hash, session.accountId);
        ctx.sessions.revokeAll('viewer', session.accountId, session.tokenHash);
      });
      return message(reply, 'Your password was changed.');
    });

    // Starts the plan already stored on the account and never switches it. The expiry counts from
    // now, so days remaining from an earlier activation are replaced, not added.
    app.post('/activate-plan', async (request, reply) => {
      const session = requireSession(ctx, request, 'viewer');
      const plan = findPlan(ctx, objectBody(request.body));
      immediate(ctx.db, () => {
        // Read under the write lock, so the plan cannot change between this comparison and the
        // update.
        const row = viewer(ctx, session.accountId);
        if (row.plan_id !== plan.id) throw refuse(400, 'To move to another plan, use the upgrade.');
        ctx
          .q('UPDATE viewers SET plan_expires_at = ? WHERE id = ?')
          .run(ctx.now() + plan.duration_days * DAY_MS, session.accountId);
      });
      return message(reply, `Your ${plan.name} plan is active for ${plan.duration_days} days.`);
    });

    app.post('/upgrade-plan', async (request, reply) => {
      const session = requireSession(ctx, request, 'viewer');
      const plan = findPlan(ctx, objectBody(request.body));
      immediate(ctx.db, () => {
        const row = viewer(ctx, session.accountId);
        // Only an active plan blocks the request. Choosing the same plan after it expired, or
        // before it was ever activated, goes through and starts it.
        if (row.plan_id === plan.id && planActive(row, ctx.now())) {
          throw refuse(409, `You already have the ${plan.name} plan.`);
        }
        // Plan and expiry change together, so the new plan never runs on the old one's remaining
        // time.
        ctx
          .q('UPDATE viewers SET plan_id = ?, plan_expires_at = ? WHERE id = ?')
          .run(plan.id, ctx.now() + plan.duration_days * DAY_MS, session.accountId);
      });
      return message(reply, `Your ${plan.name} plan is active for ${plan.duration_days} days.`);
    });

    app.post('/logout', async (request, reply) => {
      // Idempotent: a session that already ended is signed out all the same.
      const session = currentSession(ctx, request, 'viewer');
      if (session) ctx.sessions.revoke(session.tokenHash);
      // Sent even when no session was found, so a stale cookie is cleared too.
      sendSessionCookie(reply, clearCookieText('viewer'));
      return message(reply, 'You are signed out.');
    });
  };
}
