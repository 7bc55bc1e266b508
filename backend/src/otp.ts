import crypto from 'node:crypto';

import type { Db } from './db';
import { immediate, statementCache } from './db';
import { refuse } from './errors';
import type { Role } from './sessions';

export type OtpPurpose = 'register' | 'reset';

export interface OtpMessage {
  role: Role;
  purpose: OtpPurpose;
  phoneNumber: string;
  /** Null in a message that tells the holder something instead of carrying a code. */
  code: string | null;
  /** The message as the phone's holder reads it. */
  text: string;
}

/**
 * What a send puts on the phone: the code; a note that the phone already has an account (a
 * registration code asked for such a phone); or nothing (a reset for a phone without one).
 * The answer and the limits are the same for all three, so only the holder learns which it was.
 */
export type OtpContent = 'code' | 'account-exists' | 'nothing';

export type OtpSink = (message: OtpMessage) => void;

export const OTP_VALID_MS = 5 * 60 * 1000;
export const OTP_MAX_TRIES = 5;
export const OTP_RESEND_MS = 60 * 1000;
export const OTP_SENDS_PER_HOUR = 10;
export const OTP_SENDS_PER_DAY = 20;
export const VERIFIED_VALID_MS = 30 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

export interface Otps {
  /**
   * Sends a code; `address` is the asking client's, counted against its own hourly bound. Asked
   * again within the minute while the code sent is still usable, it keeps that code (and its
   * window) and sends nothing.
   */
  send(
    role: Role,
    purpose: OtpPurpose,
    phoneNumber: string,
    address: string,
    content: OtpContent,
  ): void;
  /**
   * Checks a code; a right one is marked verified (registration) or used up (reset). A verified
   * registration code checks again as right until it is taken or its verification lapses.
   */
  check(role: Role, purpose: OtpPurpose, phoneNumber: string, code: string): void;
  /** True when the phone's registration code was verified lately. */
  isVerified(role: Role, phoneNumber: string): boolean;
  /** Inside the caller's transaction: true and used up when the phone was verified lately. */
  takeVerified(role: Role, phoneNumber: string): boolean;
}

function accountExistsText(role: Role): string {
  const kind = role === 'viewer' ? 'a viewer' : 'an advertiser';
  return (
    `A registration was asked for this phone number, but it already has ${kind} account ` +
    'with DORVI ADVERTS, so no code was sent. If you forgot your password, use ' +
    '"Forget Password?" on the sign-in screen.'
  );
}

export function otpStore(
  db: Db,
  now: () => number,
  deliver: OtpSink,
  sendsPerAddressPerHour: number,
): Otps {
  const q = statementCache(db);
  // Kept in memory only: a stolen database file does not give the six-digit codes away.
  const pepper = crypto.randomBytes(32);
  const hash = (role: Role, purpose: OtpPurpose, phone: string, code: string) =>
    crypto
      .createHmac('sha256', pepper)
      .update(`${role}\n${purpose}\n${phone}\n${code}`)
      .digest('hex');

  function isVerified(role: Role, phoneNumber: string): boolean {
    const row = q(
      `SELECT verified_at FROM otps WHERE role = ? AND purpose = 'register' AND phone_number = ?`,
    ).get(role, phoneNumber) as { verified_at: number | null } | undefined;
    return !!row && row.verified_at !== null && row.verified_at > now() - VERIFIED_VALID_MS;
  }

  return {
    send(role, purpose, phoneNumber, address, content) {
      const code = crypto.randomInt(0, 1_000_000).toString().padStart(6, '0');
      const sent = immediate(db, () => {
        const at = now();
        const pending = q(
          `SELECT created_at, tries FROM otps WHERE role = ? AND purpose = ? AND phone_number = ?`,
        ).get(role, purpose, phoneNumber) as { created_at: number; tries: number } | undefined;
        // Back and "Next" again: the code sent a moment ago still works, so nothing is sent.
        if (pending && at - pending.created_at < OTP_RESEND_MS && pending.tries < OTP_MAX_TRIES) {
          return false;
        }
        const recent = q(
          `SELECT COUNT(*) AS day, COALESCE(SUM(sent_at > ?), 0) AS hour, MAX(sent_at) AS last
           FROM otp_sends WHERE role = ? AND phone_number = ? AND sent_at > ?`,
        ).get(at - HOUR_MS, role, phoneNumber, at - DAY_MS) as {
          day: number;
          hour: number;
          last: number | null;
        };
        if (recent.last !== null && at - recent.last < OTP_RESEND_MS) {
          throw refuse(429, 'A code was sent less than a minute ago. Please wait a minute.');
        }
        if (recent.hour >= OTP_SENDS_PER_HOUR || recent.day >= OTP_SENDS_PER_DAY) {
          throw refuse(429, 'Too many codes were sent to this phone. Please try again later.');
        }
        // One client asking codes for many phones (either role) is held back as well.
        const fromAddress = q(
          'SELECT COUNT(*) AS count FROM otp_sends WHERE address = ? AND sent_at > ?',
        ).get(address, at - HOUR_MS) as { count: number };
        if (fromAddress.count >= sendsPerAddressPerHour) {
          throw refuse(
            429,
            'Too many codes were asked for from this network. Please try again later.',
          );
        }
        q(
          `INSERT INTO otps (role, purpose, phone_number, code_hash, created_at, expires_at, tries, verified_at)
           VALUES (?, ?, ?, ?, ?, ?, 0, NULL)
           ON CONFLICT (role, purpose, phone_number) DO UPDATE SET code_hash = excluded.code_hash,
             created_at = excluded.created_at, expires_at = excluded.expires_at, tries = 0, verified_at = NULL`,
        ).run(
          role,
          purpose,
          phoneNumber,
          hash(role, purpose, phoneNumber, code),
          at,
          at + OTP_VALID_MS,
        );
        q('INSERT INTO otp_sends (role, phone_number, address, sent_at) VALUES (?, ?, ?, ?)').run(
          role,
          phoneNumber,
          address,
          at,
        );
        return true;
      });
      if (!sent || content === 'nothing') return;
      if (content === 'code') {
        deliver({ role, purpose, phoneNumber, code, text: `Your DORVI ADVERTS code is ${code}.` });
      } else {
        deliver({ role, purpose, phoneNumber, code: null, text: accountExistsText(role) });
      }
    },

    check(role, purpose, phoneNumber, code) {
      // A wrong code must still count as a try, so the outcome is decided inside and thrown after.
      const outcome = immediate(db, () => {
        const row = q(
          `SELECT code_hash, expires_at, tries, verified_at FROM otps
           WHERE role = ? AND purpose = ? AND phone_number = ?`,
        ).get(role, purpose, phoneNumber) as
          | { code_hash: string; expires_at: number; tries: number; verified_at: number | null }
          | undefined;
        if (!row) {
          return refuse(
            400,
            'No code is waiting for this phone number. Please ask for a new code.',
          );
        }
        const at = now();
        // A verified code lives on for the registration it opened, so "Verify" can be pressed again.
        const live =
          row.verified_at === null ? row.expires_at > at : row.verified_at > at - VERIFIED_VALID_MS;
        if (!live) return refuse(400, 'This code has expired. Please ask for a new one.');
        if (row.tries >= OTP_MAX_TRIES) {
          return refuse(429, 'Too many wrong codes were tried. Please ask for a new code.');
        }
        const expected = Buffer.from(row.code_hash, 'hex');
        const actual = Buffer.from(hash(role, purpose, phoneNumber, code), 'hex');
        if (!crypto.timingSafeEqual(expected, actual)) {
          q(
            'UPDATE otps SET tries = tries + 1 WHERE role = ? AND purpose = ? AND phone_number = ?',
          ).run(role, purpose, phoneNumber);
          return refuse(400, 'The code is not correct.');
        }
        if (purpose === 'reset') {
          q('DELETE FROM otps WHERE role = ? AND purpose = ? AND phone_number = ?').run(
            role,
            purpose,
            phoneNumber,
          );
        } else if (row.verified_at === null) {
          q(
            'UPDATE otps SET verified_at = ? WHERE role = ? AND purpose = ? AND phone_number = ?',
          ).run(at, role, purpose, phoneNumber);
        }
        return null;
      });
      if (outcome) throw outcome;
    },

    isVerified,

    takeVerified(role, phoneNumber) {
      if (!isVerified(role, phoneNumber)) return false;
      q(`DELETE FROM otps WHERE role = ? AND purpose = 'register' AND phone_number = ?`).run(
        role,
        phoneNumber,
      );
      return true;
    },
  };
}
