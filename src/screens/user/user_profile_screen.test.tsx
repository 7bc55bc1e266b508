/*
 * Opens the profile page against a scripted server and checks what it shows, its settings and
 * dialogs, the plan upgrade and the sign-out. A case goes through openProfile, which loads the
 * profile into the controller, clears the server's record, scripts the answers and then renders.
 * Timers run on a fake clock, so waits for a request use the long timeout defined below. Notices,
 * stored cookies and the route stack are read back directly, because much of the outcome is not
 * visible on the page itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Text } from 'react-native';

import { heldAnswer, ownHeaders } from '../../../test/recording_server';
import {
  answerViewerGates,
  installTestBed,
  renderApp,
  runOnFakeClock,
  screenSettled,
  setupControllers,
  untilGone,
  ViewerSignInStandIn,
} from '../../../test/render';
import { navigationRef } from '../../platform/navigation';
import { shownNotices } from '../../../test/notice_log';
import { getBool } from '../../platform/preferences';
import { readSessionCookie, writeSessionCookie } from '../../platform/session_store';
import { UserProfileScreen } from './user_profile_screen';

// the dialogs' animations run on the fake clock, where a wait is counted in steps of 50 ms of clock
// time, each one turn of the event loop: a request and its answer take a few turns
const slow = { timeout: 30_000 };

const cookie = 'viewer_session=abc; Path=/';
const profile = {
  user_id: '42',
  first_name: 'Hodan',
  last_name: 'Abdi',
  plan_name: 'Basic',
  address: 'Hodan',
  balance: 1.5,
  coins: 100,
  phone_number: '611234567',
  username: 'hodan',
};
/**
 * Prices are text here on purpose: a list with a numeric price is refused, as a case below shows.
 */
const plans = [
  { id: 'basic', name: 'Basic', price: '1.00', duration: 30 },
  { id: 'premium', name: 'Premium', price: '5.00', duration: 30 },
  { id: 'pro', name: 'Pro', price: '10.00', duration: 30 },
];

const ChangePasswordStandIn = () => <Text>change password</Text>;

const bed = installTestBed({ viewerSignedIn: true });
runOnFakeClock();

// The profile read first; the requests and answers the case scripts start afterwards.
async function openProfile(planName = 'Basic', script: () => void = () => {}) {
  // The answer must be scripted before the controller asks for it on the next line. The page then
  // opens with a profile already loaded.
  bed.server.on('GET', '/user/auth/profile', { json: { ...profile, plan_name: planName } });
  await bed.controllers.userAuth.fetchUserProfile();
  // Clears the read above from the record, so the cases count requests from zero.
  bed.server.reset();
  answerViewerGates(bed.server);
  // Runs after the gate answers and before the render, so a case can replace an answer and have it
  // in place when the page opens.
  script();
  // The page under test is registered under the name UserHome, which is why the route checks below
  // expect that name while the profile is showing.
  renderApp({
    initialRouteName: 'UserHome',
    screens: {
      UserHome: UserProfileScreen,
      ChangePasswordScreen: ChangePasswordStandIn,
      UserLoginScreen: ViewerSignInStandIn,
    },
  });
  expect(await screen.findByText('Settings', undefined, slow)).toBeOnTheScreen();
}

/**
 * Lists the stack from bottom to top, or gives undefined while the navigation has no state yet.
 */
function routeNames() {
  return navigationRef.getRootState()?.routes.map((r) => r.name);
}

/**
 * Finds the control by role and accessible name, so it also fails when a row is no longer exposed
 * as a button.
 */
function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

/**
 * The style is derived from the title, so a notice with the right words but the wrong look does
 * not match. It waits, because the notice follows a request.
 */
async function expectTopNotice(title: 'Error' | 'Success', message: string) {
  await waitFor(
    () =>
      expect(shownNotices()).toContainEqual({
        placement: 'top',
        title,
        message,
        style: title === 'Error' ? 'error' : 'success',
      }),
    slow,
  );
}

describe('who is signed in', () => {
  it('shows the name, the id and the plan', async () => {
    await openProfile();
    expect(screen.getByText('Hodan Abdi')).toBeOnTheScreen();
    expect(screen.getByText('ID: 42')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-plan-name')).toHaveTextContent('Basic');
    expect(screen.getByText('Current Plan')).toBeOnTheScreen();
  });

  // The last row is a plan name that the page has no badge for: it falls back to the person badge
  // and offers Pro. A Pro viewer has nothing above to move to, so the button is missing
  // altogether.
  it.each([
    ['Pro', 'star', null],
    ['Premium', 'rocket', 'Upgrade to Pro'],
    ['Basic', 'person', 'Upgrade to Premium'],
    ['Gold', 'person', 'Upgrade to Pro'],
  ])('a %s viewer: the %s badge and upgrade button %p', async (planName, badge, label) => {
    await openProfile(planName);
    expect(screen.getByTestId(`profile-plan-badge-${badge}`)).toBeOnTheScreen();
    if (label === null) expect(screen.queryByTestId('profile-upgrade')).toBeNull();
    else expect(screen.getByTestId('profile-upgrade')).toHaveAccessibleName(label);
  });

  it('copies the user id and says so', async () => {
    // Placed before the render and restored in the finally block, so a failed expectation does not
    // leave the spy behind for later cases.
    const copy = jest.spyOn(Clipboard, 'setStringAsync');
    try {
      await openProfile();
      press('Copy user ID');
      await waitFor(() =>
        expect(shownNotices()).toContainEqual(
          expect.objectContaining({ placement: 'bottom', message: 'User ID copied to clipboard' }),
        ),
      );
      expect(copy).toHaveBeenCalledWith('42');
    } finally {
      copy.mockRestore();
    }
  });
});

// the switch is its finger-sized box: role, name and state are that box's own
function darkModeSwitch() {
  const toggle = screen.getByTestId('profile-dark-mode');
  expect(toggle).toBe(screen.getByRole('switch', { name: 'Dark Mode' }));
  return toggle;
}

describe('settings', () => {
  it('switches the dark mode through the theme controller, and back', async () => {
    await openProfile();
    const toggle = darkModeSwitch();
    expect(toggle).not.toBeChecked();
    // The asynchronous act lets the work started by the press finish, including the stored
    // preference that is read back below.
    await act(async () => {
      fireEvent.press(toggle);
    });
    expect(bed.controllers.theme.isDarkMode).toBe(true);
    expect(await getBool('isDarkMode')).toBe(true);
    expect(screen.getByTestId('user-profile')).toHaveStyle({ backgroundColor: '#121212' });
    // Looked up afresh, since the toggle found earlier may no longer be the node on the screen
    // after the redraw.
    expect(darkModeSwitch()).toBeChecked();
    await act(async () => {
      fireEvent.press(darkModeSwitch());
    });
    expect(await getBool('isDarkMode')).toBe(false);
    expect(screen.getByTestId('user-profile')).toHaveStyle({ backgroundColor: '#FFFFFF' });
  });

  it('Change Password pushes its screen; Language does nothing', async () => {
    await openProfile();
    expect(screen.queryByRole('button', { name: 'Language' })).toBeNull();
    // The row is pressed through its text because it has no button role. The stack read next shows
    // that nothing was pushed.
    fireEvent.press(screen.getByText('Language'));
    expect(routeNames()).toEqual(['UserHome']);
    press('Change Password');
    expect(await screen.findByText('change password', undefined, slow)).toBeOnTheScreen();
    expect(routeNames()).toEqual(['UserHome', 'ChangePasswordScreen']);
  });

  // A row's label, its dialog's title and the closing button are separate columns because they
  // differ: 'About Dorvi Adverts' opens 'Help', and one dialog closes with 'OK', the other with
  // 'Ok'.
  it.each([
    [
      'Privacy Policy',
      'Privacy Policy',
      'OK',
      [
        'Your privacy is important to us.',
        'By viewing ads, you agree to our privacy policy and terms of service.',
        'You will earn  10 Dorvi coins for each video ad you view.',
      ],
    ],
    [
      'About Dorvi Adverts',
      'Help',
      'Ok',
      [
        'Welcome to Dorvi Adverts! Here\u2019s how it works:',
        '1. Advertisers Upload Ads: Companies and businesses upload their ads to our platform.',
        '2. Watch Ads: You can view these ads in exchange for rewards.',
        '3. Earn Dorvi Coins: For each ad you watch, you earn  10 Dorvi coins for all plans.',
        '4. Privacy and Security: Your privacy is important to us. By participating, you agree to our privacy policy and terms of service.',
        'Please make sure you understand how your data will be used and our security practices.',
        'App Version: 1.0.0',
      ],
    ],
  ])('"%s" opens the %s dialog, closed by %p', async (row, title, button, paragraphs) => {
    await openProfile();
    press(row);
    expect(await screen.findByText(paragraphs[0], undefined, slow)).toBeOnTheScreen();
    // The privacy dialog has the same title as the row that opened it, so there can be two
    // matches, on which getByText would throw.
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    for (const paragraph of paragraphs) {
      // The default normalizer folds runs of spaces into one, and 'earn  10' has two. Passing the
      // text through unchanged makes the comparison exact.
      expect(screen.getByText(paragraph, { normalizer: (text) => text })).toBeOnTheScreen();
    }
    // the closing animation runs on the fake clock
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The three functions left real above let promises and the event loop go on while the timers
    // of the animation are faked.
    press(button);
    await untilGone(() => screen.queryByText(paragraphs[0]));
    jest.useRealTimers();
  });
});

describe('upgrade', () => {
  // Scripts the plan list before the case's own script, so the case can still replace it. The list
  // has to arrive before the dialog opens, hence the long wait.
  async function openUpgradeDialog(planName = 'Basic', script: () => void = () => {}) {
    await openProfile(planName, () => {
      bed.server.on('GET', '/user/auth/pricing-plans', { json: plans });
      script();
    });
    fireEvent.press(screen.getByTestId('profile-upgrade'));
    expect(await screen.findByText('Upgrade Plan', undefined, slow)).toBeOnTheScreen();
  }

  it('lists every other plan with its price, never the current one', async () => {
    await openUpgradeDialog('Basic');
    expect(screen.queryByText('Basic Plan')).toBeNull();
    expect(
      within(screen.getByTestId('upgrade-entry-premium')).getByText('Premium Plan'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Price: 5.00')).toBeOnTheScreen();
    expect(screen.getByText('Pro Plan')).toBeOnTheScreen();
    expect(screen.getByText('Price: 10.00')).toBeOnTheScreen();
    // The list is asked for without headers of the app's own, unlike the upgrade request, which
    // carries a content type and a cookie.
    expect(ownHeaders(bed.server.requestsTo('GET', '/user/auth/pricing-plans')[0])).toEqual([]);
    press('Cancel');
    await untilGone(() => screen.queryByText('Pro Plan'));
  });

  // One unusable price rejects the whole list, with the same silent result as a server error.
  it.each([
    ['answered 500', { status: 500, json: { error: 'down' } }],
    ['a price that is no text', { json: [{ id: 'pro', name: 'Pro', price: 10 }] }],
  ])('a plan list %s opens no dialog and says nothing', async (_case, answer) => {
    await openProfile('Basic', () => bed.server.on('GET', '/user/auth/pricing-plans', answer));
    fireEvent.press(screen.getByTestId('profile-upgrade'));
    await untilGone(() => screen.queryByTestId('profile-waiting'));
    // The recorded request shows that the press did reach the server, so the missing dialog is the
    // outcome of the answer and not of a press that did nothing.
    expect(bed.server.requestsTo('GET', '/user/auth/pricing-plans')).toHaveLength(1);
    expect(screen.queryByText('Upgrade Plan')).toBeNull();
    expect(shownNotices()).toEqual([]);
  });

  it('Select sends the plan with an empty Cookie when none is stored, and shows the new plan at once', async () => {
    await openUpgradeDialog('Basic', () =>
      bed.server.on('POST', '/user/auth/upgrade-plan', { json: { message: 'ok' } }),
    );
    // Changed after the page has opened on Basic, so 'Premium' can appear only through a profile
    // read made after the upgrade.
    bed.server.on('GET', '/user/auth/profile', { json: { ...profile, plan_name: 'Premium' } });
    press('Select Premium Plan');
    await expectTopNotice('Success', 'Plan upgraded successfully');
    const [request] = bed.server.requestsTo('POST', '/user/auth/upgrade-plan');
    expect(ownHeaders(request)).toEqual([
      ['content-type', 'application/json; charset=utf-8'],
      ['Cookie', ''],
    ]);
    expect(request.body).toBe('{"plan_id":"premium","phone_number":"611234567"}');
    // the page observes the profile: the read started on success redraws it
    await waitFor(
      () => expect(screen.getByTestId('profile-plan-name')).toHaveTextContent('Premium'),
      slow,
    );
    // The button follows the new plan: with Premium current, the next offer is Pro.
    expect(screen.getByTestId('profile-upgrade')).toHaveAccessibleName('Upgrade to Pro');
  });

  it('sends the stored cookie when there is one', async () => {
    // Written before the page opens; the header is then expected to repeat the stored text
    // exactly.
    await writeSessionCookie('user', cookie);
    await openUpgradeDialog('Basic', () =>
      bed.server.on('POST', '/user/auth/upgrade-plan', { json: { message: 'ok' } }),
    );
    press('Select Pro Plan');
    await expectTopNotice('Success', 'Plan upgraded successfully');
    expect(bed.server.requestsTo('POST', '/user/auth/upgrade-plan')[0].header('cookie')).toBe(
      cookie,
    );
  });

  it('a refusal: "Upgrade failed", the page back with the same profile', async () => {
    await openUpgradeDialog('Basic', () =>
      bed.server.on('POST', '/user/auth/upgrade-plan', { status: 409, json: { error: 'no' } }),
    );
    press('Select Pro Plan');
    await expectTopNotice('Error', 'Upgrade failed');
    // No new profile was scripted, so 'Basic' is the one loaded at the start. The page is awaited
    // because it comes back after the request.
    expect(await screen.findByTestId('profile-plan-name', undefined, slow)).toHaveTextContent(
      'Basic',
    );
  });

  it('an unreachable server: "Upgrade Error"', async () => {
    await openUpgradeDialog('Basic');
    // The controllers are pointed at a closed address after the dialog has its plans. Done
    // earlier, the plan list itself would fail and there would be no dialog to press in.
    act(() => {
      setupControllers(bed.closedUrl);
    });
    press('Select Pro Plan');
    await expectTopNotice('Error', 'Upgrade Error');
  });
});

describe('sign-out', () => {
  // Returns right after the confirming press, without waiting for the sign-out, so a case can look
  // at the states in between.
  async function confirmLogout() {
    press('Logout');
    expect(
      await screen.findByText('Are you sure you want to logout?', undefined, slow),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('logout-confirm'));
  }

  it('asks first; Cancel keeps the viewer signed in', async () => {
    await openProfile();
    press('Logout');
    expect(await screen.findByText('Are you sure you want to logout?')).toBeOnTheScreen();
    press('Cancel');
    await untilGone(() => screen.queryByText('Are you sure you want to logout?'));
    // Counts from the reset in openProfile: neither opening the question nor cancelling it may
    // send anything, not even a gate check.
    expect(bed.server.requests).toHaveLength(0);
  });

  // A 401 counts as signed out: the backend has no session left to end, so the result must match
  // that of a 200.
  it.each([
    ['answered 200', 200],
    ['with a session the backend had already ended', 401],
  ])('%s: the cookie removed, only the sign-in left, no notice', async (_case, status) => {
    await writeSessionCookie('user', cookie);
    await openProfile('Basic', () =>
      bed.server.on('POST', '/user/auth/logout', { status, json: { message: 'bye' } }),
    );
    // Brings the controller to its signed-in state first, so that isLoggedIn being false at the
    // end marks a change. Its own requests also land in the record, which is why the path check
    // below looks at the last three alone.
    await act(() => bed.controllers.userAuth.checkLoginStatus());
    await confirmLogout();
    expect(await screen.findByText('viewer sign-in', undefined, slow)).toBeOnTheScreen();
    const [request] = bed.server.requestsTo('POST', '/user/auth/logout');
    expect(ownHeaders(request)).toEqual([['Cookie', cookie]]);
    expect(request.body).toBe('');
    // the gate ran before it
    expect(bed.server.requests.map((r) => r.path).slice(-3)).toEqual([
      '/user/auth/login-status',
      '/user/auth/plan-status',
      '/user/auth/logout',
    ]);
    // the profile leaves with its dialog still closing: that ends inside act, not in the read
    await screenSettled();
    expect(await readSessionCookie('user')).toBeNull();
    expect(bed.controllers.userAuth.isLoggedIn).toBe(false);
    // The sign-in is the one route left, so there is no profile page beneath it to go back to.
    expect(routeNames()).toEqual(['UserLoginScreen']);
    expect(shownNotices()).toEqual([]);
  });

  it('asks the gate first: no waiting indicator and no sign-out until it has answered', async () => {
    await writeSessionCookie('user', cookie);
    await openProfile('Basic', () =>
      bed.server.on('POST', '/user/auth/logout', { json: { message: 'bye' } }),
    );
    const gate = heldAnswer();
    // Replaces the gate's answer once the page is open, so the opening is not held up and just the
    // check made by the sign-out waits.
    bed.server.on('GET', '/user/auth/login-status', { json: { logged_in: true }, wait: gate.wait });
    // Taken after the page has opened, so the wait below looks for exactly one further check
    // whatever number came before.
    const checksBefore = bed.server.requestsTo('GET', '/user/auth/login-status').length;
    await confirmLogout();
    await waitFor(
      () =>
        expect(bed.server.requestsTo('GET', '/user/auth/login-status')).toHaveLength(
          checksBefore + 1,
        ),
      slow,
    );
    // At this point the check is known to be sent and its answer is held, so the two absences are
    // tested in a fixed state and do not depend on timing.
    expect(screen.queryByTestId('profile-waiting')).toBeNull();
    expect(bed.server.requestsTo('POST', '/user/auth/logout')).toEqual([]);
    gate.open();
    expect(await screen.findByText('viewer sign-in', undefined, slow)).toBeOnTheScreen();
    expect(bed.server.requestsTo('POST', '/user/auth/logout')).toHaveLength(1);
    // Lets the closing animations finish inside the case, so none of them runs on into the next
    // one.
    await screenSettled();
  });

  it('a refusal: "Logout failed", still signed in with the cookie kept', async () => {
    await writeSessionCookie('user', cookie);
    await openProfile('Basic', () =>
      bed.server.on('POST', '/user/auth/logout', { status: 500, json: { error: 'boom' } }),
    );
    await confirmLogout();
    await expectTopNotice('Error', 'Logout failed');
    // The notice alone does not mark the end: the waiting indicator has to go too before the page
    // counts as usable again.
    await untilGone(() => screen.queryByTestId('profile-waiting'));
    // the dialog's closing animation ends inside act, not during the read below
    await screenSettled();
    expect(await readSessionCookie('user')).toBe(cookie);
    expect(routeNames()).toEqual(['UserHome']);
  });

  it('an unreachable server: "Logout Error"', async () => {
    await writeSessionCookie('user', cookie);
    await openProfile();
    act(() => {
      // Swapped once the page is open, since openProfile needs the working server for its first
      // read.
      setupControllers(bed.closedUrl);
    });
    await confirmLogout();
    await expectTopNotice('Error', 'Logout Error');
    await screenSettled();
    // The cookie survives here as it does after a 500; in these cases it is removed only on a 200
    // or a 401.
    expect(await readSessionCookie('user')).toBe(cookie);
  });
});
