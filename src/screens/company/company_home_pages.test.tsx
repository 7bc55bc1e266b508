// The advertiser's home: its pages and bar, and the settings page.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { BackHandler, Text } from 'react-native';

import {
  bottomNoticeOffset,
  installTestBed,
  runOnFakeClock,
  stack,
  untilGone,
} from '../../../test/render';
import { Company } from '../../models/company';
import appGlyphs from '../../platform/app_icon_glyphs.json';
import paperGlyphs from '../../platform/paper_icon_glyphs.json';
import { showBottomNotice } from '../../platform/notices';
import { shownNotices } from '../../../test/notice_log';
import { readSessionCookie, writeSessionCookie } from '../../platform/session_store';
import { pressTab, renderHome, selected, settle, slow } from '../../../test/advertiser_home';

jest.setTimeout(20000);
const bed = installTestBed();

describe('pages and bar', () => {
  // nothing here goes on the wire: the page animations run on the fake clock
  runOnFakeClock();

  // The checks follow the presses with no wait between them. The home passes selectOnRequest to
  // its pager, so the selection must move with the request, not after the 300 ms slide; the second
  // press comes while the first slide has had no time to run.
  it('a tap selects its page at once; the plus item selects the ad creation page', async () => {
    renderHome();
    expect(selected('home')).toBe(true);
    pressTab('settings');
    expect(selected('settings')).toBe(true);
    pressTab('create');
    expect(selected('create')).toBe(true);
    await settle();
    // This item's label is an empty string, so a screen reader depends on the separate name field.
    expect(screen.getByTestId('company-tab-create')).toHaveAccessibleName('Create ad');
  });

  it('draws the Settings item with the outlined gear, not the filled one', () => {
    renderHome();
    // Icons are drawn as characters of an icon font inside Text, so the glyphs are read from the
    // Text elements. Children may be one string or an array; flat and join bring both to one
    // string.
    const glyphs = within(screen.getByTestId('company-tab-settings'))
      .UNSAFE_getAllByType(Text)
      .map((text) => [text.props.children].flat().join(''));
    // The glyph files map a name to a code point, and fromCodePoint gives the character to look
    // for. The second check is needed because the app's own set has a gear too, the filled one.
    expect(glyphs).toContain(String.fromCodePoint(paperGlyphs['cog-outline']));
    expect(glyphs).not.toContain(String.fromCodePoint(appGlyphs.settings));
  });

  // "Ad created successfully" and the copied id are said at the bottom: the bar stays in reach
  it('keeps bottom notices above the bar', async () => {
    renderHome();
    // The test renderer does no layout, so the bar's onLayout is fired by hand. The bar starts at
    // 764 and is 80 high, ending at 844; the notice must be raised by the height, 80, not by the y
    // position.
    fireEvent(screen.getByTestId('company-home-tabs'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 764, width: 390, height: 80 } },
    });
    act(() => showBottomNotice('Ad created successfully'));
    expect(bottomNoticeOffset()).toBe(80);
    await settle();
  });

  // Columns: the button pressed, the route stack afterwards, and whether the app is left. The
  // stack is the same in both rows because exitApp is replaced by a function that does nothing.
  it.each([
    ['No', ['CompanyHome'], false],
    ['Yes', ['CompanyHome'], true],
  ])('the back key asks "Confirm Action"; %s', async (button, after, exits) => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    let backHandlers: (() => boolean | null | undefined)[] = [];
    // Must be in place before the render, because the home registers its back handler while
    // mounting. Removal drops the handler by identity, so the list holds just those still
    // registered.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      backHandlers.push(handler);
      return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
    });
    try {
      renderHome();
      // Leaving the first page before the back key is what gives the last check its meaning: the
      // question and its answer must not move the pager.
      pressTab('settings');
      await settle();
      act(() => {
        // Imitates Android's order: the handler registered last is asked first, and the first to
        // return true stops the round. The copy is needed because reverse changes an array in
        // place.
        [...backHandlers].reverse().some((handler) => handler() === true);
      });
      expect(await screen.findByText('Confirm Action')).toBeOnTheScreen();
      expect(screen.getByText('Are you sure you want to exit?')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: button }));
      await untilGone(() => screen.queryByText('Confirm Action'));
      expect(exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
      expect(stack()).toEqual(after);
      expect(selected('settings')).toBe(true);
    } finally {
      // Runs even when a check fails, so the next case does not inherit the fake BackHandler.
      jest.restoreAllMocks();
    }
  });
});

describe('settings page', () => {
  it('copies the company id and says so at the bottom', async () => {
    bed.controllers.company.company = new Company({ companyId: 'c-42', companyName: 'Hilaac' });
    const copy = jest.spyOn(Clipboard, 'setStringAsync');
    renderHome();
    expect(screen.getByText('ID: c-42')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Copy company ID' }));
    // The notice is shown after the awaited clipboard write, so it is not there yet when the press
    // returns.
    await waitFor(() =>
      expect(shownNotices()).toEqual([
        { placement: 'bottom', title: '', message: 'Company ID copied to clipboard' },
      ]),
    );
    expect(copy).toHaveBeenCalledWith('c-42');
    copy.mockRestore();
    expect(await screen.findByText('Company ID copied to clipboard')).toBeOnTheScreen();
  });

  it('the theme row follows and sets the theme', async () => {
    renderHome();
    expect(screen.getByText('Light Mode')).toBeOnTheScreen();
    // The switch keeps the label "Dark mode" in both states; the text beside it is what changes,
    // from "Light Mode" to "Dark Mode".
    fireEvent(screen.getByLabelText('Dark mode'), 'valueChange', true);
    expect(await screen.findByText('Dark Mode')).toBeOnTheScreen();
    expect(bed.controllers.theme.isDarkMode).toBe(true);
  });

  it.each([
    ['Profile', 'profile screen'],
    ['Change password', 'password screen'],
    ['Terms and Conditions', 'terms screen'],
  ])('"%s" pushes its screen', async (row, shown) => {
    renderHome();
    fireEvent.press(screen.getByRole('button', { name: row }));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });

  it('logout: "No" changes nothing; "Yes" forgets the advertiser session only', async () => {
    // Both sessions are stored so that the end of the test can tell a logout of the advertiser
    // from one that clears everything.
    await writeSessionCookie('company', 'company_session=a');
    await writeSessionCookie('user', 'viewer_session=b');
    bed.controllers.companyAuth.isLoggedIn = true;
    renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(await screen.findByText('Are you sure you want to logout?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    await untilGone(() => screen.queryByText('Warning!'));
    // After "No" the cookie must be intact, and the dialog must open again for the second round.
    expect(await readSessionCookie('company')).toBe('company_session=a');

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Yes' }));
    // Leaving takes longer than a plain push, as the session is ended before the route changes;
    // the third argument carries the longer wait options.
    expect(await screen.findByText('advertiser sign-in', undefined, slow)).toBeOnTheScreen();
    // Home is gone from the stack, so going back cannot return to it.
    expect(stack()).toEqual(['CompanyLoginScreen']);
    expect(await readSessionCookie('company')).toBeNull();
    expect(await readSessionCookie('user')).toBe('viewer_session=b');
    expect(bed.controllers.companyAuth.isLoggedIn).toBe(false);
    // Logging out works on the device alone: no request reached the server in the whole test.
    expect(bed.server.requests).toHaveLength(0);
  });
});
