// Records every notice the app asks for, top and bottom, so tests can check notices without
// drawing them (or after they were drawn and gone). test/setup.ts puts recordingNotices() in place
// of src/platform/notices: the app's own notice functions, each call noted here first. The test
// bed forgets the log before every case.
import type * as Notices from '../src/platform/notices';

export interface ShownNotice {
  placement: 'top' | 'bottom';
  title: string;
  message: string;
  style?: Notices.TopNoticeStyle;
}

let shown: ShownNotice[] = [];

/** every notice asked for since the case began, in order */
export function shownNotices(): readonly ShownNotice[] {
  return shown;
}

export function topNotices(): Pick<ShownNotice, 'title' | 'message' | 'style'>[] {
  return shown
    .filter((notice) => notice.placement === 'top')
    .map(({ title, message, style }) => ({ title, message, style }));
}

export function forgetNotices(): void {
  shown = [];
}

export function recordingNotices(): typeof Notices {
  const actual = jest.requireActual<typeof Notices>('../src/platform/notices');
  return {
    ...actual,
    showTopNotice(notice) {
      const { title, message, style } = notice;
      shown = [...shown, { placement: 'top', title, message, style }];
      actual.showTopNotice(notice);
    },
    showBottomNotice(text, options = {}) {
      shown = [...shown, { placement: 'bottom', title: options.title ?? '', message: text }];
      actual.showBottomNotice(text, options);
    },
  };
}
