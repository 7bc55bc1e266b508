// The ad creation screen's field checks.
import { fireEvent, screen } from '@testing-library/react-native';

import {
  adCreationBed,
  created,
  createRequests,
  fill,
  link,
  renderScreen,
} from '../../../test/ad_creation';

const bed = adCreationBed();

describe('field checks', () => {
  // A null message means that the form must pass. The scheme is matched in lower case only and
  // needs something after the slashes, and spaces around a price do no harm.
  it.each([
    // the link pattern is searched anywhere in the text
    [{ videoUrl: 'see http://x' }, null],
    [{ videoUrl: 'https://example.com/a?b=c' }, null],
    [{ videoUrl: 'http://a' }, null],
    [{ videoUrl: 'watch: https://youtu.be/x now' }, null],
    [{ videoUrl: '' }, 'Video URL is required'],
    [{ videoUrl: 'www.example.com' }, 'Enter a valid URL'],
    [{ videoUrl: 'https://' }, 'Enter a valid URL'],
    [{ videoUrl: 'ftp://example.com' }, 'Enter a valid URL'],
    [{ videoUrl: 'HTTPS://example.com' }, 'Enter a valid URL'],
    [{ videoUrl: 'http:/example.com' }, 'Enter a valid URL'],
    [{ title: '' }, 'Title is required'],
    [{ title: 'ab' }, 'Title must be at least 3 characters long'],
    [{ price: 'abc' }, 'Enter a valid price'],
    [{ price: ' 12.5 ' }, null],
  ])('%p gives %p', async (fields, message) => {
    await renderScreen();
    // The row's fields are spread last and replace the valid defaults, so a row names just the
    // field it is about.
    fill({ title: 'Fresh bread', videoUrl: link, ...fields });
    fireEvent.press(screen.getByTestId('create-ad'));
    if (message === null) {
      await created(bed);
    } else {
      expect(await screen.findByText(message)).toBeOnTheScreen();
      // Looked at after the message has appeared: by then the press has been handled, so an empty
      // list means the check held the request back.
      expect(createRequests(bed)).toEqual([]);
    }
  });
});
