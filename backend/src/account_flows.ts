import type { Context } from './context';
import { immediate } from './db';
import { refuse } from './errors';
import { hashPassword } from './passwords';
import type { Role } from './sessions';
import type { Body } from './validate';
import { companyPhonePattern, password, phoneKey, text, viewerPhonePattern } from './validate';

// The OTP and password-reset steps, the same for both roles apart from table and phone form.

const table: Record<Role, string> = { viewer: 'viewers', company: 'companies' };

export function newPhone(body: Body, role: Role): string {
  return role === 'viewer'
    ? text(body, 'phone_number', {
        label: 'The phone number',
        max: 9,
        pattern: viewerPhonePattern,
        patternMessage: 'The phone number must be exactly nine digits.',
      })
    : text(body, 'phone_number', {
        label: 'The phone number',
        max: 16,
        pattern: companyPhonePattern,
        patternMessage: 'The phone number must be 9 to 15 digits, optionally after a plus sign.',
      });
}

export function phoneTaken(ctx: Context, role: Role, phoneNumber: string, exceptId = 0): boolean {
  return (
    ctx
      .q(`SELECT 1 FROM ${table[role]} WHERE phone_number = ? AND id <> ?`)
      .get(phoneNumber, exceptId) !== undefined
  );
}

const otpCode = (body: Body) => text(body, 'otp', { label: 'The code', max: 12 });

/**
 * Answers alike whether or not the phone has an account, limits included: only its holder
 * learns which, from the message (a code, or a note that the phone is already registered).
 */
export function sendRegistrationOtp(ctx: Context, role: Role, body: Body, address: string): string {
  const phoneNumber = newPhone(body, role);
  const content = phoneTaken(ctx, role, phoneNumber) ? 'account-exists' : 'code';
  ctx.otps.send(role, 'register', phoneNumber, address, content);
  return `A code was sent to ${phoneNumber}.`;
}

export function verifyRegistrationOtp(ctx: Context, role: Role, body: Body): void {
  const phoneNumber = phoneKey(body);
  const code = otpCode(body);
  ctx.otps.check(role, 'register', phoneNumber, code);
}

/** Registration is open only to the holder of a verified code; checked before any hashing. */
export function requireVerified(ctx: Context, role: Role, phoneNumber: string): void {
  if (!ctx.otps.isVerified(role, phoneNumber)) {
    throw refuse(403, 'Please verify your phone number with the code we sent first.');
  }
}

/** Answers alike whether or not the phone has an account; a phone without one is sent nothing. */
export function sendResetOtp(ctx: Context, role: Role, body: Body, address: string): void {
  const phoneNumber = newPhone(body, role);
  const content = phoneTaken(ctx, role, phoneNumber) ? 'code' : 'nothing';
  ctx.otps.send(role, 'reset', phoneNumber, address, content);
}

export async function resetPassword(ctx: Context, role: Role, body: Body): Promise<void> {
  const phoneNumber = phoneKey(body);
  const code = otpCode(body);
  const newPassword = password(body, 'new_password', 'The new password', 6);
  ctx.otps.check(role, 'reset', phoneNumber, code);
  const hash = await hashPassword(newPassword);
  immediate(ctx.db, () => {
    const account = ctx
      .q(`SELECT id FROM ${table[role]} WHERE phone_number = ?`)
      .get(phoneNumber) as { id: number } | undefined;
    if (!account) throw refuse(404, 'No account uses this phone number.');
    ctx.q(`UPDATE ${table[role]} SET password_hash = ? WHERE id = ?`).run(hash, account.id);
    // A reset means the old password may be known to someone else: every session ends.
    ctx.sessions.revokeAll(role, account.id);
    ctx.q('DELETE FROM login_failures WHERE role = ? AND phone_number = ?').run(role, phoneNumber);
  });
}
