/*
 * Carries a company account from registration to logout, with its profile and password in between.
 * Registration takes three requests: /send-otp, /verify-otp, then /register, which uses up the
 * verified code and creates the account without signing it in. The code and reset steps are done
 * by the flows shared with viewers, called with the role 'company'. Passwords are hashed before a
 * write block opens, and checks that a write depends on are made inside that block.
 */
import type { FastifyInstance } from 'fastify';

import {
  newPhone,
  phoneTaken,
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
import { hashPassword } from '../passwords';
import { answer, message } from '../reply';
import type { CompanyRow } from '../records';
import { companyJson } from '../records';
import { clearCookieText } from '../sessions';
import type { Body } from '../validate';
import { objectBody, password, phoneKey, text } from '../validate';

/** The company's details; a registration needs an address, a profile update may empty it. */
function details(body: Body, addressRequired: boolean) {
  // The keys match the named parameters of the profile UPDATE and the registration INSERT, so both
  // can spread the result into run().
  return {
    company_name: text(body, 'company_name', { label: 'The company name', max: 100 }),
    contact_person: text(body, 'contact_person', { label: 'The contact person', max: 100 }),
    phone_number: newPhone(body, 'company'),
    address: text(body, 'address', {
      label: 'The address',
      max: 200,
      min: addressRequired ? 1 : 0,
    }),
  };
}

export function companyAuthArea(ctx: Context) {
  return async (app: FastifyInstance) => {
    // Asks currentSession, not requireSession, so a visitor without a session gets logged_in false
    // instead of a refusal.
    app.get('/login-status', async (request, reply) =>
      answer(reply, { logged_in: currentSession(ctx, request, 'company') !== null }),
    );

    app.get('/profile', async (request, reply) => {
      const { accountId } = requireSession(ctx, request, 'company');
      // SELECT * loads password_hash as well, so the row itself must not be sent; companyJson
      // builds the answer.
      const row = ctx.q('SELECT * FROM companies WHERE id = ?').get(accountId) as CompanyRow;
      return answer(reply, companyJson(row));
    });

    app.put('/profile/update', async (request, reply) => {
      const { accountId } = requireSession(ctx, request, 'company');
      const fields = details(objectBody(request.body), false);
      immediate(ctx.db, () => {
        // Passing accountId leaves the company's own row out of the search: saving the profile
        // with an unchanged phone is no conflict. Check and update share the block so that no
        // other request takes the number between them.
        if (phoneTaken(ctx, 'company', fields.phone_number, accountId)) {
          throw refuse(409, 'Another account already uses this phone number.');
        }
        ctx
          .q(
            `UPDATE companies SET company_name = @company_name, contact_person = @contact_person,
               phone_number = @phone_number, address = @address WHERE id = @id`,
          )
          .run({ ...fields, id: accountId });
      });
      return message(reply, 'Your company profile was updated.');
    });

    app.put('/password/change', async (request, reply) => {
      const session = requireSession(ctx, request, 'company');
      const body = objectBody(request.body);
      // Both passwords are read from the body first, so a malformed request ends before the costly
      // password work. The minimum of 6 is passed only for the new one.
      const oldPassword = password(body, 'old_password', 'The old password');
      const newPassword = password(body, 'new_password', 'The new password', 6);
      // The result is not used: this step relies on checkOldPassword throwing when the old
      // password is wrong. It must stay awaited, or the change would go on without waiting for the
      // verdict.
      await checkOldPassword(ctx, 'company', session.accountId, oldPassword, request.ip);
      // Hashed out here because the callback given to immediate is synchronous and cannot await.
      const hash = await hashPassword(newPassword);
      immediate(ctx.db, () => {
        ctx.q('UPDATE companies SET password_hash = ? WHERE id = ?').run(hash, session.accountId);
        // The app signs out after a change; no session made with the old password survives it.
        ctx.sessions.revokeAll('company', session.accountId);
      });
      return message(reply, 'Password changed successfully');
    });

    app.post('/login', async (request, reply) => {
      const body = objectBody(request.body);
      const phoneNumber = phoneKey(body);
      const secret = password(body, 'password', 'The password');
      // signIn is awaited before sendSessionCookie is called, so a sign-in that throws sets no
      // cookie.
      sendSessionCookie(reply, await signIn(ctx, 'company', phoneNumber, secret, null, request.ip));
      return message(reply, 'You are signed in.');
    });

    app.post('/send-otp', async (request, reply) =>
      message(reply, sendRegistrationOtp(ctx, 'company', objectBody(request.body), request.ip)),
    );
    app.post('/verify-otp', async (request, reply) => {
      // Creates no account and sets no cookie; /register later asks whether this phone was
      // verified.
      verifyRegistrationOtp(ctx, 'company', objectBody(request.body));
      return message(reply, 'Your phone number is verified.');
    });

    app.post('/register', async (request, reply) => {
      const body = objectBody(request.body);
      const fields = details(body, true);
      const secret = password(body, 'password', 'The password', 6);
      // The code first: a request without one costs no password hash.
      requireVerified(ctx, 'company', fields.phone_number);
      const passwordHash = await hashPassword(secret);
      // Two requests for one phone can both pass the check above while their passwords are being
      // hashed. The first to enter here takes the code and inserts its row; the second then fails
      // the repeated check with 403 and adds nothing.
      const id = immediate(ctx.db, () => {
        // Again inside: a simultaneous registration may have taken the code meanwhile. Only
        // the holder of a verified code learns whether the phone is taken.
        requireVerified(ctx, 'company', fields.phone_number);
        if (phoneTaken(ctx, 'company', fields.phone_number)) {
          throw refuse(409, 'An account with this phone number already exists.');
        }
        // Comes after the check for a taken phone, so a request refused there has not reached the
        // step that uses up the code.
        ctx.otps.takeVerified('company', fields.phone_number);
        return ctx
          .q(
            `INSERT INTO companies (company_name, contact_person, phone_number, address, password_hash, created_at)
             VALUES (@company_name, @contact_person, @phone_number, @address, @password_hash, @created_at)`,
          )
          .run({ ...fields, password_hash: passwordHash, created_at: ctx.now() }).lastInsertRowid;
      });
      // The new id is sent as a string. No session cookie goes with it, so the company signs in as
      // a separate step.
      return answer(
        reply,
        { message: 'Your company was registered. Please sign in.', company_id: String(id) },
        201,
      );
    });

    app.post('/send-reset-password-otp', async (request, reply) => {
      // The helper returns normally even when the phone has no account and nothing is sent, so the
      // fixed sentence below does not tell the cases apart.
      sendResetOtp(ctx, 'company', objectBody(request.body), request.ip);
      return message(reply, 'A code was sent to your phone.');
    });

    app.post('/reset-password', async (request, reply) => {
      // Needs no session: the phone, the code and the new password all come from the body. Success
      // ends the account's sessions, hence the request to sign in.
      await resetPassword(ctx, 'company', objectBody(request.body));
      return message(reply, 'Your password was changed. Please sign in.');
    });

    app.post('/logout', async (request, reply) => {
      // Idempotent: a session that already ended is signed out all the same.
      const session = currentSession(ctx, request, 'company');
      // Ends just the session of this request, found by its token hash. Changing or resetting the
      // password, by contrast, revokes all sessions of the account.
      if (session) ctx.sessions.revoke(session.tokenHash);
      // Sent even when no session was found, so a browser holding an outdated cookie loses it too.
      sendSessionCookie(reply, clearCookieText('company'));
      return message(reply, 'You are signed out.');
    });
  };
}
