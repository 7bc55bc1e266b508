// The viewer's registration form asking for the code and handing the data on. Its failures:
// register_code_failures.test.tsx.
import { fireEvent, screen } from '@testing-library/react-native';
import { format } from 'date-fns';

import { testDeviceId } from '../../../../test/device_fakes';
import { ownHeaders } from '../../../../test/recording_server';
import { advanceClock, wireQuiet } from '../../../../test/render';
import {
  chooseSex,
  fill,
  openForm,
  pickToday,
  pressNext,
  sendOtpPath,
  slow,
  toggleReferral,
  typed,
  viewerRegistrationBed,
} from '../../../../test/viewer_registration';
import * as device from '../../../platform/device';
import { navigationRef } from '../../../platform/navigation';
import { getString } from '../../../platform/preferences';
import { writeSessionCookie } from '../../../platform/session_store';
import { heldRegistration } from './pending_registration';

/**
 * The server behind it records the requests, which the tests below count and read.
 */
const bed = viewerRegistrationBed();

describe('the code request', () => {
  // The member order is part of the expectation, since results are compared as JSON text. In the
  // spread a known key such as gender keeps its place and takes the new value, while
  // referred_phone_number is new and lands at the end. The date is today's, to match pickToday.
  function expectedData(extra: Record<string, string> = {}) {
    return {
      first_name: 'Hodan',
      last_name: 'Abdi',
      username: 'hodan',
      gender: 'Male',
      phone_number: '611234567',
      mac_address: testDeviceId,
      address: 'Hodan District',
      date_of_birth: format(new Date(), 'yyyy-MM-dd'),
      password: 'secret1',
      ...extra,
    };
  }

  it('sends the mobile number, keeps the device id and hands the data on unchanged', async () => {
    // An old viewer session is stored first, so the header check below also shows that the code
    // request does not carry it.
    await writeSessionCookie('user', 'viewer_session=old');
    bed.server.on('POST', sendOtpPath, { json: { message: 'sent' } });
    await openForm();
    fill(typed);
    await pickToday();
    pressNext();
    expect(await screen.findByText('otp step', undefined, slow)).toBeOnTheScreen();
    const [request] = bed.server.requestsTo('POST', sendOtpPath);
    expect(ownHeaders(request)).toEqual([['content-type', 'application/json; charset=utf-8']]);
    expect(request.body).toBe('{"phone_number":"611234567"}');
    // Written on success only; the failure tests expect null here.
    expect(await getString('macAddress')).toBe(testDeviceId);
    // member order as the registration request sends it; no referral, no confirmation
    expect(JSON.stringify(heldRegistration())).toBe(JSON.stringify(expectedData()));
    // The form stays beneath the code step, so going back returns to it.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
      'RegisterScreen',
      'OtpVerificationScreen',
    ]);
    // nothing of it in the route
    expect(navigationRef.getRootState()?.routes[1].params).toBeUndefined();
  });

  it('adds the referral last while the box is ticked, and the chosen sex', async () => {
    bed.server.on('POST', sendOtpPath, { json: { message: 'sent' } });
    await openForm();
    await toggleReferral();
    fill({ ...typed, 'Referral Phone Number': '612345678' });
    await pickToday();
    // Differs from the 'Male' that expectedData assumes by default, so the choice has to reach the
    // data.
    await chooseSex('Female');
    pressNext();
    expect(await screen.findByText('otp step', undefined, slow)).toBeOnTheScreen();
    expect(JSON.stringify(heldRegistration())).toBe(
      JSON.stringify(expectedData({ gender: 'Female', referred_phone_number: '612345678' })),
    );
  });

  it('leaves the referral out once the box is unticked again', async () => {
    bed.server.on('POST', sendOtpPath, { json: { message: 'sent' } });
    await openForm();
    await toggleReferral();
    fill({ ...typed, 'Referral Phone Number': '612345678' });
    // The number has been typed by now, and unticking alone must drop it. The member has to be
    // missing altogether, not present with an empty text.
    await toggleReferral();
    await pickToday();
    pressNext();
    expect(await screen.findByText('otp step', undefined, slow)).toBeOnTheScreen();
    expect(heldRegistration()).not.toHaveProperty('referred_phone_number');
  });

  it('asks for the code only once the device identifier has been read', async () => {
    // The executor runs at once and hands out the resolver, so the test decides when the
    // identifier arrives.
    let release: (id: string) => void = () => {};
    const late = new Promise<string>((resolve) => (release = resolve));
    const read = jest.spyOn(device, 'getDeviceId').mockReturnValue(late);
    try {
      bed.server.on('POST', sendOtpPath, { json: { message: 'sent' } });
      await openForm();
      fill(typed);
      await pickToday();
      pressNext();
      expect(await screen.findByTestId('register-busy')).toBeOnTheScreen();
      // Gives a request sent too early the time to reach the server; counting straight after the
      // press could miss it.
      await advanceClock(50);
      await wireQuiet();
      expect(bed.server.requests).toHaveLength(0);
      release('late-device');
      expect(await screen.findByText('otp step', undefined, slow)).toBeOnTheScreen();
      expect(bed.server.requestsTo('POST', sendOtpPath)).toHaveLength(1);
      // The held data carries the identifier that was waited for, so it was built after the read
      // and not before.
      expect(heldRegistration()?.mac_address).toBe('late-device');
    } finally {
      read.mockRestore();
    }
  });

  it('sends one request for two quick presses', async () => {
    bed.server.on('POST', sendOtpPath, { json: { message: 'sent' } });
    await openForm();
    fill(typed);
    await pickToday();
    // Looked up once, so the second press does not depend on the button still being on the page.
    const next = screen.getByRole('button', { name: 'Next' });
    fireEvent.press(next);
    fireEvent.press(next);
    expect(await screen.findByText('otp step', undefined, slow)).toBeOnTheScreen();
    // Counted when the code step is open, after the first request has been answered.
    expect(bed.server.requestsTo('POST', sendOtpPath)).toHaveLength(1);
  });
});
