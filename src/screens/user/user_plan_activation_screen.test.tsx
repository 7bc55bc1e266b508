/*
 * Drives the plan screen against a scripted server and checks the list, the choice between
 * activating and upgrading, the request sent and what follows its answer. Before a case, the
 * controller reads a profile on the Basic plan, then the server is reset and scripted with a
 * profile on Pro, so a later read can be told from the first. Cases override answers before they
 * call renderScreen, which returns when the busy indicator is gone. The window size comes from a
 * mock, so a case picks the layout by its width.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text, useWindowDimensions } from 'react-native';

import { currentRouteName } from '../../platform/navigation';
import { shownNotices } from '../../../test/notice_log';
import { writeSessionCookie } from '../../platform/session_store';
import { answerViewerGates, installTestBed, renderApp, untilGone } from '../../../test/render';
import { UserPlanActivationScreen } from './user_plan_activation_screen';

// The hook's own module is replaced, so the width that the screen reads is the one a case sets.
// The bare mock returns undefined, from which the screen could not take a width; beforeEach
// therefore gives it a size first.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));

/**
 * The Pro entry has no description and carries its price as text, while Basic has the number 5.
 * Both prices must come out as '$5', and the missing description as 'No description'.
 */
const plans = [
  { id: 'p-basic', name: 'Basic', description: 'Starter plan', duration: 30, price: 5 },
  { id: 'p-pro', name: 'Pro', duration: 90, price: '5' },
  { id: 'p-premium', name: 'Premium', description: 'Everything', duration: 365, price: 49.5 },
];

/**
 * Its plan name matches the first plan in the list, which makes the button start as Activate. The
 * phone number comes back in the body of the plan requests.
 */
const profile = {
  user_id: 'u1',
  first_name: 'Amina',
  last_name: 'Ali',
  plan_name: 'Basic',
  address: 'Mogadishu',
  balance: 1.5,
  coins: 100,
  phone_number: '252611234567',
  username: 'amina',
};

function HomeStandIn() {
  return <Text>home</Text>;
}

const bed = installTestBed({ viewerSignedIn: true });

// The order matters: the profile is read while it still says Basic, and the reset then clears that
// read from the record, so a case that counts profile requests starts at zero. The answers are
// scripted anew after the reset.
beforeEach(async () => {
  jest
    .mocked(useWindowDimensions)
    .mockReturnValue({ width: 390, height: 844, scale: 1, fontScale: 1 });
  bed.server.on('GET', '/user/auth/profile', { json: profile });
  bed.server.on('GET', '/user/auth/pricing-plans', { json: plans });
  await bed.controllers.userAuth.fetchUserProfile();
  bed.server.reset();
  answerViewerGates(bed.server);
  // Differs from the profile already loaded in its plan alone, so a controller that shows 'Pro'
  // must have read the profile again.
  bed.server.on('GET', '/user/auth/profile', { json: { ...profile, plan_name: 'Pro' } });
  bed.server.on('GET', '/user/auth/pricing-plans', { json: plans });
});

/**
 * Call it after the answers are scripted, since the screen asks for the plans when it opens.
 */
async function renderScreen() {
  renderApp({
    initialRouteName: 'UserPlanActivationScreen',
    screens: { UserPlanActivationScreen, UserHome: HomeStandIn },
  });
  expect(await screen.findByText('Choose Your Plan')).toBeOnTheScreen();
  // the plan list read has ended (shown or refused) before a case goes on
  await untilGone(() => screen.queryByTestId('plan-activation-busy'));
}

function actionButton() {
  return screen.getByTestId('plan-action');
}

describe('plan list', () => {
  it('asks for the plans without headers and shows each card, the first one selected', async () => {
    await renderScreen();
    const card = within(await screen.findByTestId('plan-card-p-basic'));
    const [request] = bed.server.requestsTo('GET', '/user/auth/pricing-plans');
    // Compares just these two names, in either case, so other headers that the transport may add
    // do not break the check.
    expect(request.headerNames.filter((n) => /^(cookie|content-type)$/i.test(n))).toEqual([]);
    expect(card.getByText('Starter plan')).toBeOnTheScreen();
    expect(card.getByText('30 Days')).toBeOnTheScreen();
    expect(card.getByText('$5')).toBeOnTheScreen();
    const pro = within(screen.getByTestId('plan-card-p-pro'));
    expect(pro.getByText('No description')).toBeOnTheScreen();
    expect(pro.getByText('$5')).toBeOnTheScreen();
    expect(screen.getByTestId('plan-card-p-basic')).toBeSelected();
    expect(screen.getByTestId('current-plan-name')).toHaveTextContent('Basic');
  });

  it('follows the dark mode', async () => {
    await renderScreen();
    expect(screen.getByTestId('plan-activation')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    // The toggle is awaited inside act so that the redraw it causes is finished before the colour
    // is read.
    await act(() => bed.controllers.theme.toggleTheme(true));
    expect(screen.getByTestId('plan-activation')).toHaveStyle({ backgroundColor: '#000000' });
  });

  // The widths sit on and around the two limits, which are both exclusive: 600 still has the small
  // title and 900 still has one column. At 1000 there are two columns, so three plans make rows of
  // 2 and 1; the filler beside the last card has no card id and is not counted.
  it.each([
    [600, [1, 1, 1], 20],
    [800, [1, 1, 1], 24],
    [900, [1, 1, 1], 24],
    [1000, [2, 1], 24],
  ])('at a width of %p lays the cards out in rows of %p', async (width, rowSizes, titleSize) => {
    jest
      .mocked(useWindowDimensions)
      .mockReturnValue({ width, height: 900, scale: 1, fontScale: 1 });
    await renderScreen();
    await screen.findByTestId('plan-card-p-basic');
    const rows = screen.getAllByTestId('plan-grid-row');
    expect(rows.map((row) => within(row).queryAllByTestId(/^plan-card-/).length)).toEqual(rowSizes);
    expect(screen.getByText('Choose Your Plan')).toHaveStyle({ fontSize: titleSize });
  });

  it('says so when the list cannot be read, and still asks for a plan on Upgrade', async () => {
    // The entry has a number as its id and lacks a price and a duration. The outcome is the same
    // failed state as for a failed request, with no card drawn.
    bed.server.on('GET', '/user/auth/pricing-plans', { json: [{ id: 7, name: 'Basic' }] });
    await renderScreen();
    await waitFor(() =>
      expect(bed.server.requestsTo('GET', '/user/auth/pricing-plans')).toHaveLength(1),
    );
    expect(screen.getByText('Failed to load plans')).toBeOnTheScreen();
    expect(screen.queryByTestId(/^plan-card-/)).toBeNull();
    // The button lies outside the part of the page that shows the failure, so it can still be
    // pressed with nothing selected. That must end in a notice and no request.
    fireEvent.press(actionButton());
    expect(shownNotices()).toContainEqual({
      placement: 'bottom',
      title: 'Error',
      message: 'Please select a plan first',
    });
    expect(bed.server.requestsTo('POST', '/user/auth/upgrade-plan')).toEqual([]);
  });

  it.each([
    ['a 500', { status: 500, json: { error: 'boom' } }],
    ['a body that is not JSON', { body: '<html>' }],
  ])(
    'after %s: "Failed to load plans" and "Try again" reads the list again',
    async (_c, answer) => {
      bed.server.on('GET', '/user/auth/pricing-plans', answer);
      await renderScreen();
      expect(await screen.findByText('Failed to load plans')).toBeOnTheScreen();
      // The new answer has to be in place before the press, because the press starts the second
      // read. The two requests counted at the end are the failed one and this one.
      bed.server.on('GET', '/user/auth/pricing-plans', { json: plans });
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByTestId('plan-card-p-basic')).toBeSelected();
      expect(screen.queryByText('Failed to load plans')).toBeNull();
      expect(bed.server.requestsTo('GET', '/user/auth/pricing-plans')).toHaveLength(2);
    },
  );
});

describe('activate or upgrade', () => {
  it('offers Activate for the current plan and Upgrade for any other', async () => {
    await renderScreen();
    await screen.findByTestId('plan-card-p-basic');
    // The first card is selected on its own and is the current plan, so the label reads Activate
    // before anything is pressed.
    expect(actionButton()).toHaveTextContent('Activate');
    fireEvent.press(screen.getByTestId('plan-card-p-premium'));
    expect(actionButton()).toHaveTextContent('Upgrade');
    fireEvent.press(screen.getByTestId('plan-card-p-basic'));
    expect(actionButton()).toHaveTextContent('Activate');
  });

  it.each([
    ['/activate-plan', 'p-basic', 'Plan activation successful'],
    ['/upgrade-plan', 'p-pro', 'Plan subscription successful'],
  ])('sends %p for the selected plan and lands on the home', async (path, planId, notice) => {
    // Stored before the screen opens so that the request has a session to carry; the stored text
    // is expected back unchanged in the Cookie header.
    await writeSessionCookie('user', 'viewer_session=abc; Path=/');
    bed.server.on('POST', `/user/auth${path}`, { json: { message: 'ok' } });
    await renderScreen();
    fireEvent.press(await screen.findByTestId(`plan-card-${planId}`));
    fireEvent.press(actionButton());
    expect(await screen.findByText('home')).toBeOnTheScreen();
    const [request] = bed.server.requestsTo('POST', `/user/auth${path}`);
    expect(request.rawHeaders.filter(([n]) => /^(cookie|content-type)$/i.test(n))).toEqual([
      ['Content-Type', 'application/json; charset=utf-8'],
      ['Cookie', 'viewer_session=abc; Path=/'],
    ]);
    // The body is compared as text, which also fixes the order of the keys and the absence of
    // spaces.
    expect(request.body).toBe('{"plan_id":"' + planId + '","phone_number":"252611234567"}');
    expect(shownNotices()).toContainEqual({
      placement: 'bottom',
      title: 'Success',
      message: notice,
    });
    // the profile is read afresh before the home opens
    expect(bed.server.requestsTo('GET', '/user/auth/profile')).toHaveLength(1);
    // 'Pro' is expected for the p-basic row too: the value comes from the profile scripted for the
    // second read, not from the plan that was sent.
    expect(bed.controllers.userAuth.userInfo.planName).toBe('Pro');
    expect(currentRouteName()).toBe('UserHome');
  });

  // The two refusals differ in form: activation gives a fixed sentence, while upgrading adds an
  // error text after the colon. Both are matched to the letter.
  it.each([
    ['p-basic', '/activate-plan', 'Failed to activate to plan.'],
    [
      'p-premium',
      '/upgrade-plan',
      'Failed to subscribe to plan: Exception: Failed to subscribe to plan',
    ],
  ])('stays as it was when %p is refused', async (planId, path, message) => {
    bed.server.on('POST', `/user/auth${path}`, { status: 400, json: { error: 'refused' } });
    await renderScreen();
    fireEvent.press(await screen.findByTestId(`plan-card-${planId}`));
    fireEvent.press(actionButton());
    await waitFor(() =>
      expect(shownNotices()).toContainEqual({ placement: 'bottom', title: 'Error', message }),
    );
    // The cards give way to the indicator while a request runs, so the card is awaited; finding it
    // selected shows that the choice survived the refusal.
    expect(await screen.findByTestId(`plan-card-${planId}`)).toBeSelected();
    expect(actionButton()).toBeEnabled();
    expect(currentRouteName()).toBe('UserPlanActivationScreen');
    // A refused request must not lead to a profile read, which belongs to the successful path.
    expect(bed.server.requestsTo('GET', '/user/auth/profile')).toEqual([]);
  });

  it('sends once however often the button is pressed while busy', async () => {
    let release = () => {};
    // The executor runs at once, so release is already the real resolver when it is called below.
    // Until then the server holds its answer and the screen stays busy.
    const answered = new Promise<void>((resolve) => (release = resolve));
    bed.server.on('POST', '/user/auth/upgrade-plan', { json: {}, wait: answered });
    await renderScreen();
    fireEvent.press(await screen.findByTestId('plan-card-p-pro'));
    fireEvent.press(actionButton());
    expect(await screen.findByTestId('plan-activation-busy')).toBeOnTheScreen();
    expect(actionButton()).toBeDisabled();
    // Pressed while the first request is still held open; releasing the answer earlier would leave
    // no busy time for this press to fall into.
    fireEvent.press(actionButton());
    release();
    expect(await screen.findByText('home')).toBeOnTheScreen();
    expect(bed.server.requestsTo('POST', '/user/auth/upgrade-plan')).toHaveLength(1);
  });
});
