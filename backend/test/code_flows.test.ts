/*
 * Drives the sending, checking and using up of one-time codes for both roles, over HTTP and with a
 * clock the tests move by hand. A table of flows pairs the endpoint that sends a code with the one
 * that uses it, so the same timeline can run for registration, resend and password reset. Messages
 * from the shared server collect in one array that is never emptied, and tests count them by
 * phone, which is why they take fresh phones. Two tests start servers of their own to change the
 * delivery or the sending limit.
 */
import crypto from 'node:crypto';

import type { OtpMessage } from '../src/otp';
import type { RunningServer } from '../src/server';
import type { Answer, TestClock } from './helpers';
import { newCompany, newViewer, post, startTestServer } from './helpers';

const MINUTE = 60 * 1000;

type Server = RunningServer & { clock: TestClock };
let server: Server;
/**
 * Filled by the onOtp callback of the shared server only. Servers started inside a test do not
 * write here.
 */
const messages: OtpMessage[] = [];

beforeAll(async () => {
  server = await startTestServer({ onOtp: (message) => messages.push(message) });
});
afterAll(() => server.close());

/**
 * Each call hands out the next number, 640000000 and then 640000001. The phones written out in the
 * tests start at 641000001, far enough ahead not to meet the counter.
 */
let nextPhone = 640000000;
const freshPhone = async () => String(nextPhone++);
/**
 * Counts over the whole run of this file, so a total such as 10 or 2 is exact only for a phone no
 * earlier test has used.
 */
const sentTo = (phone: string) => messages.filter((m) => m.phoneNumber === phone);
/** Never a right code: the codes sent are digits. */
const WRONG = 'abcdef';

/**
 * One way of getting a code and using it. The role matters when the code is read back, since the
 * same phone can have codes for both roles.
 */
interface Flow {
  role: 'viewer' | 'company';
  send: string;
  /** A phone whose holder gets a code from this flow. */
  holder: () => Promise<string>;
  /** Uses a code: 200 when it is right. */
  use: (target: Server, phone: string, otp: string) => Promise<Answer>;
}

/**
 * Takes the area first and returns a function of the shape Flow.use needs. The server is an
 * argument, so one flow can also run against a server started inside a test.
 */
const verify = (area: string) => (target: Server, phone: string, otp: string) =>
  post(target, `${area}/verify-otp`, { phone_number: phone, otp });
/**
 * A reset has no separate verification step: the code and the new password go in one request, and
 * a success changes the holder's password.
 */
const reset = (area: string) => (target: Server, phone: string, otp: string) =>
  post(target, `${area}/reset-password`, { phone_number: phone, otp, new_password: 'reset-pass' });

/**
 * Registration flows start from phones without an account, while reset flows need a phone that has
 * one.
 */
const flows: Record<string, Flow> = {
  'viewer registration': {
    role: 'viewer',
    send: '/user/auth/send-otp',
    holder: freshPhone,
    use: verify('/user/auth'),
  },
  'viewer resend': {
    role: 'viewer',
    send: '/user/auth/resend-otp',
    holder: freshPhone,
    use: verify('/user/auth'),
  },
  'advertiser registration': {
    role: 'company',
    send: '/company/auth/send-otp',
    holder: freshPhone,
    use: verify('/company/auth'),
  },
  'viewer reset': {
    role: 'viewer',
    send: '/user/auth/send-reset-password-otp',
    // An arrow function delays this until a test runs, because `server` is not set while the table
    // is built. Creating the viewer sends a registration code to the same phone, so tests of this
    // flow have to allow for a message that is already there.
    holder: async () => (await newViewer(server, false)).phone,
    use: reset('/user/auth'),
  },
  'advertiser reset': {
    role: 'company',
    send: '/company/auth/send-reset-password-otp',
    holder: async () => (await newCompany(server)).phone,
    use: reset('/company/auth'),
  },
};
const allFlows = Object.keys(flows);

/**
 * The default server is looked up at each call, after beforeAll has set it.
 */
const sendCode = (flow: Flow, phone: string, target: Server = server) =>
  post(target, flow.send, { phone_number: phone });

describe('a code asked for again within the minute', () => {
  it.each(allFlows)(
    '%s: answers 200, sends nothing new, and the code sent keeps its own window',
    async (name) => {
      const flow = flows[name];
      const phone = await flow.holder();
      // Moves past the minute that began if creating the account sent a code to this phone.
      // Otherwise the first request below could count as a repeat.
      server.clock.advance(61_000);
      const first = await sendCode(flow, phone);
      expect(first.status).toBe(200);
      const code = server.lastOtp(phone, flow.role)!;
      // A baseline rather than a fixed 1, since a reset flow's phone may already have had a
      // message for its registration.
      const sent = sentTo(phone).length;

      server.clock.advance(40_000);
      const again = await sendCode(flow, phone);
      // Status and body must both match the first answer, so the client cannot tell that nothing
      // was sent the second time.
      expect([again.status, again.json]).toEqual([200, first.json]);
      expect(sentTo(phone)).toHaveLength(sent);

      // five minutes from the first request, not from the second
      server.clock.advance(5 * MINUTE - 40_000 - 1000);
      // The time is now 40 + 259 = 299 seconds after the first request, one second inside the five
      // minutes, so the code kept from then must still work.
      expect((await flow.use(server, phone, code)).status).toBe(200);
    },
  );

  it('does not stretch the window of the code it keeps', async () => {
    const flow = flows['viewer registration'];
    const phone = await freshPhone();
    await sendCode(flow, phone);
    const code = server.lastOtp(phone)!;
    server.clock.advance(50_000);
    expect((await sendCode(flow, phone)).status).toBe(200);
    // This lands 300.001 seconds after the first request but only 250.001 after the second. If the
    // repeat had restarted the window, the code would still be valid here.
    server.clock.advance(5 * MINUTE - 50_000 + 1);
    const late = await flow.use(server, phone, code);
    expect(late.status).toBe(400);
    expect(late.json.error).toMatch(/expired/);
  });

  it('counts only the codes really sent against the hourly bound', async () => {
    const flow = flows['viewer registration'];
    const phone = await freshPhone();
    // Each round asks twice and sends once: 20 requests, 10 messages. Ten rounds of 61 seconds
    // take about ten minutes, so the messages all fall within one hour.
    for (let i = 0; i < 10; i++) {
      expect((await sendCode(flow, phone)).status).toBe(200);
      expect((await sendCode(flow, phone)).status).toBe(200);
      server.clock.advance(61_000);
    }
    expect(sentTo(phone)).toHaveLength(10);
    // The minute since the last code has passed, so this request calls for an eleventh real
    // message, and the hourly bound refuses it.
    const eleventh = await sendCode(flow, phone);
    expect(eleventh.status).toBe(429);
    expect(eleventh.json.error).toMatch(/^Too many codes were sent to this phone\./);
  });

  it('sends nothing again within the minute once the code sent is spent on wrong tries', async () => {
    const flow = flows['viewer registration'];
    const phone = await freshPhone();
    await sendCode(flow, phone);
    // Five wrong tries spend the code. A repeat within the minute can then no longer answer 200 on
    // the strength of a code that still works, so it gets 429 instead.
    for (let i = 0; i < 5; i++) await flow.use(server, phone, WRONG);
    const again = await sendCode(flow, phone);
    expect(again.status).toBe(429);
    expect(again.json.error).toMatch(/^A code was sent less than a minute ago\./);
    expect(sentTo(phone)).toHaveLength(1);
    server.clock.advance(61_000);
    expect((await sendCode(flow, phone)).status).toBe(200);
    expect(sentTo(phone)).toHaveLength(2);
  });

  it('sends a new code once the minute is over, and the old one stops working', async () => {
    const flow = flows['viewer resend'];
    const phone = await freshPhone();
    await sendCode(flow, phone);
    const old = server.lastOtp(phone)!;
    server.clock.advance(61_000);
    expect((await sendCode(flow, phone)).status).toBe(200);
    const fresh = server.lastOtp(phone)!;
    expect(sentTo(phone)).toHaveLength(2);
    // Two random six-digit codes can be equal, and then the old one would rightly be accepted, so
    // the check is skipped in that case. When it does run, it costs the new code one of its five
    // tries.
    if (fresh !== old) expect((await flow.use(server, phone, old)).status).toBe(400);
    expect((await flow.use(server, phone, fresh)).status).toBe(200);
  });
});

describe('a verified code', () => {
  // A complete registration body. Only the phone and username vary, so a refusal in the test below
  // comes from the username.
  const viewerDetails = (phone: string, username: string) => ({
    first_name: 'Hodan',
    last_name: 'Abdi',
    username,
    gender: 'Female',
    phone_number: phone,
    mac_address: 'device-3',
    address: 'Wadajir',
    date_of_birth: '1999-12-01',
    password: 'hodan-pass',
    plan_id: 'basic',
  });
  // The address is a parameter so that a blank one can make the registration fail while the rest
  // of the body stays valid.
  const companyDetails = (phone: string, address: string) => ({
    company_name: 'Xamar Water',
    password: 'xamar-pass',
    contact_person: 'Amina',
    phone_number: phone,
    address,
  });

  it.each([
    [
      'viewer',
      '/user/auth',
      (phone: string) => viewerDetails(phone, 'AYAAN'), // taken, in another letter case
      (phone: string) => viewerDetails(phone, 'hodan' + phone),
    ],
    [
      'advertiser',
      '/company/auth',
      (phone: string) => companyDetails(phone, ' '),
      (phone: string) => companyDetails(phone, 'Hargeisa'),
    ],
  ])(
    '%s: verifies again after a refused registration, registers, and is then used up',
    async (_who, area, refused, accepted) => {
      const phone = await freshPhone();
      const role = area === '/user/auth' ? 'viewer' : 'company';
      await post(server, `${area}/send-otp`, { phone_number: phone });
      const otp = server.lastOtp(phone, role)!;
      const check = () => verify(area)(server, phone, otp);
      // Verifying twice in a row shows that a check alone does not use the code up.
      expect((await check()).status).toBe(200);
      expect((await check()).status).toBe(200);
      expect((await post(server, `${area}/register`, refused(phone))).status).toBeGreaterThan(399);
      // The refused registration must leave the verified code in place, so the person can correct
      // the form without asking for a new one.
      expect((await check()).status).toBe(200);
      expect((await post(server, `${area}/register`, accepted(phone))).status).toBe(201);
      // A successful registration consumes the code. The same digits now get the answer for a
      // phone with no code at all, not the one for an expired code.
      const after = await check();
      expect(after.status).toBe(400);
      expect(after.json.error).toMatch(/^No code is waiting/);
    },
  );

  it('stays usable for thirty minutes after its verification, past the code’s own five', async () => {
    const phone = await freshPhone();
    await post(server, '/user/auth/send-otp', { phone_number: phone });
    const otp = server.lastOtp(phone)!;
    const check = () => verify('/user/auth')(server, phone, otp);
    expect((await check()).status).toBe(200);
    server.clock.advance(29 * MINUTE);
    expect((await check()).status).toBe(200);
    // Thirty minutes and one millisecond after the first verification. The check made at 29
    // minutes succeeded but did not start a new thirty-minute window.
    server.clock.advance(MINUTE + 1);
    const late = await check();
    expect(late.status).toBe(400);
    expect(late.json.error).toMatch(/expired/);
    // Registration depends on the same window, so once the verification has lapsed it is refused
    // with 403 although the code was verified earlier.
    const register = await post(
      server,
      '/user/auth/register',
      viewerDetails(phone, 'late' + phone),
    );
    expect(register.status).toBe(403);
  });

  it('still counts wrong codes against the five tries', async () => {
    const phone = await freshPhone();
    await post(server, '/company/auth/send-otp', { phone_number: phone });
    const otp = server.lastOtp(phone, 'company')!;
    const check = verify('/company/auth');
    expect((await check(server, phone, otp)).status).toBe(200);
    // The right code was accepted just before, yet these five wrong ones still add up. The right
    // code then gets 429, so an earlier success gives no exemption from the limit.
    for (let i = 0; i < 5; i++) expect((await check(server, phone, WRONG)).status).toBe(400);
    const right = await check(server, phone, otp);
    expect(right.status).toBe(429);
    expect(right.json.error).toMatch(/^Too many wrong codes/);
  });
});

describe('phones with and without an account', () => {
  /** The answers to a few steps, with the phone number itself blanked out. */
  async function answers(flow: Flow, phone: string, target: Server = server): Promise<string[]> {
    const seen: string[] = [];
    // Status and body are joined in one string, so a difference in either makes the lists unequal.
    const note = (answer: Answer) =>
      seen.push(`${answer.status} ${answer.text.replaceAll(phone, '<phone>')}`);
    note(await sendCode(flow, phone, target));
    note(await sendCode(flow, phone, target));
    note(await flow.use(target, phone, WRONG));
    target.clock.advance(61_000);
    note(await sendCode(flow, phone, target));
    note(await flow.use(target, phone, WRONG));
    return seen;
  }

  it.each([
    ['viewer', flows['viewer registration'], '610000001'],
    ['advertiser', flows['advertiser registration'], '620000001'],
  ])(
    '%s registration: a phone with an account hears what a new phone hears; its holder is told by message',
    async (_who, flow, taken) => {
      const free = await freshPhone();
      server.clock.advance(61_000);
      expect(await answers(flow, taken)).toEqual(await answers(flow, free));
      // Three requests lead to two messages, because the second came within the minute.
      expect(sentTo(free)).toEqual([
        expect.objectContaining({ code: expect.stringMatching(/^\d{6}$/) }),
        expect.objectContaining({ code: expect.stringMatching(/^\d{6}$/) }),
      ]);
      // The holder also gets two messages, at the same points as the new phone, but each explains
      // that an account exists and carries no code.
      const told = sentTo(taken).filter((m) => m.purpose === 'register');
      expect(told).toHaveLength(2);
      for (const message of told) {
        expect(message.code).toBeNull();
        expect(message.text).toMatch(/already has an? \w+ account/);
      }
      expect(server.lastOtp(taken, flow.role)).toBeNull();
    },
  );

  it.each([
    ['viewer', flows['viewer reset']],
    ['advertiser', flows['advertiser reset']],
  ])(
    '%s reset: a phone without an account hears what an account’s phone hears, and is sent nothing',
    async (_who, flow) => {
      const holder = await flow.holder();
      const stranger = await freshPhone();
      // The holder's account has just been created, so the clock moves on to keep that from
      // affecting the first answer of the comparison.
      server.clock.advance(61_000);
      expect(await answers(flow, stranger)).toEqual(await answers(flow, holder));
      expect(sentTo(stranger)).toEqual([]);
      // The filter on purpose leaves out a message from creating the account. Only the first
      // request and the one after 61 seconds send a reset code.
      expect(sentTo(holder).filter((m) => m.purpose === 'reset')).toHaveLength(2);
    },
  );

  it('tells the holder on the console delivery too, without a code', async () => {
    const printed: string[] = [];
    // The spy is in place before the server starts and captures lines instead of printing them.
    // The exact list expected below therefore leaves no room for other output through console.log.
    const log = jest.spyOn(console, 'log').mockImplementation((line) => printed.push(line));
    const printing: Server = await startTestServer({ otpDelivery: 'console', seed: true });
    try {
      for (const [flow, phone] of [
        [flows['viewer registration'], '610000001'],
        [flows['viewer registration'], '641000009'],
        [flows['advertiser reset'], '641000010'],
      ] as const) {
        // All three requests answer 200, but only two lines are printed: the last phone has no
        // advertiser account, so its reset sends nothing.
        expect((await sendCode(flow, phone, printing)).status).toBe(200);
      }
    } finally {
      await printing.close();
      log.mockRestore();
    }
    // \D* allows no digit on either side of the fixed words, which proves that the holder's
    // message contains no code.
    expect(printed).toEqual([
      expect.stringMatching(/^Message for 610000001: \D*already has a viewer account\D*$/),
      expect.stringMatching(/^OTP for 641000009: \d{6}$/),
    ]);
  });

  it('counts the limits first: a client that spent its codes hears 429 for any phone', async () => {
    const limited: Server = await startTestServer({ otpSendsPerAddressPerHour: 2 });
    try {
      // The limit for this server is two codes an hour. This call takes the first and the request
      // for 641000001 takes the second.
      const viewer = await newViewer(limited, false); // spends the address's first code
      // Takes viewer.phone past its one-minute wait, so the refusal below comes from the network
      // limit and not from that rule.
      limited.clock.advance(61_000);
      expect((await sendCode(flows['viewer registration'], '641000001', limited)).status).toBe(200);
      const refusals = await Promise.all(
        [
          [flows['viewer registration'], '641000002'],
          [flows['viewer registration'], '610000001'],
          [flows['viewer reset'], viewer.phone],
          [flows['viewer reset'], '641000003'],
        ].map(async ([flow, phone]) => {
          const answer = await sendCode(flow as Flow, phone as string, limited);
          return `${answer.status} ${answer.text}`;
        }),
      );
      // A set with one entry means that the four answers are identical, for phones with and
      // without an account and for both registration and reset.
      expect(new Set(refusals)).toEqual(
        new Set([
          '429 {"error":"Too many codes were asked for from this network. Please try again later."}',
        ]),
      );
    } finally {
      await limited.close();
    }
  });
});

describe('registration without a verified code', () => {
  it.each([
    [
      'viewer',
      '/user/auth/register',
      {
        first_name: 'Hodan',
        last_name: 'Abdi',
        username: 'nocode',
        gender: 'Female',
        phone_number: '642000001',
        mac_address: 'device-4',
        address: 'Wadajir',
        date_of_birth: '1999-12-01',
        password: 'hodan-pass',
        plan_id: 'basic',
      },
    ],
    [
      'advertiser',
      '/company/auth/register',
      {
        company_name: 'No Code Ltd',
        password: 'nocode-pass',
        contact_person: 'Amina',
        phone_number: '642000002',
        address: 'Hargeisa',
      },
    ],
  ])('%s: is refused before any password is hashed', async (_who, route, body) => {
    // The spy counts calls and still passes them on to the real function. It sees calls made
    // through this same crypto module object.
    const scrypt = jest.spyOn(crypto, 'scrypt');
    try {
      const answer = await post(server, route, body);
      expect(answer.status).toBe(403);
      // The missing code has to be noticed first, so a request that cannot succeed does not cost a
      // slow password hash.
      expect(scrypt).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, so the spy does not stay on the module for
      // whatever runs next.
      scrypt.mockRestore();
    }
  });
});
