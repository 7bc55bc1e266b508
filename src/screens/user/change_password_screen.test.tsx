/*
 * Runs the change-password screen against a recording server and checks both the requests sent and
 * the notices shown. The usual path is openScreen, fill, pressChange and then a wait for a bottom
 * notice. Pressing the button first triggers the access gate, which makes a session check and a
 * plan check, and only then the form's own checks and the POST. Several cases hold back an answer
 * to look at the screen between those steps.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { heldAnswer, ownHeaders } from '../../../test/recording_server';
import {
  installTestBed,
  renderApp,
  setupControllers,
  ViewerSignInStandIn,
} from '../../../test/render';
import { navigationRef } from '../../platform/navigation';
import { shownNotices } from '../../../test/notice_log';
import { writeSessionCookie } from '../../platform/session_store';
import { ChangePasswordScreen } from './change_password_screen';

const slow = { timeout: 5000 };
// One case may wait several times for up to five seconds, so the limit for a whole case has to be
// well above a single wait.
jest.setTimeout(20000);

const changePath = '/user/auth/change-password';
const cookie = 'viewer_session=abc; Path=/';
const ProfileStandIn = () => <Text>profile</Text>;

const bed = installTestBed({ viewerSignedIn: true });

/**
 * Starts on the home route and navigates from there, so the screen under test has another below
 * it, as it would after being opened from the app.
 */
async function openScreen() {
  renderApp({
    initialRouteName: 'UserHome',
    screens: {
      UserHome: ProfileStandIn,
      ChangePasswordScreen,
      UserLoginScreen: ViewerSignInStandIn,
    },
  });
  await screen.findByText('profile', undefined, slow);
  act(() => navigationRef.navigate('ChangePasswordScreen'));
  expect(await screen.findByRole('button', { name: 'Change Password' }, slow)).toBeOnTheScreen();
}

function fill(oldPassword: string, newPassword: string, confirm: string) {
  fireEvent.changeText(screen.getByLabelText('Old Password'), oldPassword);
  fireEvent.changeText(screen.getByLabelText('New Password'), newPassword);
  fireEvent.changeText(screen.getByLabelText('Confirm Password'), confirm);
}

function pressChange() {
  fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
}

/**
 * Looks for one matching entry among the notices shown, so notices from elsewhere, such as the
 * gate, don't disturb the check.
 */
async function expectBottomNotice(message: string) {
  await waitFor(
    () =>
      expect(shownNotices()).toContainEqual(
        expect.objectContaining({ placement: 'bottom', message }),
      ),
    slow,
  );
}

// Each row gives the old, new and confirm texts, then the messages expected. The last three rows
// leave one field empty; 'old', '' and 'x' yields only the New Password message, with no complaint
// that the new and confirm texts differ.
it.each([
  [
    ['', '', ''],
    [
      'Please enter your Old Password',
      'Please enter your New Password',
      'Please enter your Confirm Password',
    ],
  ],
  [['', 'abcdef', 'abcdef'], ['Please enter your Old Password']],
  [['old', '', 'x'], ['Please enter your New Password']],
  [['old', 'x', ''], ['Please enter your Confirm Password']],
])('fields %j: %j under them after the gate, nothing sent', async (texts, messages) => {
  await openScreen();
  fill(texts[0], texts[1], texts[2]);
  pressChange();
  for (const message of messages) {
    expect(await screen.findByText(message, undefined, slow)).toBeOnTheScreen();
  }
  // the gate ran first: session check, then plan check, and nothing else
  expect(bed.server.requests.map((r) => r.path)).toEqual([
    '/user/auth/login-status',
    '/user/auth/plan-status',
  ]);
});

it('sends the three texts as typed after the gate, then empties the fields and stays', async () => {
  // Written before the screen opens so that the later requests carry it; the header check below
  // compares against this same text.
  await writeSessionCookie('user', cookie);
  bed.server.on('POST', changePath, { json: { message: 'changed' } });
  await openScreen();
  // the client judges neither length nor match
  fill('o', 'a', 'b');
  pressChange();
  await expectBottomNotice('Password changed successfully');
  expect(bed.server.requests.map((r) => r.path)).toEqual([
    '/user/auth/login-status',
    '/user/auth/plan-status',
    '/user/auth/change-password',
  ]);
  const [request] = bed.server.requestsTo('POST', changePath);
  expect(ownHeaders(request)).toEqual([
    ['content-type', 'application/json; charset=utf-8'],
    ['Cookie', cookie],
  ]);
  // Compared as raw text, which fixes the snake_case names and their order as well as the values.
  expect(request.body).toBe('{"old_password":"o","new_password":"a","confirm_password":"b"}');
  for (const label of ['Old Password', 'New Password', 'Confirm Password']) {
    expect(screen.getByLabelText(label)).toHaveDisplayValue('');
  }
  expect(navigationRef.getCurrentRoute()?.name).toBe('ChangePasswordScreen');
});

// The server's sentence is shown only when "error" is a text. A missing one, an array or a body
// that isn't JSON falls back to the general message. The 201 row shows that not every 2xx status
// counts as success.
it.each([
  [
    'its error text',
    { status: 400, json: { error: 'The old password is not correct.' } },
    'The old password is not correct.',
  ],
  ['no error member', { status: 400, json: { message: 'no' } }, 'Password change failed'],
  ['an error that is no text', { status: 400, json: { error: ['x'] } }, 'Password change failed'],
  ['a body that is not JSON', { status: 502, body: 'Bad gateway' }, 'Password change failed'],
  ['a 201 with an error', { status: 201, json: { error: 'Odd' } }, 'Odd'],
])('a refusal with %s: its notice, the fields kept', async (_case, answer, notice) => {
  bed.server.on('POST', changePath, answer);
  await openScreen();
  fill('secret1', 'secret2', 'secret2');
  pressChange();
  await expectBottomNotice(notice);
  // Finding the typed text again proves that a refusal doesn't empty the form, so the viewer can
  // correct one field.
  expect(screen.getByDisplayValue('secret1')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Change Password' })).toBeOnTheScreen();
});

it('an unreachable server: "Password change failed"', async () => {
  await openScreen();
  act(() => {
    // The controllers are set up again for a closed address only after the screen has opened. That
    // takes effect because the screen looks its controller up at the time of the press.
    setupControllers(bed.closedUrl);
  });
  fill('secret1', 'secret2', 'secret2');
  pressChange();
  // the gate itself fails there and leaves for the sign-in; the change is still tried
  await expectBottomNotice('Password change failed');
});

it('shows a spinner in place of the button while the request runs, and sends once', async () => {
  let open = () => {};
  // A promise executor runs at once, so open is already the resolver when the server is given
  // wait. The POST stays unanswered until open() is called.
  const wait = new Promise<void>((resolve) => (open = resolve));
  bed.server.on('POST', changePath, { status: 400, json: { error: 'no' }, wait });
  await openScreen();
  fill('secret1', 'secret2', 'secret2');
  const button = screen.getByRole('button', { name: 'Change Password' });
  // Both presses land before the gate has answered, while the button is still there. Each one
  // passes the gate by itself, so the single request counted at the end depends on run accepting
  // one action at a time.
  fireEvent.press(button);
  fireEvent.press(button);
  expect(await screen.findByTestId('change-password-busy', undefined, slow)).toBeOnTheScreen();
  open();
  await expectBottomNotice('no');
  expect(bed.server.requestsTo('POST', changePath)).toHaveLength(1);
});

// Leaving for the sign-in doesn't cancel the change: the handler continues after its screen has
// been replaced, and the server is left to refuse with 401.
it('the gate sends a signed-out viewer to the sign-in, and the change still goes out', async () => {
  bed.server.on('GET', '/user/auth/login-status', { json: { logged_in: false } });
  bed.server.on('POST', changePath, { status: 401, json: { error: 'Please sign in first.' } });
  await openScreen();
  fill('secret1', 'secret2', 'secret2');
  pressChange();
  expect(await screen.findByText('viewer sign-in', undefined, slow)).toBeOnTheScreen();
  await waitFor(() => expect(bed.server.requestsTo('POST', changePath)).toHaveLength(1), slow);
});

it('asks the gate first: no busy state and no request until the gate has answered', async () => {
  const gate = heldAnswer();
  bed.server.on('GET', '/user/auth/login-status', { json: { logged_in: true }, wait: gate.wait });
  const change = heldAnswer();
  bed.server.on('POST', changePath, { json: { message: 'ok' }, wait: change.wait });
  await openScreen();
  fill('secret1', 'secret2', 'secret2');
  pressChange();
  // Waits until the gate's request has reached the server. Without this, the two checks for
  // absence below could pass simply because nothing had started yet.
  await waitFor(
    () => expect(bed.server.requestsTo('GET', '/user/auth/login-status')).toHaveLength(1),
    slow,
  );
  expect(screen.queryByTestId('change-password-busy')).toBeNull();
  expect(bed.server.requestsTo('POST', changePath)).toEqual([]);
  // Opening the gate lets the POST start; that one is held in turn, so the spinner can be seen
  // before the success notice.
  gate.open();
  expect(await screen.findByTestId('change-password-busy', undefined, slow)).toBeOnTheScreen();
  change.open();
  await expectBottomNotice('Password changed successfully');
  expect(bed.server.requestsTo('POST', changePath)).toHaveLength(1);
});
