/*
 * Follows an advertiser through the HTTP interface: registering, signing in, editing the profile
 * and password, and creating and changing ads. Ads start as pending, and the tests approve or
 * suspend them by running admin commands directly on the server's database, then look at the
 * result through the viewer's feed. Tests share one server but mostly make companies of their own,
 * so counts and lists are exact. The last group starts a separate server on a temporary folder to
 * check how static files and API paths are told apart.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { runAdmin } from '../src/admin_commands';
import type { RunningServer } from '../src/server';
import type { TestClock } from './helpers';
import {
  JSON_TYPE,
  adBody,
  call,
  cookie,
  get,
  newCompany,
  newViewer,
  post,
  seededCompany,
  setCookieOf,
  startTestServer,
} from './helpers';

let server: RunningServer & { clock: TestClock };

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Creates an ad as the given session. A test that needs control over the raw JSON passes a string
 * instead of an object.
 */
const create = (session: string, body: object | string = adBody()) =>
  call(server, 'POST', '/company/ads/ad/create', { headers: [JSON_TYPE, cookie(session)], body });

/**
 * Returns the answer without checking it, because tests use it both for edits that succeed and for
 * ones that must be refused.
 */
const update = (session: string, id: string, body: object) =>
  call(server, 'PUT', `/company/ads/update/ad/${id}`, {
    headers: [cookie(session), JSON_TYPE],
    body,
  });

/**
 * A complete, valid edit that tests spread and then override one member at a time. The price is
 * text here, while creation takes a number.
 */
const editBody = {
  title: 'Camel milk, now chilled',
  description: 'Cold and fresh',
  video_url: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ',
  ad_type: 'Service',
  price: '10.0',
};

describe('advertiser account', () => {
  it('registers with a verified code, signs in with the session cookie and reads its profile', async () => {
    const phone = '+252634000111';
    const sent = await post(server, '/company/auth/send-otp', { phone_number: phone });
    expect(sent.status).toBe(200);
    expect(sent.json.message).toEqual(expect.any(String));
    // The role has to be named, since codes are kept apart for viewers and advertisers even on the
    // same phone.
    const otp = server.lastOtp(phone, 'company');
    // Registration needs a verified code, so this step cannot be left out or moved after it.
    expect(
      (await post(server, '/company/auth/verify-otp', { phone_number: phone, otp })).status,
    ).toBe(200);
    const registered = await post(server, '/company/auth/register', {
      company_name: 'Geel Dairy',
      password: 'dairy-pass',
      contact_person: 'Faarax',
      phone_number: phone,
      address: 'Burao',
    });
    expect(registered.status).toBe(201);

    const login = await post(server, '/company/auth/login', {
      phone_number: phone,
      password: 'dairy-pass',
    });
    expect(login.status).toBe(200);
    // The exact match shows that the body carries only a message. The session itself comes in the
    // Set-Cookie header read on the next line.
    expect(login.json).toEqual({ message: expect.any(String) });
    const session = setCookieOf(login);
    expect(session).toMatch(/^company_session=/);
    expect((await get(server, '/company/auth/login-status', session)).json).toEqual({
      logged_in: true,
    });
    // The whole object is compared, so an extra member in the profile, such as a password hash,
    // would fail the test.
    expect((await get(server, '/company/auth/profile', session)).json).toEqual({
      company_id: expect.any(String),
      company_name: 'Geel Dairy',
      contact_person: 'Faarax',
      phone_number: phone,
      address: 'Burao',
    });
  });

  it('updates the profile and changes the password, which ends the sessions', async () => {
    const company = await newCompany(server);
    // The phone stays the company's own, so keeping one's number must not be refused as already
    // taken.
    const updated = await call(server, 'PUT', '/company/auth/profile/update', {
      headers: [cookie(company.session), JSON_TYPE],
      body: {
        company_name: 'Renamed',
        contact_person: 'Cali',
        phone_number: company.phone,
        address: 'Berbera',
      },
    });
    expect(updated.status).toBe(200);
    expect((await get(server, '/company/auth/profile', company.session)).json.company_name).toBe(
      'Renamed',
    );

    // A wrong old password gives 400 and leaves the session usable, as the next request with the
    // same cookie depends on it.
    const wrong = await call(server, 'PUT', '/company/auth/password/change', {
      headers: [cookie(company.session), JSON_TYPE],
      body: { old_password: 'not-it', new_password: 'whatever-1' },
    });
    expect(wrong.status).toBe(400);
    expect(wrong.json.error).toEqual(expect.any(String));
    // newCompany gives its accounts the password 'secret-' followed by the phone, which is why the
    // old one can be rebuilt here.
    const changed = await call(server, 'PUT', '/company/auth/password/change', {
      headers: [cookie(company.session), JSON_TYPE],
      body: { old_password: 'secret-' + company.phone, new_password: 'whatever-1' },
    });
    expect(changed.status).toBe(200);
    // The cookie that made the change is signed out as well. login-status reports this as
    // logged_in false instead of an error.
    expect((await get(server, '/company/auth/login-status', company.session)).json.logged_in).toBe(
      false,
    );
  });

  it('keeps the two roles apart: a viewer cookie opens no advertiser endpoint', async () => {
    const viewer = await newViewer(server);
    const advertiser = await seededCompany(server);
    expect((await get(server, '/company/auth/login-status', viewer.session)).json.logged_in).toBe(
      false,
    );
    // Each role's cookie is tried on the other role's endpoints. Both directions answer 401, the
    // same as for someone not signed in.
    expect((await get(server, '/company/ads/company/ads', viewer.session)).status).toBe(401);
    expect((await get(server, '/user/auth/profile', advertiser)).status).toBe(401);
    // The same token under the other role's cookie name is still refused.
    const token = viewer.session.split(';')[0].split('=')[1];
    expect((await get(server, '/company/auth/profile', `company_session=${token}`)).status).toBe(
      401,
    );
  });
});

describe('advertiser ads', () => {
  it('creates an ad as pending, owned by the session whatever the body says', async () => {
    const company = await newCompany(server);
    // The body claims company_id 1, which the server must ignore in favour of the session's
    // company. It also sends the price as 0.5, which comes back as '0.50' because amounts are
    // shown with at least two decimals.
    const created = await create(
      company.session,
      '{"title":"Camel milk","description":"Fresh","company_id":"1","video_url":"https://youtu.be/aqz-KE-bpKQ",' +
        '"ad_type":"Product","number_of_users":198,"budget":1.99,"price":0.5}',
    );
    expect(created.status).toBe(201);
    expect(created.json.advertisement).toMatchObject({
      status: 'pending',
      budget: '1.99',
      price: '0.50',
      number_of_users: 198,
      company_name: 'Company ' + company.phone,
    });
    expect(created.json.advertisement.company_id).not.toBe('1');
    const mine = (await get(server, '/company/ads/company/ads', company.session)).json
      .advertisements;
    // The company is new, so its list must contain exactly this one ad.
    expect(mine.map((a: { id: string }) => a.id)).toEqual([created.json.advertisement.id]);
    // Looks from the other side too: the ad must not turn up in the list of a company that was
    // there before.
    const seeded = (await get(server, '/company/ads/company/ads', await seededCompany(server))).json
      .advertisements;
    expect(seeded.map((a: { id: string }) => a.id)).not.toContain(created.json.advertisement.id);
  });

  it('shows a new ad to viewers only after the admin approves it, and hides it when suspended', async () => {
    const company = await newCompany(server);
    const id = (await create(company.session)).json.advertisement.id;
    const viewer = await newViewer(server);
    // Fetches the feed anew on each call, so the three checks below see the state after each admin
    // command.
    const feedIds = async () =>
      (await get(server, '/user/ads/ads', viewer.session)).json.advertisements.map(
        (a: { id: string }) => a.id,
      );
    expect(await feedIds()).not.toContain(id);
    // The command runs on the same database the server uses, so the next request sees the change
    // without a restart.
    expect(runAdmin(server.db, ['approve-ad', id])).toEqual([`ad ${id}: active`]);
    expect(await feedIds()).toContain(id);
    runAdmin(server.db, ['suspend-ad', id]);
    expect(await feedIds()).not.toContain(id);
  });

  it('edits only its own ad and answers the updated ad; a new video goes back to review', async () => {
    const owner = await newCompany(server);
    const other = await newCompany(server);
    const id = (await create(owner.session)).json.advertisement.id;
    // The ad has to be active before the edits, otherwise the later drop back to pending would not
    // show.
    runAdmin(server.db, ['approve-ad', id]);

    const edited = await update(owner.session, id, editBody);
    expect(edited.status).toBe(200);
    // Changes to the text and price leave the ad active, and the price '10.0' comes back as
    // '10.00'.
    expect(edited.json.advertisement).toMatchObject({
      id,
      title: editBody.title,
      price: '10.00',
      status: 'active',
    });

    // Another company's edit gets 404, the same as for an ad that does not exist. The viewer's
    // read that follows confirms that the title did not change.
    const foreign = await update(other.session, id, { ...editBody, title: 'Hijacked' });
    expect(foreign.status).toBe(404);
    expect(
      (await get(server, '/user/ads/ad/' + id, (await newViewer(server)).session)).json
        .advertisement.title,
    ).toBe(editBody.title);

    // The only difference from the first edit is the video id, so that alone sends the ad back to
    // pending.
    const moved = await update(owner.session, id, {
      ...editBody,
      video_url: 'https://youtu.be/jNQXAC9IVRw',
    });
    expect(moved.json.advertisement.status).toBe('pending');
  });

  it('takes only links the app can play, at creation and at an edit', async () => {
    const owner = await newCompany(server);
    const id = (await create(owner.session)).json.advertisement.id;
    // Creation and editing must refuse with the same sentence, so one object serves both.
    const refusal = { error: 'The video link must be a YouTube video link.' };
    // Three reasons to refuse: a host that is not YouTube, a YouTube page that is no single video,
    // and a video link over plain http.
    for (const link of [
      'https://example.com/ads/camel-milk.mp4',
      'https://www.youtube.com/channel/UC123',
      'http://youtu.be/aqz-KE-bpKQ',
    ]) {
      const created = await create(owner.session, adBody({ video_url: link }));
      expect([created.status, created.json]).toEqual([400, refusal]);
      const edited = await update(owner.session, id, { ...editBody, video_url: link });
      expect([edited.status, edited.json]).toEqual([400, refusal]);
    }
    // Accepted forms besides the usual ones: the mobile host with an extra parameter, a shorts
    // link and an embed link on the no-cookie host.
    for (const link of [
      'https://m.youtube.com/watch?v=aqz-KE-bpKQ&t=10',
      'https://www.youtube.com/shorts/aqz-KE-bpKQ',
      'https://www.youtube-nocookie.com/embed/aqz-KE-bpKQ',
    ]) {
      expect((await create(owner.session, adBody({ video_url: link }))).status).toBe(201);
    }
    const count = server.db.prepare('SELECT COUNT(*) AS n FROM ads WHERE company_id = ?');
    const ownerId = (await get(server, '/company/auth/profile', owner.session)).json.company_id;
    // One ad from the start plus the three accepted links makes four, so the three refused
    // creations left no rows behind.
    expect(count.get(ownerId)).toEqual({ n: 4 });
  });

  it('refuses prices and budgets finer than a thousandth, however small', async () => {
    const owner = await newCompany(server);
    const id = (await create(owner.session)).json.advertisement.id;
    // 5e-324 is the smallest positive number a double can hold. Rounding it to thousandths would
    // give zero, so the refusal has to come from the value as sent and not from a rounded one.
    for (const [member, value] of [
      ['budget', 5e-324],
      ['budget', 1e-9],
      ['price', 0.0005],
    ] as const) {
      const created = await create(owner.session, adBody({ [member]: value }));
      expect(created.status).toBe(400);
      expect(created.json.error).toMatch(/at most three decimals/);
    }
    // The edit takes the price as text, so the small value is spelled out in full and reaches the
    // server without an exponent.
    const edited = await update(owner.session, id, { ...editBody, price: '0.0000000001' });
    expect([edited.status, edited.json.error]).toEqual([
      400,
      'The price can have at most three decimals.',
    ]);
    // 2.675 has no exact binary form and is stored slightly below that value, yet it must come
    // back as '2.675' and not lose its last digit. 0.001 is the finest step allowed.
    const exact = await create(owner.session, adBody({ budget: 2.675, price: 0.001 }));
    expect(exact.json.advertisement).toMatchObject({ budget: '2.675', price: '0.001' });
  });

  it('counts its statistics from the data', async () => {
    const company = await newCompany(server);
    const id = (await create(company.session)).json.advertisement.id;
    // This second ad stays pending. It still counts, which is why total_videos is 2 below.
    await create(company.session);
    runAdmin(server.db, ['approve-ad', id]);
    const companyId = (await get(server, '/company/auth/profile', company.session)).json.company_id;
    const viewer = await newViewer(server);
    // Uses `call` to spell out a content type with a charset, which the server has to accept as
    // JSON too.
    await call(server, 'POST', '/user/ads/ad/view', {
      headers: [['content-type', 'application/json; charset=UTF-8'], cookie(viewer.session)],
      body: { ad_id: id },
    });
    await post(server, '/user/ads/ad/like', { ad_id: id }, viewer.session);
    await post(
      server,
      '/user/ads/follow/company',
      { follow_company_id: companyId },
      viewer.session,
    );
    // The company is new, so these totals come from the one view, one like and one follow made
    // above.
    const stats = await get(server, '/company/ads/company/stats', company.session);
    expect(stats.json).toEqual({
      total_videos: 2,
      total_followers: 1,
      total_views: 1,
      total_likes: 1,
    });
  });
});

describe('the web app', () => {
  it('serves the export at / and falls back to index.html for app paths, not for API paths', async () => {
    // A fresh folder with two small files stands for the exported app, so the test does not need a
    // real build.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dorvi-web-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<html>app</html>');
    fs.writeFileSync(path.join(dir, 'app.js'), 'console.log(1)');
    const web = await startTestServer({ webDir: dir, seed: false });
    try {
      expect((await get(web, '/')).text).toBe('<html>app</html>');
      expect((await get(web, '/app.js')).text).toBe('console.log(1)');
      // There is no file named UserHome, so the server answers with index.html and leaves the path
      // to the app's own routing.
      expect((await get(web, '/UserHome')).text).toBe('<html>app</html>');
      // A path under the API prefix must not fall back to the page. A client that expects JSON
      // would otherwise get HTML with a success status.
      const missing = await get(web, '/user/ads/nothing-here');
      expect(missing.status).toBe(404);
      expect(missing.json.error).toEqual(expect.any(String));
      // Asks for a path that climbs out of the web folder. The answer must not contain the text
      // that a Unix passwd file typically starts with.
      expect((await get(web, '/../../etc/passwd')).text).not.toContain('root:');
    } finally {
      // This server belongs to the test alone, and afterAll closes only the shared one.
      await web.close();
    }
  });
});
