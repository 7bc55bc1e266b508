import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ownHeaders } from '../../../../test/recording_server';
import {
  installTestBed,
  renderApp,
  setupControllers,
  ViewerSignInStandIn,
} from '../../../../test/render';
import { navigationRef } from '../../../platform/navigation';
import { shownNotices } from '../../../../test/notice_log';
import { writeSessionCookie } from '../../../platform/session_store';
import { forgetRegistration, heldRegistration, holdRegistration } from './pending_registration';
import { planFeatures, roundedPriceText } from './plan_selection_card';
import { PlanSelectionScreen } from './plan_selection_screen';
import { registrationJson } from '../../../../test/fixtures';

/**
 * Passed to the waits that depend on navigation or on a server answer.
 */
const slow = { timeout: 5000 };
// Stays well above the 5000 of a single wait, so a wait that runs out reports its own failure
// before Jest ends the test.
jest.setTimeout(20000);

const plansPath = '/user/auth/pricing-plans';
const registerPath = '/user/auth/register';
const FormStandIn = () => <Text>registration form</Text>;

const registration = registrationJson;

/**
 * The order matters: 'basic' comes first, so it is the plan sent when a test presses no card. The
 * entries mix text and number prices and cover features that are missing, null and a list holding
 * a number.
 */
const plans = [
  { id: 'basic', name: 'Basic', price: '9.99', duration: 30, description: 'Starter' },
  { id: 'premium', name: 'Premium', price: 2.5, duration: 90, features: null },
  { id: 'pro', name: 'Pro', price: '10', duration: 365, features: ['Everything', 42] },
];

const bed = installTestBed();
// Without held data the screen's register action returns before it sends anything.
beforeEach(() => holdRegistration(registration));
afterEach(forgetRegistration);

/**
 * Starts on the form and moves on from there, so that a route lies beneath the plan step for the
 * tests that go back or read the route list. The answer for the plan list must be set before this
 * call, as the screen fetches on mount.
 */
async function openPlanStep() {
  renderApp({
    initialRouteName: 'RegisterScreen',
    screens: {
      RegisterScreen: FormStandIn,
      PlanSelectionScreen,
      UserLoginScreen: ViewerSignInStandIn,
    },
  });
  // The form on screen shows that the navigator is up; navigating earlier would have nothing to
  // act on.
  await screen.findByText('registration form', undefined, slow);
  act(() => navigationRef.navigate('PlanSelectionScreen'));
}

/**
 * Waits for the heading, which is drawn only for a loaded list with at least one plan. The
 * parameter is unknown so that a test can pass plans of another shape.
 */
async function openWithPlans(list: unknown = plans) {
  bed.server.on('GET', plansPath, { json: list });
  await openPlanStep();
  expect(await screen.findByText('Choose Your Plan', undefined, slow)).toBeOnTheScreen();
}

/**
 * Queries stay inside one card because texts repeat: '9.99' and '10' both show as $10, and a
 * page-wide getByText would fail on two matches.
 */
function card(id: string) {
  return within(screen.getByTestId(`plan-select-${id}`));
}

describe('the plan cards', () => {
  // Covers both sides of the half: 2.5 goes up to 3, '2.49' down to 2, and '0.5' becomes 1 and not
  // 0. 'free' is no number and keeps its text behind the dollar sign.
  it.each([
    ['9.99', '$10'],
    [10, '$10'],
    [2.5, '$3'],
    ['2.49', '$2'],
    ['0.5', '$1'],
    ['free', '$free'],
  ])('a price of %p shows as %p', (price, text) => {
    expect(roundedPriceText(price)).toBe(text);
  });

  // 'PREMIUM' shows that case does not matter, and the empty list under 'Pro' that a given list
  // wins over the name even with nothing in it.
  it.each([
    ['Basic', undefined, ['24/7 Premium Support', 'Unlimited Access']],
    [
      'PREMIUM',
      null,
      ['24/7 Premium Support', 'Unlimited Access', 'Priority withdrawal', '24 hour withdrawal'],
    ],
    [
      'pro',
      undefined,
      [
        '24/7 Premium Support',
        'Unlimited Access',
        '12 hour withdrawal',
        'Priority withdrawal',
        'Fast responses',
      ],
    ],
    ['Pro', [], []],
    ['Gold', ['A', 7], ['A', '7']],
  ])('%p with features %p lists %p', (name, features, listed) => {
    expect(planFeatures({ id: 'x', name, features })).toEqual(listed);
  });

  it('asks for the list without headers and draws each card, the first one selected', async () => {
    await openWithPlans();
    const [request] = bed.server.requestsTo('GET', plansPath);
    // The plan list is asked for before any account exists, and the request is expected to add no
    // headers of its own.
    expect(ownHeaders(request)).toEqual([]);
    expect(card('basic').getByText('$10')).toBeOnTheScreen();
    expect(card('basic').getByText('30 Days')).toBeOnTheScreen();
    expect(card('basic').getByText('Starter')).toBeOnTheScreen();
    expect(card('premium').getByText('No description available')).toBeOnTheScreen();
    expect(card('premium').getByText('24 hour withdrawal')).toBeOnTheScreen();
    expect(card('pro').getByText('42')).toBeOnTheScreen();
    // 'Fast responses' belongs to the texts chosen by the name 'pro'; this plan brings its own
    // list, so it must not appear.
    expect(card('pro').queryByText('Fast responses')).toBeNull();
    // Nothing has been pressed yet, so this is the preselection made when the list arrived.
    expect(screen.getByTestId('plan-select-basic')).toBeChecked();
    expect(screen.getByTestId('plan-select-premium')).not.toBeChecked();
    fireEvent.press(screen.getByTestId('plan-select-pro'));
    expect(screen.getByTestId('plan-select-pro')).toBeChecked();
    // Checked along with the new card, as two cards marked at once would otherwise go unnoticed.
    expect(screen.getByTestId('plan-select-basic')).not.toBeChecked();
  });

  it('follows the dark mode at once', async () => {
    await openWithPlans();
    expect(screen.getByTestId('plan-selection')).toHaveStyle({ backgroundColor: '#FAFAFA' });
    expect(screen.getByTestId('plan-select-basic')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    // The page stays open across the toggle, so the new colours have to come from a re-render and
    // not from a fresh mount. Page and card are both checked, since each reads the colours itself.
    await act(() => bed.controllers.theme.toggleTheme(true));
    expect(screen.getByTestId('plan-selection')).toHaveStyle({ backgroundColor: '#212121' });
    expect(screen.getByTestId('plan-select-basic')).toHaveStyle({ backgroundColor: '#303030' });
  });
});

describe('only the first plan must carry its id and name as texts', () => {
  it('a later plan with a numeric id and name is shown and sent in its text form', async () => {
    // The first plan is well formed and the second has numbers for id and name; the same numbers
    // in first place make the whole list fail, as the table of failures below shows.
    await openWithPlans([plans[0], { id: 2, name: 7, price: '3', duration: 10 }]);
    expect(screen.queryByText('Failed to load plans')).toBeNull();
    expect(card('2').getByText('7')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('plan-select-2'));
    expect(screen.getByTestId('plan-select-2')).toBeChecked();
    bed.server.on('POST', registerPath, { status: 201, json: { message: 'ok' } });
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Selected Plan' }));
    await screen.findByText('viewer sign-in', undefined, slow);
    // toBe compares strictly, so a plan_id sent as the number 2 would fail here.
    expect(JSON.parse(bed.server.requestsTo('POST', registerPath)[0].body).plan_id).toBe('2');
  });
});

describe('a plan list that cannot be shown', () => {
  // The last two cases are answered without an error status: the shape of the body alone makes
  // them fail.
  it.each([
    ['answered 500', { status: 500, json: { error: 'down' } }],
    ['not a list', { json: { plans } }],
    ['a plan without a text id', { json: [{ id: 1, name: 'Basic' }] }],
  ])('%s: "Failed to load plans", and Try again asks once more', async (_case, answer) => {
    bed.server.on('GET', plansPath, answer);
    await openPlanStep();
    expect(await screen.findByText('Failed to load plans', undefined, slow)).toBeOnTheScreen();
    // The answer is exchanged before the press, so the second fetch succeeds. The count of 2 at
    // the end shows that the button sent a new request.
    bed.server.on('GET', plansPath, { json: plans });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Choose Your Plan', undefined, slow)).toBeOnTheScreen();
    expect(bed.server.requestsTo('GET', plansPath)).toHaveLength(2);
  });

  it('an empty list says no plan is offered; back returns to the form', async () => {
    await openWithEmptyList();
    act(() => navigationRef.goBack());
    expect(await screen.findByText('registration form', undefined, slow)).toBeOnTheScreen();
  });

  // openWithPlans([]) would not do here: it waits for a heading that an empty list does not draw.
  // As a function declaration it is hoisted, so the test above can call it.
  async function openWithEmptyList() {
    bed.server.on('GET', plansPath, { json: [] });
    await openPlanStep();
    expect(
      await screen.findByText('No plans are offered at the moment', undefined, slow),
    ).toBeOnTheScreen();
  }
});

describe('the registration', () => {
  it('sends the data in its order with the chosen plan last, then opens the sign-in', async () => {
    // A stored viewer cookie gives the header check below its point: the registration must go out
    // with the content type alone.
    await writeSessionCookie('user', 'viewer_session=old');
    bed.server.on('POST', registerPath, { status: 201, json: { message: 'created' } });
    await openWithPlans();
    fireEvent.press(screen.getByTestId('plan-select-premium'));
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Selected Plan' }));
    expect(await screen.findByText('viewer sign-in', undefined, slow)).toBeOnTheScreen();
    const [request] = bed.server.requestsTo('POST', registerPath);
    expect(ownHeaders(request)).toEqual([['content-type', 'application/json; charset=UTF-8']]);
    // Compared as raw text because the order of the members counts, which a comparison of parsed
    // objects would not notice.
    expect(request.body).toBe(
      '{"first_name":"Hodan","last_name":"Abdi","username":"hodan","gender":"Female",' +
        '"phone_number":"611234567","mac_address":"device-1","address":"Hodan District",' +
        '"date_of_birth":"2000-01-31","password":"secret1","plan_id":"premium"}',
    );
    // back from the sign-in leads to the form, as the plan step took the OTP step's place
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
      'RegisterScreen',
      'UserLoginScreen',
    ]);
    expect(shownNotices()).toContainEqual({
      placement: 'top',
      title: 'Success',
      message: 'Congrats, you are an VuViro',
      style: 'success',
    });
    // The password went with the request and must not stay in memory after success.
    expect(heldRegistration()).toBeNull();
  });

  it('sends the referral member when the form had one', async () => {
    // The spread puts the referral after the password, and the pattern below, anchored at the end,
    // shows that plan_id still follows it. No card is pressed, hence 'basic'.
    holdRegistration({ ...registration, referred_phone_number: '612345678' });
    bed.server.on('POST', registerPath, { status: 201, json: {} });
    await openWithPlans();
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Selected Plan' }));
    expect(await screen.findByText('viewer sign-in', undefined, slow)).toBeOnTheScreen();
    expect(bed.server.requestsTo('POST', registerPath)[0].body).toMatch(
      /"password":"secret1","referred_phone_number":"612345678","plan_id":"basic"}$/,
    );
  });

  // Only 201 counts as created, so even a 200 ends in the error notice. The server's own sentence
  // is shown when error is a text; a number, a missing member or a body that cannot be parsed
  // gives the general one.
  it.each([
    [
      'a refusal with its error',
      { status: 409, json: { error: 'This username is taken.' } },
      'This username is taken.',
    ],
    ['a 200 instead of 201', { status: 200, json: { error: 'Not created' } }, 'Not created'],
    ['a refusal without error', { status: 400, json: { message: 'no' } }, 'Failed to register'],
    ['an error that is no text', { status: 400, json: { error: 7 } }, 'Failed to register'],
    ['a body that is not JSON', { status: 500, body: '<html>' }, 'Failed to register'],
  ])('%s: the notice, the same plan still selected', async (_case, answer, notice) => {
    bed.server.on('POST', registerPath, answer);
    await openWithPlans();
    fireEvent.press(screen.getByTestId('plan-select-pro'));
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Selected Plan' }));
    await waitFor(
      () =>
        expect(shownNotices()).toContainEqual({
          placement: 'top',
          title: 'Error',
          message: notice,
          style: 'error',
        }),
      slow,
    );
    // The spinner takes the place of the cards while the request runs, so this waits for them to
    // return. The choice outlives that because its id is kept in the screen and not in the card.
    expect(await screen.findByTestId('plan-select-pro', undefined, slow)).toBeChecked();
    // The data stays held, so the viewer can press again without filling in the form anew.
    expect(heldRegistration()).toEqual(registration);
  });

  it('an unreachable server: "Failed to register"', async () => {
    bed.server.on('GET', plansPath, { json: plans });
    await openPlanStep();
    await screen.findByText('Choose Your Plan', undefined, slow);
    // The plans have loaded from the running server; only now do the controllers point at a closed
    // address. This reaches the open screen because it looks its controller up at each call.
    act(() => {
      setupControllers(bed.closedUrl);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Selected Plan' }));
    await waitFor(
      () => expect(shownNotices().map((n) => n.message)).toEqual(['Failed to register']),
      slow,
    );
  });

  it('shows the spinner while registering and sends one request', async () => {
    // A promise's executor runs at once, so open already is the resolver by the time the answer is
    // set up with wait.
    let open = () => {};
    const wait = new Promise<void>((resolve) => (open = resolve));
    bed.server.on('POST', registerPath, { status: 400, json: { error: 'no' }, wait });
    await openWithPlans();
    const button = screen.getByRole('button', { name: 'Continue with Selected Plan' });
    fireEvent.press(button);
    // Both presses go to the element found before the spinner replaced the page; the second must
    // not start another request.
    fireEvent.press(button);
    expect(await screen.findByTestId('plan-selection-busy', undefined, slow)).toBeOnTheScreen();
    open();
    expect(await screen.findByText('Choose Your Plan', undefined, slow)).toBeOnTheScreen();
    // Counted after the refusal has brought the list back, when a second request would have had
    // time to show.
    expect(bed.server.requestsTo('POST', registerPath)).toHaveLength(1);
  });
});
