/*
 * Fills a database with its starting rows: the plans, and separately a demo company with active
 * ads plus a demo viewer. The plans must go in first, because the viewer's plan_id refers to the
 * 'basic' row. The tables receive only password hashes, so the object seedDemo returns is where
 * its caller learns the plain passwords.
 */
import type { Context } from './context';
import { immediate } from './db';
import { generatePassword, hashPassword } from './passwords';

const DAY_MS = 24 * 60 * 60 * 1000;

export interface SeededAccount {
  phoneNumber: string;
  password: string;
}

export interface Seeded {
  viewer: SeededAccount;
  company: SeededAccount;
}

/**
 * Order matters: seedPlans stores each index as position, so basic gets 0, premium 1 and pro 2.
 * The id 'basic' is also written into the demo viewer's row, so the two must change together.
 */
const plans = [
  {
    id: 'basic',
    name: 'Basic',
    price_milli: 1000,
    description: 'Watch video ads and earn Dorvi coins for each one.',
    features: [
      'Earn 10 coins for every ad watched',
      'Convert coins to US dollars',
      'Withdrawal within 72 hours',
    ],
  },
  {
    id: 'premium',
    name: 'Premium',
    price_milli: 5000,
    description: 'Everything in Basic, with faster withdrawals and priority support.',
    features: [
      '24/7 Premium Support',
      'Unlimited Access',
      'Priority withdrawal',
      '24 hour withdrawal',
    ],
  },
  {
    id: 'pro',
    name: 'Pro',
    price_milli: 10000,
    description: 'Our top plan: the fastest withdrawals and responses.',
    features: [
      '24/7 Premium Support',
      'Unlimited Access',
      '12 hour withdrawal',
      'Priority withdrawal',
      'Fast responses',
    ],
  },
];

// Real, long-lived public videos, so the demo plays end to end.
const demoAds = [
  {
    title: 'Fresh bread every morning',
    description: 'Our bakery opens at six: warm bread, cakes and sambuusa for the whole family.',
    video_url: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ',
    ad_type: 'Product',
    price_milli: 1500,
  },
  {
    title: 'Catering for your wedding',
    description: 'Sahan Foods cooks for gatherings of 50 to 500 guests, delivered hot.',
    video_url: 'https://www.youtube.com/watch?v=eRsGyueVLvQ',
    ad_type: 'Service',
    price_milli: 250000,
  },
  {
    title: 'Spiced tea, ready to brew',
    description: 'Cardamom, ginger and cinnamon blended by hand. One pack makes thirty cups.',
    video_url: 'https://www.youtube.com/watch?v=jNQXAC9IVRw',
    ad_type: 'Product',
    price_milli: 3500,
  },
  {
    title: 'Lunch delivered to your office',
    description: 'Order before eleven and your lunch arrives at noon, anywhere in the city.',
    video_url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
    ad_type: 'Service',
    price_milli: 4000,
  },
];

/** The plans are reference data: every database needs them, seeded or not. */
export function seedPlans(ctx: Context): void {
  immediate(ctx.db, () => {
    // One existing row is enough to skip every insert, so later edits to the array do not reach a
    // database that already has plans.
    if ((ctx.q('SELECT COUNT(*) AS n FROM plans').get() as { n: number }).n > 0) return;
    plans.forEach((plan, position) =>
      ctx
        .q(
          `INSERT INTO plans (id, name, price_milli, duration_days, description, features, position)
           VALUES (?, ?, ?, 30, ?, ?, ?)`,
        )
        .run(
          plan.id,
          plan.name,
          plan.price_milli,
          plan.description,
          JSON.stringify(plan.features),
          position,
        ),
    );
  });
}

/**
 * Expects a database without these accounts: phone_number is UNIQUE, so a second run would fail on
 * the company insert.
 */
export async function seedDemo(
  ctx: Context,
  passwords: { viewer: string | null; company: string | null },
): Promise<Seeded> {
  // A password given as null is replaced by a generated one. Both phone numbers have nine digits,
  // the only length viewerPhonePattern accepts.
  const seeded: Seeded = {
    viewer: { phoneNumber: '610000001', password: passwords.viewer ?? generatePassword() },
    company: { phoneNumber: '620000001', password: passwords.company ?? generatePassword() },
  };
  // Both hashes are awaited before the inserts start, because the callback given to immediate is
  // synchronous and cannot await.
  const viewerHash = await hashPassword(seeded.viewer.password);
  const companyHash = await hashPassword(seeded.company.password);
  immediate(ctx.db, () => {
    const at = ctx.now();
    const companyId = ctx
      .q(
        `INSERT INTO companies (company_name, contact_person, phone_number, address, password_hash, created_at)
         VALUES ('Sahan Foods', 'Amina Warsame', ?, 'Maka Al Mukarama Road, Mogadishu', ?, ?)`,
      )
      .run(seeded.company.phoneNumber, companyHash, at).lastInsertRowid;
    // Creation times rise with the insert order, a minute apart: of four ads, the first is dated
    // four minutes before at and the last one minute before.
    demoAds.forEach((ad, index) =>
      ctx
        .q(
          `INSERT INTO ads (company_id, title, description, video_url, ad_type, price_milli, budget_milli,
             number_of_users, status, created_at, updated_at)
           VALUES (@company_id, @title, @description, @video_url, @ad_type, @price_milli, 10000, 1000,
             'active', @at, @at)`,
        )
        .run({ ...ad, company_id: companyId, at: at - (demoAds.length - index) * 60_000 }),
    );
    // The expiry lies 30 days ahead, the same length as the duration_days seedPlans writes. Coins
    // and balance are not listed, so they start at the column default of 0.
    ctx
      .q(
        `INSERT INTO viewers (first_name, last_name, username, gender, phone_number, address, date_of_birth,
           password_hash, plan_id, plan_expires_at, created_at)
         VALUES ('Ayaan', 'Hassan', 'ayaan', 'Female', ?, 'Hodan District, Mogadishu', '1998-04-12', ?,
           'basic', ?, ?)`,
      )
      .run(seeded.viewer.phoneNumber, viewerHash, at + 30 * DAY_MS, at);
  });
  return seeded;
}
