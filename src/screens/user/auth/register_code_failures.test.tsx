// The viewer's registration form asking for the code: the failures, each ending in its notice.
import { screen, waitFor } from '@testing-library/react-native';

import { shownNotices } from '../../../../test/notice_log';
import { setupControllers } from '../../../../test/render';
import {
  fill,
  openForm,
  pickToday,
  pressNext,
  sendOtpPath,
  slow,
  typed,
  viewerRegistrationBed,
} from '../../../../test/viewer_registration';
import * as device from '../../../platform/device';
import { getString } from '../../../platform/preferences';
import { heldRegistration } from './pending_registration';

/**
 * Shared by the tests below; each sets its own answer or fault before it presses Next.
 */
const bed = viewerRegistrationBed();

describe('the code request', () => {
  // A 201 fails as well, so success is not simply any 2xx status. The error text 'no' from the
  // server is not shown in any of these cases.
  it.each([
    ['answered 500', 500],
    ['answered 201', 201],
    ['refused for a taken number', 409],
  ])('%s: "Failed to send OTP", the form kept, macAddress not written', async (_case, status) => {
    bed.server.on('POST', sendOtpPath, { status, json: { error: 'no' } });
    await openForm();
    fill(typed);
    await pickToday();
    pressNext();
    await waitFor(
      () =>
        expect(shownNotices()).toContainEqual({
          placement: 'top',
          title: 'Error',
          message: 'Failed to send OTP',
          style: 'error',
        }),
      slow,
    );
    // Finding the typed address shows that the form came back with its values.
    expect(await screen.findByDisplayValue('Hodan District', undefined, slow)).toBeOnTheScreen();
    // Neither the stored identifier nor the held data may be left behind by a request that failed.
    expect(await getString('macAddress')).toBeNull();
    expect(heldRegistration()).toBeNull();
  });

  it('an unreachable server: "Failed to send OTP"', async () => {
    // Done before the form opens, so the request goes to an address where nothing answers.
    setupControllers(bed.closedUrl);
    await openForm();
    fill(typed);
    await pickToday();
    pressNext();
    // Compares the whole list of notices, so a second one would fail the test too.
    await waitFor(
      () => expect(shownNotices().map((n) => n.message)).toEqual(['Failed to send OTP']),
      slow,
    );
    expect(await screen.findByRole('button', { name: 'Next' }, slow)).toBeOnTheScreen();
  });

  it('an identifier that cannot be read: "Failed to send OTP" and nothing sent', async () => {
    const read = jest.spyOn(device, 'getDeviceId').mockRejectedValue(new Error('no device'));
    try {
      await openForm();
      fill(typed);
      await pickToday();
      pressNext();
      await waitFor(
        () => expect(shownNotices().map((n) => n.message)).toEqual(['Failed to send OTP']),
        slow,
      );
      // The identifier is read before the request, so its failure must leave the server untouched.
      expect(bed.server.requests).toHaveLength(0);
    } finally {
      // In finally, so that a failed expectation does not leave the rejecting read in place for
      // later tests.
      read.mockRestore();
    }
  });
});
