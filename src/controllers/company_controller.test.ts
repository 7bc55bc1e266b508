/*
 * Runs a new CompanyController for each test against a scripted server, then compares its
 * observable state, the recorded requests and the notices. Tests of kept data first load a good
 * answer and then script a bad one, so that there is something to lose. Held answers freeze a
 * request midway, which makes the busy flags visible. A failed read ends in a plain notice, while
 * a failed change ends in a returned result, joined by an error notice only when no readable
 * refusal exists to pass on.
 */
import { Advertisement } from '../models/advertisement';
import { Company } from '../models/company';
import { installTestBed, refuse, storeCookie } from '../../test/bed';
import { adJson, companyJson } from '../../test/fixtures';
import { heldAnswer, ownHeaders } from '../../test/recording_server';
import { topNotices } from '../../test/notice_log';
import { CompanyController } from './company_controller';

const wire = installTestBed({ viewerSignedIn: true });
let company: CompanyController;

beforeEach(() => {
  company = new CompanyController();
});

/**
 * The expected list holds exactly one notice, so a second notice for the same failure would break
 * the comparison too.
 */
const plain = (message: string) => [{ title: 'Error', message, style: 'plain' }];
const stats = { total_videos: 4, total_followers: 12, total_views: 1500, total_likes: 30 };

describe('fetchCompanyProfile', () => {
  it.each([
    ['without any Cookie header when none is stored', null],
    ['with the stored cookie verbatim', 'company_session=xyz; Path=/'],
  ])('reads the profile itself, %s', async (_c, stored) => {
    // With null nothing is stored, so the request must go out with no Cookie header instead of an
    // empty one.
    if (stored !== null) await storeCookie('company', stored);
    const held = heldAnswer();
    wire.server.on('GET', '/company/auth/profile', { json: companyJson, wait: held.wait });
    // Not awaited yet: the answer is held until open(), and awaiting here would never finish.
    const running = company.fetchCompanyProfile();
    // This holds straight after the call because the flag is raised before the first await inside
    // the controller's work.
    expect(company.isProfileLoading).toBe(true);
    held.open();
    await running;
    expect(company.isProfileLoading).toBe(false);
    const request = wire.server.lastRequest()!;
    expect([request.method, request.path, request.body]).toEqual([
      'GET',
      '/company/auth/profile',
      '',
    ]);
    // The attribute part, "; Path=/", is expected in the header as well: the stored text is sent
    // whole, not parsed.
    expect(ownHeaders(request)).toEqual(stored === null ? [] : [['Cookie', stored]]);
    expect(company.company).toBeInstanceOf(Company);
    expect(company.company).toEqual(Company.fromJson(companyJson));
  });

  // A refusal gives the bare sentence, and a 201 is a refusal even with a valid record. The other
  // rows add a colon and a reason. The pattern (?!Exception). demands at least one character of
  // reason and rejects one that starts with "Exception". The wrapped record fails because the
  // profile's members must sit at the top level of the answer.
  it.each([
    ['a 404', { status: 404, json: companyJson }, 'Failed to load company profile'],
    ['a 201', { status: 201, json: companyJson }, 'Failed to load company profile'],
    [
      'a body that is not JSON',
      { body: '{' },
      "Failed to load company profile: The server's answer could not be read.",
    ],
    [
      'a record missing a member',
      { json: { ...companyJson, address: null } },
      expect.stringMatching(/^Failed to load company profile: (?!Exception)./),
    ],
    [
      'a wrapped record',
      { json: { company: companyJson } },
      expect.stringMatching(/^Failed to load company profile: ./),
    ],
  ])('on %s: a plain "Error" notice; the profile stays', async (_c, answer, text) => {
    wire.server.on('GET', '/company/auth/profile', { json: companyJson });
    await company.fetchCompanyProfile();
    const before = company.company;
    wire.server.on('GET', '/company/auth/profile', answer);
    await company.fetchCompanyProfile();
    // Compared by identity: the failed read must leave the very same object, not an equal copy, so
    // observers see no change.
    expect(company.company).toBe(before);
    expect(company.isProfileLoading).toBe(false);
    expect(topNotices()).toEqual(plain(text));
  });

  it('on a refused connection: the notice carries the client error', async () => {
    refuse(wire, 'COMPANY_AUTH_URL');
    await company.fetchCompanyProfile();
    // No earlier read ran on this controller, so keeping the profile means keeping the empty one
    // it started with.
    expect(company.company).toEqual(Company.empty());
    expect(company.isProfileLoading).toBe(false);
    expect(topNotices()[0].message).toMatch(/^Failed to load company profile: (?!Exception)./);
  });
});

describe('fetchAds and fetchStats', () => {
  // One row per read: name, call, busy flag, path, good answer, notice prefix and refusal
  // sentence. The shared tests below take their values by position, and loads[0][4] is the ads
  // answer, so reordering the columns breaks both uses.
  const loads = [
    [
      'fetchAds',
      (c: CompanyController) => c.fetchAds(),
      'isAdsLoading',
      '/company/ads/company/ads',
      { advertisements: [adJson('a2'), adJson('a1')] },
      'Error fetching ads: ',
      'Failed to load ads',
    ],
    [
      'fetchStats',
      (c: CompanyController) => c.fetchStats(),
      'isStatsLoading',
      '/company/ads/company/stats',
      stats,
      'Error fetching stats: ',
      'Failed to load stats',
    ],
  ] as const;

  it('start with no ads and every statistic "0"', () => {
    expect(company.ads).toEqual([]);
    expect(company.stats).toEqual({
      total_videos: '0',
      total_followers: '0',
      total_views: '0',
      total_likes: '0',
    });
  });

  it('fetchAds keeps the answer order', async () => {
    wire.server.on('GET', '/company/ads/company/ads', { json: loads[0][4] });
    await company.fetchAds();
    // The length is not checked here, but the ids on the next line would expose an empty list.
    company.ads.forEach((ad) => expect(ad).toBeInstanceOf(Advertisement));
    expect(company.ads.map((ad) => ad.adId)).toEqual(['a2', 'a1']);
  });

  it('fetchStats replaces the whole record: statistics the answer lacks are empty', async () => {
    wire.server.on('GET', '/company/ads/company/stats', { json: { total_views: 9 } });
    await company.fetchStats();
    // A lacking statistic becomes '', not the '0' of a fresh controller, and the number 9 arrives
    // as the text '9'.
    expect(company.stats).toEqual({
      total_videos: '',
      total_followers: '',
      total_views: '9',
      total_likes: '',
    });
  });

  // Only the first five columns are named; the notice texts matter just for the failing cases
  // below.
  it.each(loads)('%s is busy while its answer is out', async (_n, run, flag, path, answer) => {
    const held = heldAnswer();
    wire.server.on('GET', path, { json: answer, wait: held.wait });
    const running = run(company);
    expect(company[flag]).toBe(true);
    held.open();
    await running;
    expect(company[flag]).toBe(false);
    expect(topNotices()).toEqual([]);
  });

  describe.each(loads)('%s failing', (_n, run, flag, path, answer, prefix, sentence) => {
    // The refusal's sentence appears behind "Exception: ", for example "Error fetching ads:
    // Exception: Failed to load ads", whereas an unreadable body brings its own reason. An empty
    // list is valid JSON but still unreadable here, since an object is required.
    it.each([
      ['a 403', { status: 403, json: {} }, `${prefix}Exception: ${sentence}`],
      ['a body that is not JSON', { body: 'x' }, `${prefix}The server's answer could not be read.`],
      ['a JSON list', { json: [] }, `${prefix}The server's answer could not be read.`],
    ])('on %s: a plain notice, the data stays', async (_c, scripted, text) => {
      wire.server.on('GET', path, { json: answer });
      await run(company);
      // Both fields are captured for either read, so a failure that disturbed the other read's
      // data would show as well.
      const before = { ads: company.ads, stats: company.stats };
      wire.server.on('GET', path, scripted);
      await run(company);
      expect({ ads: company.ads, stats: company.stats }).toEqual(before);
      expect(company[flag]).toBe(false);
      expect(topNotices()).toEqual(plain(text));
    });

    it('on a refused connection: a plain notice with the client error', async () => {
      refuse(wire, 'COMPANY_ADS_URL');
      await run(company);
      expect(company[flag]).toBe(false);
      // The prefix goes into the pattern unescaped, which works because it holds only letters,
      // spaces and a colon.
      expect(topNotices()[0].message).toMatch(new RegExp(`^${prefix}(?!Exception).`));
    });
  });

  it('ads answered without "advertisements" keep the list and say why', async () => {
    wire.server.on('GET', '/company/ads/company/ads', { json: loads[0][4] });
    await company.fetchAds();
    // The answer is a 200 with valid JSON, so only the missing member makes the read fail.
    wire.server.on('GET', '/company/ads/company/ads', { json: { ads: [] } });
    await company.fetchAds();
    // The two ads of the first answer remain; treating the missing member as an empty list would
    // give 0.
    expect(company.ads).toHaveLength(2);
    expect(topNotices()[0].message).toMatch(/^Error fetching ads: (?!Exception)./);
  });
});

// Both changes share one set of rules, so each row supplies only its call, flag, path and texts.
// The last text is the notice, which differs from the message handed back.
describe.each([
  [
    'updateCompanyProfile',
    (c: CompanyController) =>
      c.updateCompanyProfile({
        companyName: 'Hilaac',
        contactPerson: 'Faadumo',
        phoneNumber: '2526',
        address: 'KM4',
      }),
    'isUpdatingProfile',
    '/company/auth/profile/update',
    'Company profile updated successfully',
    'Error updating company profile!',
  ],
  [
    'changePassword',
    (c: CompanyController) =>
      c.changePassword({ oldPassword: 'old-secret', newPassword: 'new-secret' }),
    'isChangingPassword',
    '/company/auth/password/change',
    'Password changed successfully',
    'Error changing password!',
  ],
] as const)('%s', (_name, run, flag, path, done, notice) => {
  it('hands back the result, busy while it runs', async () => {
    const held = heldAnswer();
    wire.server.on('PUT', path, { json: {}, wait: held.wait });
    const running = run(company);
    expect(company[flag]).toBe(true);
    held.open();
    // The server answered {}, so the success message can only come from the controller.
    await expect(running).resolves.toEqual({ success: true, message: done });
    expect(company[flag]).toBe(false);
    expect(topNotices()).toEqual([]);
  });

  it('hands back a refusal unchanged, with no notice of its own', async () => {
    wire.server.on('PUT', path, { status: 400, json: { error: 'Phone number taken' } });
    // The server's own text is what the caller receives, and the empty notice list below leaves
    // showing it to the caller.
    await expect(run(company)).resolves.toEqual({ success: false, message: 'Phone number taken' });
    expect(company[flag]).toBe(false);
    expect(topNotices()).toEqual([]);
  });

  // Neither case yields a readable refusal: the first has no answer, the second an answer whose
  // body cannot be parsed.
  it.each([
    ['a refused connection', () => refuse(wire, 'COMPANY_AUTH_URL')],
    [
      'a refusal whose body is not JSON',
      () => wire.server.on('PUT', path, { status: 500, body: 'Oops' }),
    ],
  ])('on %s: the error notice and "Something went wrong"', async (_c, fail) => {
    fail();
    await expect(run(company)).resolves.toEqual({
      success: false,
      message: 'Something went wrong',
    });
    expect(company[flag]).toBe(false);
    // This notice has the style 'error', where the reads use 'plain'.
    expect(topNotices()).toEqual([{ title: 'Error', message: notice, style: 'error' }]);
  });
});

// The controller turns each answer into the text its screen shows.
const changes = [
  {
    // Each call builds its own controller, so these cases depend on nothing but the scripted
    // answer.
    call: () =>
      new CompanyController().updateCompanyProfile({
        companyName: 'Hilaac',
        contactPerson: 'Faadumo Cali',
        phoneNumber: '252612000111',
        address: 'KM4',
      }),
    path: '/company/auth/profile/update',
  },
  {
    call: () =>
      new CompanyController().changePassword({
        oldPassword: 'old-secret',
        newPassword: 'new-secret',
      }),
    path: '/company/auth/password/change',
  },
] as const;

describe.each([
  ['updateCompanyProfile', changes[0]],
  ['changePassword', changes[1]],
] as const)('%s result', (_name, { call, path }) => {
  // The success text is chosen by path because the rows carry only the call and its path.
  const done =
    path === '/company/auth/password/change'
      ? 'Password changed successfully'
      : 'Company profile updated successfully';

  // Status decides success, and the body matters only for a refusal. A 200 succeeds with
  // unparsable text, while a 201 fails and hands back its "error" text. A missing and a null
  // "error" both fall back to the general sentence.
  it.each([
    [
      '200 with any body: success',
      { status: 200, body: 'not even JSON' },
      { success: true, message: done },
    ],
    [
      '400 with an error text',
      { status: 400, json: { error: 'Old password is wrong' } },
      { success: false, message: 'Old password is wrong' },
    ],
    ['500 with {}', { status: 500, json: {} }, { success: false, message: 'Something went wrong' }],
    [
      '403 with a null error',
      { status: 403, json: { error: null } },
      { success: false, message: 'Something went wrong' },
    ],
    [
      '201: not success',
      { status: 201, json: { error: 'Created?' } },
      { success: false, message: 'Created?' },
    ],
  ])('%s', async (_case, answer, result) => {
    wire.server.on('PUT', path, answer);
    await expect(call()).resolves.toEqual(result);
  });

  it('a refusal whose body is not a JSON object is told as an error', async () => {
    wire.server.on('PUT', path, { status: 502, body: 'Bad gateway' });
    await expect(call()).resolves.toEqual({ success: false, message: 'Something went wrong' });
    // The returned message equals that of the 500 with {}, so the single notice is what tells the
    // two cases apart.
    expect(topNotices()).toHaveLength(1);
  });
});
