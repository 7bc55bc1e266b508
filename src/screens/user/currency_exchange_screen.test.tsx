/*
 * Tests the coin-to-dollar screen through its two fields and its Convert button. The first group
 * checks the preview, which is worked out on the device as the text changes. The second presses
 * Convert and compares the POST body, the top notices and whether the screen stays open. The test
 * bed answers the reads that the money screens make, so a case only has to set the answer to the
 * conversion itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { heldAnswer, ownHeaders } from '../../../test/recording_server';
import { installTestBed, refuse } from '../../../test/bed';
import { CurrencyExchangeScreen } from './currency_exchange_screen';
import {
  moneyScreenReads,
  isOpen,
  openMoneyScreen,
  posts,
  readsAfter,
  viewerCookie,
} from '../../../test/money_screens';
import { topNotices } from '../../../test/notice_log';

const bed = installTestBed({
  viewerSignedIn: true,
  answers: moneyScreenReads('/user/ads/conversion-history', 'conversion_history'),
});
const convertPath = '/user/ads/convert_coins';

async function openExchange() {
  await openMoneyScreen('CurrencyExchangeScreen', CurrencyExchangeScreen);
}

/**
 * Functions and not stored elements, so each use finds the field or button as it is currently
 * rendered.
 */
const coins = () => screen.getByTestId('exchange-coins');
const dollars = () => screen.getByTestId('exchange-dollars');
const convert = () => screen.getByRole('button', { name: 'Convert' });

/**
 * Replaces the whole text of the field, as changeText carries the complete new value; it doesn't
 * append.
 */
function type(text: string) {
  fireEvent.changeText(coins(), text);
}

// every conversion ends with busy cleared: the button takes taps again
async function settled() {
  await waitFor(() => expect(convert()).toBeEnabled());
}

describe('the dollar preview', () => {
  it('starts at "0" coins and "0.0" dollars, the dollar field read-only', async () => {
    await openExchange();
    expect(coins()).toHaveDisplayValue('0');
    expect(dollars()).toHaveDisplayValue('0.0');
    expect(dollars()).toBeDisabled();
    expect(screen.getByText('1 DVC = 0.0010 USD')).toBeOnTheScreen();
    expect(screen.getByText('1 USD = 1000 DVC')).toBeOnTheScreen();
  });

  // One coin is worth 0.001 dollars and the preview has four decimals: 12345 coins give 12.3450
  // and 12.5 give 0.0125. Where a row has several texts they are entered in turn, and the last
  // valid one counts. 'abc' alone leaves the initial "0.0", which has one decimal because nothing
  // has been calculated yet.
  it.each([
    [['50'], '0.0500'],
    [['1'], '0.0010'],
    [['12345'], '12.3450'],
    [['12.5'], '0.0125'],
    [['5', '50', '500'], '0.5000'],
    // a text that is no number keeps the last preview
    [['50', ''], '0.0500'],
    [['50', 'abc'], '0.0500'],
    [['50', '5.0.0'], '0.0500'],
    [['-20'], '-0.0200'],
    [['abc'], '0.0'],
  ])('typing %p previews %p', async (texts, preview) => {
    await openExchange();
    for (const text of texts) type(text);
    expect(dollars()).toHaveDisplayValue(preview);
  });
});

describe('converting', () => {
  it('sends the coins as a floating-point number, shows the plain "Success" notice and closes', async () => {
    bed.server.on('POST', convertPath, { json: { message: 'Converted 50 coins to $0.050.' } });
    await openExchange();
    type('50');
    fireEvent.press(convert());
    await waitFor(() => expect(isOpen('UserHome')).toBe(true));
    const [request] = posts(bed.server, convertPath);
    // Compared as text because parsing would hide the difference: 50 and 50.0 are the same number
    // in JavaScript, but the request has to carry the decimal point.
    expect(request.body).toBe('{"coins":50.0}');
    expect(ownHeaders(request)).toEqual([
      ['Cookie', viewerCookie],
      ['content-type', 'application/json; charset=utf-8'],
    ]);
    // The message is the server's own text, shown unchanged.
    expect(topNotices()).toEqual([
      { title: 'Success', message: 'Converted 50 coins to $0.050.', style: 'plain' },
    ]);
    expect(await screen.findByText('finance page')).toBeOnTheScreen();
    // the profile and the conversion history are read again, not waited for
    await waitFor(() =>
      expect(readsAfter(bed.server, convertPath).sort()).toEqual([
        '/user/ads/conversion-history',
        '/user/auth/profile',
      ]),
    );
    // The two reads outlive the closed screen, so the case waits for both loading flags to clear
    // before it ends.
    await waitFor(() => expect(bed.controllers.userAuth.isLoading).toBe(false));
    await waitFor(() => expect(bed.controllers.userAds.isConversionHistoryLoading).toBe(false));
  });

  it('sends a fractional amount as it is, and one off the list too', async () => {
    // A refusal keeps the screen open, which allows two conversions to be tried in one case.
    bed.server.on('POST', convertPath, { status: 400, json: { error: 'Not allowed.' } });
    await openExchange();
    type('12.5');
    fireEvent.press(convert());
    await settled();
    type('70');
    fireEvent.press(convert());
    await settled();
    expect(posts(bed.server, convertPath).map((r) => r.body)).toEqual([
      '{"coins":12.5}',
      '{"coins":70.0}',
    ]);
  });

  // Covers texts that aren't numbers as well as zero and negative amounts. '-5' is refused here
  // although the preview does show a value for a negative number.
  it.each([[''], ['0'], ['-5'], ['abc'], ['0.0']])(
    'refuses %p with "Please enter valid coin number" and sends nothing',
    async (text) => {
      await openExchange();
      type(text);
      fireEvent.press(convert());
      await settled();
      expect(topNotices()).toEqual([
        { title: 'Error', message: 'Please enter valid coin number', style: 'error' },
      ]);
      expect(posts(bed.server, convertPath)).toEqual([]);
      expect(isOpen('CurrencyExchangeScreen')).toBe(true);
    },
  );

  // The second row has no "error" text, so the notice falls back to a sentence built around the
  // status code.
  it.each([
    [
      'a refusal',
      { status: 409, json: { error: 'You do not have enough coins.' } },
      'You do not have enough coins.',
    ],
    [
      'a refusal without a reason',
      { status: 500, json: {} },
      'The request was refused (status 500).',
    ],
  ])('%s shows its error notice and keeps the screen as it was', async (_case, answer, text) => {
    bed.server.on('POST', convertPath, answer);
    await openExchange();
    type('100');
    fireEvent.press(convert());
    await settled();
    expect(topNotices()).toEqual([{ title: 'Error', message: text, style: 'error' }]);
    expect(isOpen('CurrencyExchangeScreen')).toBe(true);
    expect(coins()).toHaveDisplayValue('100');
    // The preview still matches the amount that was kept: 100 coins are 0.1000 dollars.
    expect(dollars()).toHaveDisplayValue('0.1000');
  });

  // The status alone decides success here. The body only supplies the wording, so an unusable one
  // leads to the standard sentence and not to an error.
  it.each([
    ['that is not JSON', { body: 'done' }],
    ['without a "message" text', { json: { message: 50 } }],
  ])(
    'a 200 %s is a conversion made: "Success", sent once, the screen closed',
    async (_c, answer) => {
      bed.server.on('POST', convertPath, answer);
      await openExchange();
      type('100');
      fireEvent.press(convert());
      await waitFor(() => expect(isOpen('CurrencyExchangeScreen')).toBe(false));
      expect(topNotices()).toEqual([
        { title: 'Success', message: 'Your coins were converted.', style: 'plain' },
      ]);
      // Guards against a resend after an unreadable answer, which would ask for the same
      // conversion twice.
      expect(bed.server.requestsTo('POST', convertPath)).toHaveLength(1);
      await waitFor(() => expect(bed.controllers.userAds.isConversionHistoryLoading).toBe(false));
    },
  );

  it('reports a failed connection in its own words', async () => {
    await openExchange();
    // Called after the screen has opened, so that only the conversion meets the failed connection.
    refuse(bed, 'USER_ADS_URL');
    type('50');
    fireEvent.press(convert());
    await settled();
    const [notice] = topNotices();
    expect(notice.style).toBe('error');
    // The exact wording isn't fixed; the case asks only for some text in an error notice.
    expect(notice.message).not.toBe('');
    expect(isOpen('CurrencyExchangeScreen')).toBe(true);
  });

  it('sends one request however often the button is pressed while it is on the wire', async () => {
    const held = heldAnswer();
    bed.server.on('POST', convertPath, { status: 409, json: { error: 'No.' }, wait: held.wait });
    await openExchange();
    type('50');
    // The first two presses come before the button is seen as disabled, the third one after.
    // Together they cover the moment before the disabled state shows as well as the state itself.
    fireEvent.press(convert());
    fireEvent.press(convert());
    await waitFor(() => expect(convert()).toBeDisabled());
    fireEvent.press(convert());
    await waitFor(() => expect(posts(bed.server, convertPath)).toHaveLength(1));
    // The caption stays while the request is held: the button is disabled, not swapped for a
    // spinner.
    expect(screen.getByText('Convert')).toBeOnTheScreen();
    held.open();
    await settled();
    expect(posts(bed.server, convertPath)).toHaveLength(1);
    // Lets promise callbacks that are still pending run inside act, so their updates don't fall
    // outside the case.
    await act(async () => {});
  });
});
