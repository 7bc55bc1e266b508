// Settings' pushed screens: password change, terms, profile and its editor.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Text } from 'react-native';

import {
  AdvertiserSignInStandIn,
  installTestBed,
  renderApp,
  stack,
  wireQuiet,
} from '../../../test/render';
import { Company } from '../../models/company';
import { navigationRef } from '../../platform/navigation';
import { readSessionCookie, writeSessionCookie } from '../../platform/session_store';
import { companyJson } from '../../../test/fixtures';
import { topNotices } from '../../../test/notice_log';
import { heldAnswer } from '../../../test/recording_server';
import { CompanyChangePasswordScreen } from './company_change_password_screen';
import { CompanyProfileScreen } from './company_profile_screen';
import {
  CompanyTermsAndConditionsScreen,
  supportEmail,
} from './company_terms_and_conditions_screen';
import { EditCompanyProfileScreen } from './edit_company_profile_screen';

/**
 * A bare root for the password tests, registered as CompanyHome. It lies under the change screen,
 * so the stack shows whether a success removed it or a refusal left it in place.
 */
function Settings() {
  return <Text>settings</Text>;
}

jest.setTimeout(20000);
const slow = { timeout: 5000 };
const bed = installTestBed();
/**
 * Expected notices are compared as whole objects, so a wrong title or style fails as surely as a
 * wrong message.
 */
const error = (message: string) => ({ title: 'Error', message, style: 'error' });
const success = (message: string) => ({ title: 'Success', message, style: 'success' });

describe('password change', () => {
  const path = '/company/auth/password/change';

  // The sign-in screen is registered although nothing here opens it: a successful change replaces
  // the stack with it.
  async function open() {
    renderApp({
      initialRouteName: 'CompanyHome',
      screens: {
        CompanyHome: Settings,
        CompanyChangePasswordScreen,
        CompanyLoginScreen: AdvertiserSignInStandIn,
      },
    });
    act(() => navigationRef.navigate('CompanyChangePasswordScreen'));
    expect(await screen.findByTestId('old-password')).toBeOnTheScreen();
  }

  function fill(old: string, next: string, confirm: string) {
    fireEvent.changeText(screen.getByTestId('old-password'), old);
    fireEvent.changeText(screen.getByTestId('new-password'), next);
    fireEvent.changeText(screen.getByTestId('confirm-password'), confirm);
  }
  // Fails while the spinner has taken the button's place, so press only when no change is running.
  const press = () => fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));

  it('a mismatch: a plain "Error" notice and no request', async () => {
    await open();
    // The two differ only in the case of the last letter, which pins an exact comparison.
    fill('old-secret', 'new-secret', 'new-secreT');
    press();
    // No wait is needed, because the comparison and its notice come before the first `await` of
    // the change.
    expect(topNotices()).toEqual([
      { title: 'Error', message: 'New password and confirmation do not match', style: 'plain' },
    ]);
    // A request sent by mistake needs time to arrive; counting at once could miss it.
    await wireQuiet();
    expect(bed.server.requests).toHaveLength(0);
  });

  it('success: the old password first on the wire, the session ended, only the sign-in left', async () => {
    // Both roles are signed in to show that the change sends the advertiser's cookie alone and
    // afterwards clears that one, leaving the viewer's session as it was.
    await writeSessionCookie('company', 'company_session=a');
    await writeSessionCookie('user', 'viewer_session=b');
    // Set by hand so that the `false` at the end is a real change and not the starting value.
    bed.controllers.companyAuth.isLoggedIn = true;
    bed.server.on('PUT', path, { json: { message: 'ok' } });
    await open();
    fill('old-secret', 'new-secret', 'new-secret');
    press();
    expect(await screen.findByText('advertiser sign-in', undefined, slow)).toBeOnTheScreen();
    // Comparing the raw text pins the order of the members as well; parsed objects would be equal
    // in either order.
    expect(bed.server.lastRequest()!.body).toBe(
      '{"old_password":"old-secret","new_password":"new-secret"}',
    );
    expect(bed.server.lastRequest()!.header('cookie')).toBe('company_session=a');
    expect(topNotices()).toEqual([success('Password changed successfully')]);
    expect(stack()).toEqual(['CompanyLoginScreen']);
    expect(await readSessionCookie('company')).toBeNull();
    expect(await readSessionCookie('user')).toBe('viewer_session=b');
    expect(bed.controllers.companyAuth.isLoggedIn).toBe(false);
  });

  it('empty passwords are sent as they are', async () => {
    bed.server.on('PUT', path, { status: 400, json: { error: 'Too short.' } });
    await open();
    // Pressed with nothing typed. New password and confirmation are both empty and therefore
    // equal, so the mismatch check lets them through and the server has to refuse.
    press();
    await waitFor(() => expect(topNotices()).toEqual([error('Too short.')]), slow);
    expect(bed.server.lastRequest()!.body).toBe('{"old_password":"","new_password":""}');
  });

  it('a refusal: its error text, the fields and the session kept', async () => {
    await writeSessionCookie('company', 'company_session=a');
    // The answer waits until `open()`, which gives the spinner a moment that is certain to be
    // seen.
    const held = heldAnswer();
    bed.server.on('PUT', path, {
      status: 400,
      json: { error: 'The old password is not correct.' },
      wait: held.wait,
    });
    await open();
    fill('wrong', 'new-secret', 'new-secret');
    press();
    expect(await screen.findByTestId('password-progress')).toBeOnTheScreen();
    held.open();
    await waitFor(
      () => expect(topNotices()).toEqual([error('The old password is not correct.')]),
      slow,
    );
    // The notice is raised while the action is still running, so the button may return slightly
    // later.
    expect(await screen.findByRole('button', { name: 'Change Password' })).toBeOnTheScreen();
    expect(screen.getByTestId('old-password').props.value).toBe('wrong');
    // The session ends only on the success path; a refused change must leave the advertiser signed
    // in.
    expect(await readSessionCookie('company')).toBe('company_session=a');
    expect(stack()).toEqual(['CompanyHome', 'CompanyChangePasswordScreen']);
  });

  it('the eyes: open while hidden, crossed out while shown', async () => {
    await open();
    const field = screen.getByTestId('old-password');
    expect(field.props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Show Old Password')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('old-password-toggle'));
    // The field is looked up again after the press, so the check reads its current props.
    expect(screen.getByTestId('old-password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Hide Old Password')).toBeOnTheScreen();
    // Showing one password must not uncover another: every field has its own toggle state.
    expect(screen.getByTestId('new-password').props.secureTextEntry).toBe(true);
  });
});

it('the terms read as written, DoravUzerudu throughout', async () => {
  renderApp({
    initialRouteName: 'CompanyTermsAndConditionsScreen',
    screens: { CompanyTermsAndConditionsScreen },
  });
  expect(await screen.findByText('Welcome to DoravUzerudu!')).toBeOnTheScreen();
  expect(
    screen.getByText(
      'By using DoravUzerudu, you agree to the following terms and conditions. These terms govern your access to and use of the application, where companies can advertise their products or services, and users are rewarded for watching these advertisements.',
    ),
  ).toBeOnTheScreen();
  // The terms have sections 1 to 8. For n = 2 the pattern matches a text that starts with "2. ",
  // and getByText fails on no match or on several, so every number must open exactly one text.
  for (let n = 1; n <= 8; n += 1)
    expect(screen.getByText(new RegExp(`^${n}\\. `))).toBeOnTheScreen();
  // The address comes from the screen's own constant, so changing it there does not break this
  // test.
  expect(
    screen.getByText(
      `If you have any questions about these Terms and Conditions, please contact us through the support section in the app or via email at ${supportEmail}.`,
    ),
  ).toBeOnTheScreen();
  expect(
    screen.getByText('By using DoravUzerudu, you agree to these Terms and Conditions.'),
  ).toBeOnTheScreen();
});

describe('profile and editor', () => {
  const update = '/company/auth/profile/update';
  // The record that the editor tests start from. Its values return in the expected request body,
  // so a change here has to be made there too.
  const shown = new Company({
    companyId: 'c-1',
    companyName: 'Hilaac Bakery',
    contactPerson: 'Faadumo Cali',
    phoneNumber: '252612000111',
    address: 'KM4, Muqdisho',
  });

  // Puts the record straight into the controller, so the profile appears without a request and the
  // tests can count requests from zero. The editor is reached through the pencil, since that press
  // is what hands it the record.
  async function openEditor() {
    bed.controllers.company.company = shown;
    renderApp({
      initialRouteName: 'CompanyProfileScreen',
      screens: { CompanyProfileScreen, EditCompanyProfileScreen },
    });
    expect(await screen.findByText('Company Details')).toBeOnTheScreen();
    expect(screen.getByText('Contact Person: Faadumo Cali')).toBeOnTheScreen();
    expect(screen.getByText('Address: KM4, Muqdisho')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Edit profile' }));
    expect(await screen.findByText('Edit Company Profile')).toBeOnTheScreen();
  }

  it('starts from the record shown when the pencil was pressed; later loads do not reach it', async () => {
    await openEditor();
    // `runInAction` makes the assignment a MobX action, and `act` lets React finish the resulting
    // render before the fields are read.
    act(() =>
      runInAction(() => {
        // The new record has no phone number, so an editor that followed the controller would lose
        // the number as well as the name.
        bed.controllers.company.company = new Company({ companyName: 'Changed meanwhile' });
      }),
    );
    expect(screen.getByLabelText('Company Name').props.value).toBe('Hilaac Bakery');
    expect(screen.getByLabelText('Phone Number').props.value).toBe('252612000111');
    // nothing of the record in the address
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });

  // Address is not among the required fields; the next test saves it empty.
  it.each([
    ['Company Name', 'Please enter a company name'],
    ['Contact Person', 'Please enter a contact person'],
    ['Phone Number', 'Please enter a phone number'],
  ])('an empty %s: "%s" under it on save, no request', async (label, message) => {
    await openEditor();
    fireEvent.changeText(screen.getByLabelText(label), '');
    // Clearing a field does not complain yet: the message must wait for the save.
    expect(screen.queryByText(message)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(bed.server.requests).toHaveLength(0);
  });

  it('saves an empty address, goes back and shows the profile read again', async () => {
    bed.server.on('PUT', update, { json: { message: 'ok' } });
    // The update is answered at once but the profile read is held, so the profile screen can be
    // caught between going back and receiving the new record.
    const held = heldAnswer();
    bed.server.on('GET', '/company/auth/profile', {
      json: { ...companyJson, address: '' },
      wait: held.wait,
    });
    await openEditor();
    fireEvent.changeText(screen.getByLabelText('Address'), '');
    fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    expect(await screen.findByTestId('profile-progress', undefined, slow)).toBeOnTheScreen();
    // The whole record is sent, not just the edited field, and the cleared address goes as an
    // empty string instead of being left out.
    expect(bed.server.requestsTo('PUT', update)[0].body).toBe(
      '{"company_name":"Hilaac Bakery","contact_person":"Faadumo Cali","phone_number":"252612000111","address":""}',
    );
    expect(topNotices()).toEqual([success('Company profile updated successfully')]);
    // The editor has already closed although the read is still held: going back does not wait for
    // it.
    expect(stack()).toEqual(['CompanyProfileScreen']);
    held.open();
    expect(await screen.findByText('Address: ', undefined, slow)).toBeOnTheScreen();
  });

  it('a refusal: its error text, the edits kept', async () => {
    // The refusal has to leave the editor on top with the typed number, so the advertiser can
    // correct it without starting again.
    bed.server.on('PUT', update, { status: 409, json: { error: 'Phone taken.' } });
    await openEditor();
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '612999999');
    fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(topNotices()).toEqual([error('Phone taken.')]), slow);
    // Waits for the field, as the notice may come before the form is ready again.
    expect(await screen.findByDisplayValue('612999999')).toBeOnTheScreen();
    expect(stack()).toEqual(['CompanyProfileScreen', 'EditCompanyProfileScreen']);
  });
});
