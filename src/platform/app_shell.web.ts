// The browser's twin of app_shell.ts (same exports).
import { useIsFocused, useLinkBuilder, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import type { TextStyle } from 'react-native';

import type { RouteName } from '../navigation_types';

export const usesNativeDriver = false;

export const writesAddresses = true;

// A browser drops the space a one-line text starts with.
export const keepLeadingSpace = { whiteSpace: 'pre' } as TextStyle;

// The search field has no border; a browser would draw its focus outline round it.
export const noFocusOutline = { outlineStyle: 'none' } as unknown as TextStyle;

export function setWindowTitle(title: string): void {
  document.title = title;
}

// On the web the navigator reads the address itself; a reload must start at the role chooser,
// as a restart of the app does, not on a screen whose session and reads were never set up.
export function startAtRoleChooser(): void {
  window.history.replaceState(null, '', '/');
}

export const closedTitle = 'DORVI ADVERTS has closed';
export const closedHint = 'You can close this tab, or reload the page to open the app again.';

// A browser closes only a window a script opened (or a tab with a single history entry); for
// the others the app ends in place: its page gives way to a notice that it has closed.
export function closeApp(): void {
  const page = document.createElement('main');
  page.setAttribute('style', closedPageStyle);
  const title = document.createElement('h1');
  title.textContent = closedTitle;
  const hint = document.createElement('p');
  hint.textContent = closedHint;
  page.append(title, hint);
  document.body.replaceChildren(page);
  document.title = closedTitle;
  if (window.opener !== null || window.history.length === 1) window.close();
}

const closedPageStyle = [
  'display: flex',
  'flex-direction: column',
  'align-items: center',
  'justify-content: center',
  'min-height: 100vh',
  'margin: 0',
  'padding: 24px',
  'font-family: system-ui, sans-serif',
  'text-align: center',
  'color: #000000',
  'background: #FFFFFF',
].join('; ');

// Back past a replace-all. A page cannot remove the browser's earlier entries, and the navigator
// would rebuild the screens they recorded: the ones the replace-all removed (a signed-out home, a
// finished reset's first step). From a replace-all on, only the entries shown since are the
// app's; Back onto an earlier one is the back key at the root of the app, as on Android: the
// focused screen's own answer where it has one (the feed's exit question), else the app closes.
let fenced = false;
let fencePending = false;
let ownEntries = new Set<string>();
let shownEntry: { state: unknown; address: string } | null = null;
let rootBack: (() => void) | null = null;

// the navigator keeps an id of its own in each entry's state
function entryId(state: unknown): string | undefined {
  const id = (state as { id?: unknown } | null)?.id;
  return typeof id === 'string' ? id : undefined;
}

function noteShownEntry(): void {
  if (fencePending) {
    fencePending = false;
    fenced = true;
    ownEntries = new Set();
  }
  const id = entryId(window.history.state);
  if (id !== undefined) ownEntries.add(id);
  const { pathname, search, hash } = window.location;
  shownEntry = { state: window.history.state, address: pathname + search + hash };
}

export function fenceHistory(): void {
  fencePending = true;
}

// The navigator writes the entry after the state event, in a microtask: read it a task later.
export function afterNavigation(): void {
  setTimeout(noteShownEntry, 0);
}

// Captured, so it runs before the navigator's own listener, which it may stop.
window.addEventListener(
  'popstate',
  (event) => {
    const id = entryId(event.state);
    if (!fenced || (id !== undefined && ownEntries.has(id))) {
      afterNavigation();
      return;
    }
    event.stopImmediatePropagation();
    if (shownEntry) window.history.replaceState(shownEntry.state, '', shownEntry.address);
    if (rootBack) rootBack();
    else closeApp();
  },
  { capture: true },
);

// The browser's Back arrives as the removal of the focused screen; a removal the app makes
// itself (a replace-all) leaves the address as it was.
export function useBackKey(route: RouteName, active: boolean, onBack: () => void): void {
  const navigation = useNavigation();
  const { buildHref } = useLinkBuilder();
  const focused = useIsFocused();

  useEffect(() => {
    if (!active || !focused) return undefined;
    rootBack = onBack;
    return () => {
      if (rootBack === onBack) rootBack = null;
    };
  }, [active, focused, onBack]);

  useEffect(() => {
    if (!active) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      // a screen pushed over this one goes back by itself
      if (!navigation.isFocused()) return;
      const ownPath = buildHref(route);
      if (ownPath === undefined) return;
      if (window.location.pathname + window.location.search === ownPath) return;
      event.preventDefault();
      onBack();
    });
  }, [active, buildHref, navigation, onBack, route]);
}

// A mouse drag ends in a click on whatever lies under the pointer, and react-native-web does not
// pass the pan responder's click guard (onClickCapture) on to the page: the drag's owner
// swallows that one click itself.
export function swallowNextClick(): void {
  const swallow = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 300);
}
