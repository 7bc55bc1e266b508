/*
 * Runs CompanyAdsService against a scripted test server and checks both sides of the exchange: the
 * request as the server received it and the result the caller gets. The table of endpoints puts
 * the two reads through the same request and failure cases, and the tests after it cover what each
 * makes of a good or malformed answer. Each test scripts the server before calling the service,
 * then inspects the recorded request or the returned result.
 */
import { Advertisement } from '../models/advertisement';
import { CompanyAdsService } from './company_ads_service';
import { failureText, type ServiceResult } from './service_result';
import { installTestBed, refuse, storeCookie } from '../../test/bed';
import { adJson } from '../../test/fixtures';
import { ownHeaders } from '../../test/recording_server';

const wire = installTestBed({ viewerSignedIn: true });

/**
 * Unwraps a result for tests that expect success. Throwing with the kind makes a failed call name
 * its cause instead of surfacing as a missing value later.
 */
async function valueOf<T>(call: () => Promise<ServiceResult<T>>): Promise<T> {
  const result = await call();
  if (result.kind !== 'done') throw new Error(`not done: ${result.kind}`);
  return result.value;
}
const service = new CompanyAdsService();
/**
 * Attributes such as Path are part of the stored text on purpose: the client sends the string
 * whole and does not cut it at the first semicolon.
 */
const cookie = 'company_session=xyz; Path=/; HttpOnly';
const stats = { total_videos: 4, total_followers: 12, total_views: 1500, total_likes: 30 };

/**
 * The paths repeat /company/ads because the base URL already ends with it and the service appends
 * its own /company/ads or /company/stats. The sentence is not produced by the service; the tests
 * hand it to failureText as the wording for a refused status.
 */
const endpoints = [
  {
    name: 'fetchAds',
    call: () => service.fetchAds(),
    path: '/company/ads/company/ads',
    answer: { advertisements: [adJson('a1'), adJson('a2')] },
    sentence: 'Failed to load ads',
  },
  {
    name: 'fetchCompanyStats',
    call: () => service.fetchCompanyStats(),
    path: '/company/ads/company/stats',
    answer: stats,
    sentence: 'Failed to load stats',
  },
];

describe.each(endpoints)('$name', ({ call, path, answer, sentence }) => {
  it.each([
    ['without any Cookie header when none is stored', null],
    ['with the stored cookie verbatim', cookie],
  ])('sends GET %s', async (_case, stored) => {
    // Has to precede the call, as the client reads the cookie while sending.
    if (stored !== null) await storeCookie('company', stored);
    wire.server.on('GET', path, { json: answer });
    await call();
    const request = wire.server.lastRequest()!;
    expect(wire.server.requests).toHaveLength(1);
    expect([request.method, request.path, request.rawQuery]).toEqual(['GET', path, '']);
    // The service asks for 'cookie' and not 'cookie-always', so with nothing stored the header is
    // absent, not empty.
    expect(ownHeaders(request)).toEqual(stored === null ? [] : [['Cookie', stored]]);
    expect(request.body).toBe('');
  });

  // Success for these reads is 200 alone, so a 201 with a perfectly good body still fails, unlike
  // ad creation, which expects 201. The last two cases have a good status but a body that is no
  // JSON object, and get the wording for unreadable answers.
  it.each([
    ['a 403', { status: 403, json: answer }, `Exception: ${sentence}`],
    ['a 201', { status: 201, json: answer }, `Exception: ${sentence}`],
    ['a body that is not JSON', { body: '{"a":' }, "The server's answer could not be read."],
    ['a JSON list', { json: [answer] }, "The server's answer could not be read."],
  ])('fails on %s', async (_case, scripted, text) => {
    wire.server.on('GET', path, scripted);
    const result = await call();
    expect(result.kind).not.toBe('done');
    // Never reached with a passing expectation; it narrows the type so that failureText accepts
    // the result.
    if (result.kind === 'done') return;
    expect(failureText(result, sentence)).toEqual(text);
  });

  it('fails with the client error when the connection is refused', async () => {
    refuse(wire, 'COMPANY_ADS_URL');
    const result = await call();
    // No answer arrived, so the text must not take the "Exception: " form used for a refused
    // status.
    expect(result.kind).toBe('unreachable');
    if (result.kind === 'done') return;
    expect(failureText(result, sentence)).not.toMatch(/^Exception: /);
  });
});

it('reads the ads in answer order', async () => {
  // Scripted with a2 ahead of a1, so sorting by id would be noticed.
  wire.server.on('GET', '/company/ads/company/ads', {
    json: { advertisements: [adJson('a2'), adJson('a1')] },
  });
  const ads = await valueOf(() => service.fetchAds());
  ads.forEach((ad) => expect(ad).toBeInstanceOf(Advertisement));
  expect(ads.map((ad) => ad.adId)).toEqual(['a2', 'a1']);
});

// One malformed ad makes the whole list unreadable; it is not skipped. The promise still resolves,
// with the failure as its kind, so callers need no catch for it.
it.each([
  ['without "advertisements"', {}],
  ['with a bad ad', { advertisements: [adJson('a1', { price: 3 })] }],
])('ads answered %s are unreadable', async (_case, answer) => {
  wire.server.on('GET', '/company/ads/company/ads', { json: answer });
  await expect(service.fetchAds()).resolves.toMatchObject({ kind: 'unreadable' });
});

it('reads the statistics into their record, as texts', async () => {
  // The extra member must be dropped, since toEqual would reject it, and the counts turn from
  // numbers into strings, 1500 into '1500'.
  wire.server.on('GET', '/company/ads/company/stats', { json: { ...stats, extra: 'x' } });
  await expect(valueOf(() => service.fetchCompanyStats())).resolves.toEqual({
    total_videos: '4',
    total_followers: '12',
    total_views: '1500',
    total_likes: '30',
  });
});
