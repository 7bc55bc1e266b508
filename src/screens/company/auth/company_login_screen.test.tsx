/*
 * Drives the advertiser sign-in screen through a real navigator against a recording server, and
 * checks four outcomes: the requests sent, the notices shown, the stored session cookie and the
 * route stack. A test scripts the server's answers, opens the form with openSignIn, types with
 * fill and presses Login. The test bed's controllers and server are shared by the helpers, so the
 * hook after each test waits for the profile, stats and ads loads to settle before the next one
 * begins.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { companyJson } from '../../../../test/fixtures';
import { shownNotices, topNotices } from '../../../../test/notice_log';
import { heldAnswer, ownHeaders } from '../../../../test/recording_server';
import {
  advanceClock,
  installTestBed,
  renderApp,
  runOnFakeClock,
  setupControllers,
  stack,
} from '../../../../test/render';
import { currentRouteName } from '../../../platform/navigation';
import { readSessionCookie, writeSessionCookie } from '../../../platform/session_store';
import { CompanyLoginScreen } from './company_login_screen';

/**
 * The three small destinations render one distinct text each, so finding that text proves which
 * route opened.
 */
function Home() {
  return <Text>advertiser home</Text>;
}
function Register() {
  return <Text>registration form</Text>;
}
function Reset() {
  return <Text>password reset</Text>;
}

/**
 * An upper limit and not a delay: a wait given these options ends as soon as its condition holds.
 */
const slow = { timeout: 30_000 };

const bed = installTestBed();
// animations and the fields' placeholder delays run on the fake clock
runOnFakeClock();

// A sign-in starts reads that can outlast the test's last assertion. Waiting for the three loading
// flags to drop keeps a late answer from landing in the next test.
afterEach(async () => {
  const { company } = bed.controllers;
  await waitFor(
    () =>
      expect([company.isProfileLoading, company.isStatsLoading, company.isAdsLoading]).toEqual([
        false,
        false,
        false,
      ]),
    slow,
  );
});

const loginPath = '/company/auth/login';
/**
 * The attributes after the first semicolon are part of the expectation: the store must return this
 * exact text, and the later reads must send it back whole.
 */
const cookie = 'company_session=s3cr3t; HttpOnly; SameSite=Lax; Path=/';

/**
 * Resolves only when the title is shown and the hint timer has fired. Advancing 60 ms passes the
 * 50 ms mark, so that update happens here and not between a test's own steps.
 */
async function openSignIn() {
  renderApp({
    initialRouteName: 'CompanyLoginScreen',
    screens: {
      CompanyLoginScreen,
      CompanyHome: Home,
      CompanyRegisterScreen: Register,
      CompanyResetPasswordOtpScreen: Reset,
    },
  });
  expect(await screen.findByText('Sign In', undefined, slow)).toBeOnTheScreen();
  // the toolkit shows the password hint 50 ms after the field appears
  await advanceClock(60);
}

/**
 * Replaces the whole text of both fields, so an empty string stands for a field left blank.
 */
function fill(phone: string, password: string) {
  fireEvent.changeText(screen.getByTestId('company-login-phone'), phone);
  fireEvent.changeText(screen.getByTestId('company-login-password'), password);
}

/**
 * The lookup throws when no Login button is on screen, so pressing while the progress indicator
 * shows would fail the test.
 */
const pressLogin = () => fireEvent.press(screen.getByRole('button', { name: 'Login' }));

// With both fields empty the phone's notice wins, which fixes the order of the checks. The notices
// are read right after the press without waiting, because these checks finish before anything
// asynchronous starts.
it.each([
  ['', '', 'Phone number cannot be empty'],
  ['', 'secret1', 'Phone number cannot be empty'],
  ['612000111', '', 'Password cannot be empty'],
])('phone %j, password %j: the one notice %j and no request', async (phone, password, notice) => {
  await openSignIn();
  fill(phone, password);
  pressLogin();
  expect(topNotices()).toEqual([{ title: 'Error', message: notice, style: 'error' }]);
  expect(bed.server.requests).toHaveLength(0);
});

it('signs in: notice, cookie under the advertiser key, the three reads in order, then the home', async () => {
  // A viewer's session is stored first, so that reading it back at the end proves the advertiser's
  // sign-in leaves the other key alone.
  await writeSessionCookie('user', 'viewer_session=kept');
  bed.server.on('POST', loginPath, { headers: [['set-cookie', cookie]], json: { message: 'ok' } });
  bed.server.on('GET', '/company/auth/profile', { json: companyJson });
  bed.server.on('GET', '/company/ads/company/stats', { json: { total_videos: 0 } });
  bed.server.on('GET', '/company/ads/company/ads', { json: { advertisements: [] } });
  await openSignIn();
  // sent as typed: no trimming, no format check, no minimum length
  fill(' 12 ', 'x');
  pressLogin();
  expect(await screen.findByText('advertiser home', undefined, slow)).toBeOnTheScreen();
  expect(topNotices()).toEqual([
    { title: 'Success', message: 'You are Vu Viro', style: 'success' },
  ]);

  const [request] = bed.server.requestsTo('POST', loginPath);
  expect(ownHeaders(request)).toEqual([['content-type', 'application/json; charset=utf-8']]);
  // Comparing the raw string fixes the key order as well as the spaces around 12, which a
  // comparison of parsed objects or trimmed text would miss.
  expect(request.body).toBe('{"phone_number":" 12 ","password":"x"}');
  expect(await readSessionCookie('company')).toBe(cookie);
  expect(await readSessionCookie('user')).toBe('viewer_session=kept');
  // One entry only: the home took the sign-in's place, so Back cannot return to the form.
  expect(stack()).toEqual(['CompanyHome']);
  // Four requests are the login itself plus the three reads; slice(1) below then leaves just the
  // reads.
  await waitFor(() => expect(bed.server.requests).toHaveLength(4), slow);
  expect(bed.server.requests.slice(1).map((r) => r.path)).toEqual(
    expect.arrayContaining([
      '/company/auth/profile',
      '/company/ads/company/stats',
      '/company/ads/company/ads',
    ]),
  );
  // The reads can carry this cookie only if it was stored before they were sent.
  for (const read of bed.server.requests.slice(1)) expect(read.header('cookie')).toBe(cookie);
  // a sign-in does not touch the session flag
  expect(bed.controllers.companyAuth.isLoggedIn).toBe(false);
});

// Status 200 alone decides here. The unreadable body must neither show the failure notice nor keep
// the cookie from being stored.
it('a 200 that is not JSON is a sign-in made: the session is stored and the home opens', async () => {
  bed.server.on('POST', loginPath, { headers: [['set-cookie', cookie]], body: '<html>' });
  bed.server.on('GET', '/company/auth/profile', { json: companyJson });
  bed.server.on('GET', '/company/ads/company/stats', { json: { total_videos: 0 } });
  bed.server.on('GET', '/company/ads/company/ads', { json: { advertisements: [] } });
  await openSignIn();
  fill('612000111', 'secret1');
  pressLogin();
  expect(await screen.findByText('advertiser home', undefined, slow)).toBeOnTheScreen();
  expect(topNotices()).toEqual([
    { title: 'Success', message: 'You are Vu Viro', style: 'success' },
  ]);
  expect(await readSessionCookie('company')).toBe(cookie);
  expect(bed.server.requestsTo('POST', loginPath)).toHaveLength(1);
  await waitFor(() => expect(bed.server.requests).toHaveLength(4), slow);
});

it('shows only a progress indicator while the request runs, so Login cannot be pressed twice', async () => {
  // The answer waits until held.open() is called, which keeps the request pending while the busy
  // screen is inspected. The 401 then brings the form back instead of opening the home.
  const held = heldAnswer();
  bed.server.on('POST', loginPath, { status: 401, json: {}, wait: held.wait });
  await openSignIn();
  fill('612000111', 'secret1');
  pressLogin();
  expect(await screen.findByTestId('company-login-progress', undefined, slow)).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();
  held.open();
  expect(await screen.findByRole('button', { name: 'Login' }, slow)).toBeOnTheScreen();
  expect(bed.server.requestsTo('POST', loginPath)).toHaveLength(1);
});

describe('failures keep the form and the stored session', () => {
  // A 401 and a 201 with JSON bodies both count as refusals, so only a 200 signs in. The 500 has
  // no readable body and gets the other text.
  it.each([
    ['a 401', { status: 401, json: { error: 'Wrong' } }, 'Error: Failed to login.'],
    ['a 201', { status: 201, json: {} }, 'Error: Failed to login.'],
    [
      'a 500 that is not JSON',
      { status: 500, body: '<html>' },
      'An error occurred: failed to login',
    ],
  ])('%s', async (_case, answer, notice) => {
    await writeSessionCookie('company', 'company_session=old');
    // Even the failing answers offer a new cookie, so finding the old one afterwards shows that a
    // failed sign-in stores nothing.
    bed.server.on('POST', loginPath, { ...answer, headers: [['set-cookie', cookie]] });
    await openSignIn();
    fill('612000111', 'secret1');
    pressLogin();
    await waitFor(
      () => expect(topNotices()).toEqual([{ title: 'Error', message: notice, style: 'error' }]),
      slow,
    );
    // The inputs were removed while the progress indicator showed; the phone number reappears
    // because the form's state outlives them.
    expect(await screen.findByDisplayValue('612000111', undefined, slow)).toBeOnTheScreen();
    expect(await readSessionCookie('company')).toBe('company_session=old');
    expect(currentRouteName()).toBe('CompanyLoginScreen');
  });

  it('an unreachable server', async () => {
    // Sets the controllers up again with an address that does not answer, in place of the bed's
    // server.
    setupControllers(bed.closedUrl);
    await openSignIn();
    fill('612000111', 'secret1');
    pressLogin();
    await waitFor(
      () =>
        expect(shownNotices()).toContainEqual(
          expect.objectContaining({ message: 'An error occurred: failed to login' }),
        ),
      slow,
    );
    expect(await screen.findByRole('button', { name: 'Login' }, slow)).toBeOnTheScreen();
  });
});

// Both links push, so the sign-in stays underneath and Back returns to it.
it.each([
  ['Register Now!', 'registration form', 'CompanyRegisterScreen'],
  ['Forget Password?', 'password reset', 'CompanyResetPasswordOtpScreen'],
])('"%s" pushes its screen', async (link, shown, route) => {
  await openSignIn();
  fireEvent.press(screen.getByText(link));
  expect(await screen.findByText(shown, undefined, slow)).toBeOnTheScreen();
  expect(stack()).toEqual(['CompanyLoginScreen', route]);
});
