import type { RunningServer } from '../src/server';
import type { TestClock } from './helpers';
import { JSON_TYPE, call, cookie, newCompany, newViewer, startTestServer } from './helpers';

const HOUR = 60 * 60 * 1000;

let server: RunningServer & { clock: TestClock };

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const area = { viewer: '/user/auth', company: '/company/auth' } as const;
type Who = keyof typeof area;

const login = (who: Who, phone: string, password: string, from: string) =>
  call(server, 'POST', `${area[who]}/login`, {
    headers: [JSON_TYPE],
    body: { phone_number: phone, password, mac_address: null },
    from,
  });

const changePassword = (who: Who, session: string, old: string, from: string) =>
  call(
    server,
    who === 'viewer' ? 'POST' : 'PUT',
    who === 'viewer' ? '/user/auth/change-password' : '/company/auth/password/change',
    {
      headers: [cookie(session), JSON_TYPE],
      body: { old_password: old, new_password: 'brand-new-1', confirm_password: 'brand-new-1' },
      from,
    },
  );

/**
 * The password is rebuilt from the phone and must match the one the helpers register with, or the
 * sign-ins expected to give 200 would fail.
 */
const account = async (who: Who) => {
  const made = who === 'viewer' ? await newViewer(server, false) : await newCompany(server);
  return { ...made, password: 'secret-' + made.phone };
};

let nextPhone = 650000000;
/**
 * A new number per call leaves each phone with one failure, so the limit of five per phone never
 * answers in place of the limit per address.
 */
const madeUpPhone = () => String(nextPhone++);

describe('wrong passwords from a stranger', () => {
  it.each(['viewer', 'company'] as const)(
    '%s: lock the phone for the stranger’s address only; the owner elsewhere still gets in',
    async (who) => {
      const owner = await account(who);
      // All five guesses still get 401. The sixth try is refused although its password is right,
      // so the lock is decided by phone and address and not by the password.
      for (let i = 0; i < 5; i++) {
        expect((await login(who, owner.phone, 'wrong-' + i, '127.0.0.2')).status).toBe(401);
      }
      const stranger = await login(who, owner.phone, owner.password, '127.0.0.2');
      expect(stranger.status).toBe(429);
      expect(stranger.json.error).toBe('Too many failed sign-ins. Please try again in 15 minutes.');

      expect((await login(who, owner.phone, owner.password, '127.0.0.1')).status).toBe(200);
      // Comes last because it replaces the password, after which owner.password no longer signs
      // in.
      const changed = await changePassword(who, owner.session, owner.password, '127.0.0.1');
      expect(changed.status).toBe(200);
    },
  );
});

describe('wrong passwords from one address over many phones', () => {
  it('are capped at thirty an hour, sign-ins and password changes alike, with 429', async () => {
    const from = '127.0.0.3';
    const viewer = await account('viewer');
    for (let i = 0; i < 30; i++) {
      // Even turns go to the company area and odd ones to the viewer area, 15 each, so the cap of
      // 30 is reached only if both areas share one count.
      const who = i % 2 ? 'viewer' : 'company';
      expect((await login(who, madeUpPhone(), 'guess-' + i, from)).status).toBe(401);
    }
    const capped = await login('company', madeUpPhone(), 'guess', from);
    expect(capped.status).toBe(429);
    expect(capped.json.error).toBe(
      'Too many failed sign-ins from this network. Please try again later.',
    );
    // an account's own phone, even with its right password, waits as well
    expect((await login('viewer', viewer.phone, viewer.password, from)).status).toBe(429);
    // A password change draws on the same count as the sign-ins, but is refused with its own
    // wording.
    const change = await changePassword('viewer', viewer.session, 'guess', from);
    expect(change.status).toBe(429);
    expect(change.json.error).toBe(
      'Too many wrong passwords from this network. Please try again later.',
    );

    // other clients are not held back, and the address is free again an hour on
    expect((await login('viewer', madeUpPhone(), 'guess', '127.0.0.4')).status).toBe(401);
    expect((await login('viewer', viewer.phone, viewer.password, '127.0.0.1')).status).toBe(200);
    server.clock.advance(HOUR + 1);
    expect((await login('viewer', madeUpPhone(), 'guess', from)).status).toBe(401);
  });

  it('meet the cap in a simultaneous burst too', async () => {
    // All 45 requests are started before any answer is awaited, so a count updated only after a
    // slow password check would let more than 30 through.
    const burst = await Promise.all(
      Array.from({ length: 45 }, (_, i) =>
        login('viewer', madeUpPhone(), 'guess-' + i, '127.0.0.5'),
      ),
    );
    // Answers may come in any order; sorting puts the 401s before the 429s.
    const statuses = burst.map((a) => a.status).sort();
    expect(statuses).toEqual([...Array(30).fill(401), ...Array(15).fill(429)]);
  });

  it('do not count the right passwords given from that address', async () => {
    const from = '127.0.0.6';
    const viewer = await account('viewer');
    for (let i = 0; i < 29; i++) {
      expect((await login('viewer', madeUpPhone(), 'guess-' + i, from)).status).toBe(401);
    }
    for (let i = 0; i < 5; i++) {
      expect((await login('viewer', viewer.phone, viewer.password, from)).status).toBe(200);
    }
    // This is the 30th wrong password and still gets 401. Had the five right ones counted, the
    // total would already be 34 and the answer 429.
    expect((await login('viewer', madeUpPhone(), 'guess', from)).status).toBe(401);
    expect((await login('viewer', madeUpPhone(), 'guess', from)).status).toBe(429);
  });
});
