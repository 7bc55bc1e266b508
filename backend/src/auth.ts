import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from './context';
import { immediate } from './db';
import { refuse } from './errors';
import { decoyHash, verifyPassword } from './passwords';
import type { Role } from './sessions';
import { cookieNames, cookieValue, setCookieText } from './sessions';

const LOGIN_WINDOW_MS = 15 * 60 * 1000;
export const LOGIN_MAX_FAILURES = 5;

const accountTable: Record<Role, string> = { viewer: 'viewers', company: 'companies' };

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value.join(',') : value;
}

/** The session token of a role, from Cookie (native app) or X-Session-Cookie (web build). */
export function sessionToken(request: FastifyRequest, role: Role): string | null {
  const name = cookieNames[role];
  return (
    cookieValue(header(request, 'cookie'), name) ??
    cookieValue(header(request, 'x-session-cookie'), name)
  );
}

export interface Signed {
  accountId: number;
  tokenHash: string;
}

export function currentSession(ctx: Context, request: FastifyRequest, role: Role): Signed | null {
  return ctx.sessions.find(role, sessionToken(request, role));
}

export function requireSession(ctx: Context, request: FastifyRequest, role: Role): Signed {
  const session = currentSession(ctx, request, role);
  if (!session) throw refuse(401, 'Please sign in first.');
  return session;
}

/** Set-Cookie for the native app, mirrored into X-Set-Cookie for the web build. */
export function sendSessionCookie(reply: FastifyReply, text: string): void {
  reply.header('set-cookie', text).header('x-set-cookie', text);
}

/** Checks a phone and password against a role's accounts, with a bound on failed attempts. */
export async function signIn(
  ctx: Context,
  role: Role,
  phoneNumber: string,
  password: string,
  macAddress: string | null,
): Promise<string> {
  const at = ctx.now();
  const failures = ctx
    .q('SELECT failures, first_at FROM login_failures WHERE role = ? AND phone_number = ?')
    .get(role, phoneNumber) as { failures: number; first_at: number } | undefined;
  if (
    failures &&
    failures.failures >= LOGIN_MAX_FAILURES &&
    failures.first_at > at - LOGIN_WINDOW_MS
  ) {
    throw refuse(429, 'Too many failed sign-ins. Please try again in 15 minutes.');
  }
  const account = ctx
    .q(`SELECT id, password_hash FROM ${accountTable[role]} WHERE phone_number = ?`)
    .get(phoneNumber) as { id: number; password_hash: string } | undefined;
  const right = await verifyPassword(password, account?.password_hash ?? (await decoyHash()));
  if (!account || !right) {
    immediate(ctx.db, () => {
      const now = ctx.now();
      ctx
        .q(
          `INSERT INTO login_failures (role, phone_number, failures, first_at) VALUES (?, ?, 1, ?)
           ON CONFLICT (role, phone_number) DO UPDATE SET
             failures = CASE WHEN first_at > ? THEN failures + 1 ELSE 1 END,
             first_at = CASE WHEN first_at > ? THEN first_at ELSE excluded.first_at END`,
        )
        .run(role, phoneNumber, now, now - LOGIN_WINDOW_MS, now - LOGIN_WINDOW_MS);
    });
    throw refuse(401, 'The phone number or password is not correct.');
  }
  ctx.q('DELETE FROM login_failures WHERE role = ? AND phone_number = ?').run(role, phoneNumber);
  if (role === 'viewer' && macAddress !== null) {
    ctx.q('UPDATE viewers SET mac_address = ? WHERE id = ?').run(macAddress, account.id);
  }
  return setCookieText(role, ctx.sessions.create(role, account.id, macAddress));
}
