// The viewer's coin transfer form sending a transfer.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { heldAnswer, ownHeaders } from '../../../test/recording_server';
import { refuse } from '../../../test/bed';
import { isOpen, posts, readsAfter, viewerCookie } from '../../../test/money_screens';
import { topNotices } from '../../../test/notice_log';
import {
  amount,
  openTransfer,
  phone,
  settled,
  submit,
  transferPath,
  transferBed,
} from '../../../test/transfer_form';

/**
 * Keeps the bed at module level because the tests reach both its server and its controllers
 * through it.
 */
const bed = transferBed();

describe('transferring', () => {
  // Each row pairs what is typed with the messages it must bring. With both fields empty, both
  // messages are expected together, so checking may not stop at the first bad field.
  it.each([
    [
      { amount: '', phone: '' },
      ['Please enter the amount of coins', "Please enter the recipient's phone number"],
    ],
    [{ amount: '7', phone: '' }, ["Please enter the recipient's phone number"]],
    [{ amount: '', phone: '615550000' }, ['Please enter the amount of coins']],
  ])('refuses %j with its messages and sends nothing', async (entered, messages) => {
    await openTransfer();
    fireEvent.changeText(amount(), entered.amount);
    fireEvent.changeText(phone(), entered.phone);
    fireEvent.press(submit());
    // Read right after the press with no wait: the messages must come from the form itself, not
    // from an answer.
    for (const message of messages) expect(screen.getByText(message)).toBeOnTheScreen();
    expect(posts(bed.server, transferPath)).toEqual([]);
  });

  // The phone is typed with a leading space on purpose. The form does not trim it, so the space
  // must still be there in the request.
  it('sends the coins as an integer before the phone as typed, and tells who got them', async () => {
    bed.server.on('POST', transferPath, {
      json: { message: 'Transferred 7 coins to Xaliimo Cali.', recipient: 'Xaliimo Cali' },
    });
    await openTransfer();
    fireEvent.changeText(amount(), '7');
    fireEvent.changeText(phone(), ' 615550000');
    fireEvent.press(submit());
    await waitFor(() => expect(isOpen('UserHome')).toBe(true));
    const [request] = posts(bed.server, transferPath);
    // Compared as raw text, not as a parsed object, so it also pins the key order and the type: 7
    // without quotes is a number, while "7" would fail.
    expect(request.body).toBe('{"coins_amount":7,"phone_number":" 615550000"}');
    expect(ownHeaders(request)).toEqual([
      ['Cookie', viewerCookie],
      ['content-type', 'application/json; charset=utf-8'],
    ]);
    expect(topNotices()).toEqual([
      {
        title: 'Success',
        message: 'Successfully transferred 7 coins to Xaliimo Cali',
        style: 'success',
      },
    ]);
    // The two reads that follow a transfer may reach the server in either order, so the paths are
    // sorted before comparing; "/user/ads" comes before "/user/auth" because d sorts before u.
    await waitFor(() =>
      expect(readsAfter(bed.server, transferPath).sort()).toEqual([
        '/user/ads/transfer-history',
        '/user/auth/profile',
      ]),
    );
    // Both loading flags are waited for so that the follow-up reads end inside this test and do
    // not change state after it.
    await waitFor(() => expect(bed.controllers.userAds.isTransferHistoryLoading).toBe(false));
    await waitFor(() => expect(bed.controllers.userAuth.isLoading).toBe(false));
  });

  // The notice's wording depends on how far the answer could be understood. A JSON error gives
  // "Error: " and its text, JSON without one gives "Error: " and the status, and a body that is
  // not JSON gives "An error occurred: ".
  it.each([
    [
      'a refusal',
      { status: 404, json: { error: 'No viewer uses this phone number.' } },
      'Error: No viewer uses this phone number.',
    ],
    [
      'a refusal without a reason',
      { status: 500, json: { message: 'x' } },
      'Error: The request was refused (status 500).',
    ],
    [
      'a refusal that is not JSON',
      { status: 502, body: '<html>' },
      "An error occurred: The server's answer could not be read.",
    ],
  ])('%s shows its error notice and keeps the form', async (_case, answer, text) => {
    bed.server.on('POST', transferPath, answer);
    await openTransfer();
    fireEvent.changeText(amount(), '25');
    fireEvent.changeText(phone(), '615550000');
    fireEvent.press(submit());
    await settled();
    expect(topNotices()).toEqual([{ title: 'Error', message: text, style: 'error' }]);
    // A failed transfer leaves the viewer on the form with both texts intact, so another attempt
    // needs no retyping.
    expect(isOpen('TransferCoinsScreen')).toBe(true);
    expect(amount()).toHaveDisplayValue('25');
    expect(phone()).toHaveDisplayValue('615550000');
  });

  // The status alone makes the transfer count as done. Neither body yields a recipient name, so
  // the success text falls back to the typed phone number, here 615550000.
  it.each([
    ['without the recipient', { json: { message: 'ok' } }],
    ['that cannot be read', { body: '<html>' }],
  ])(
    'a 200 %s is a transfer made: the typed number in the notice, sent once',
    async (_c, answer) => {
      bed.server.on('POST', transferPath, answer);
      await openTransfer();
      fireEvent.changeText(amount(), '25');
      fireEvent.changeText(phone(), '615550000');
      fireEvent.press(submit());
      await waitFor(() => expect(isOpen('UserHome')).toBe(true));
      expect(topNotices()).toEqual([
        {
          title: 'Success',
          message: 'Successfully transferred 25 coins to 615550000',
          style: 'success',
        },
      ]);
      // An unreadable answer must not cause a second send, since that would move the coins twice.
      expect(posts(bed.server, transferPath)).toHaveLength(1);
      await waitFor(() => expect(bed.controllers.userAds.isTransferHistoryLoading).toBe(false));
    },
  );

  it('a request that cannot be sent reads "An error occurred: " and its reason', async () => {
    await openTransfer();
    // Applied after the form is open, so that only the sending of the transfer is affected.
    refuse(bed, 'USER_ADS_URL');
    fireEvent.changeText(amount(), '25');
    fireEvent.changeText(phone(), '615550000');
    fireEvent.press(submit());
    await settled();
    // Only the prefix is fixed; the pattern asks for at least one character of reason after it
    // without pinning the wording.
    expect(topNotices()[0].message).toMatch(/^An error occurred: .+/);
  });

  it('sends one request however often the button is pressed while it is on the wire', async () => {
    // Holds the answer back until held.open(), which keeps the request on the wire while the
    // button is pressed again.
    const held = heldAnswer();
    bed.server.on('POST', transferPath, { status: 409, json: { error: 'No.' }, wait: held.wait });
    await openTransfer();
    fireEvent.changeText(amount(), '25');
    fireEvent.changeText(phone(), '615550000');
    fireEvent.press(submit());
    // Follows the first press with no wait between them, before the test has checked that the
    // button is disabled.
    fireEvent.press(submit());
    await waitFor(() => expect(submit()).toBeDisabled());
    // The label has to stay on the button while it is busy.
    expect(within(submit()).getByText('Submit Transfer')).toBeOnTheScreen();
    fireEvent.press(submit());
    await waitFor(() => expect(posts(bed.server, transferPath)).toHaveLength(1));
    held.open();
    await settled();
    // Counted again once the answer is in, to catch a press that was merely queued and sent later.
    expect(posts(bed.server, transferPath)).toHaveLength(1);
  });
});
