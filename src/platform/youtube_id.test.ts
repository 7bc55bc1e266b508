/*
 * Runs youtubeVideoId over two tables, one of texts that must yield an 11-character id and one of
 * near misses that must yield null. The near misses stay close to the accepted forms, so loosening
 * a pattern tends to show there first. Calls are pure, and the rows share only the sample id.
 */
import { youtubeVideoId } from './youtube_id';

const v = 'dQw4w9WgXcQ';

describe('youtubeVideoId', () => {
  // The patterns have no end anchor: the 12-character row matches on its first 11 characters and
  // drops the X, just as query strings are dropped.
  it.each([
    ['a bare id', v, v],
    ['watch', `https://youtube.com/watch?v=${v}`, v],
    ['watch on www', `https://www.youtube.com/watch?v=${v}&t=42s`, v],
    ['watch on m', `https://m.youtube.com/watch?v=${v}`, v],
    ['watch on music', `https://music.youtube.com/watch?v=${v}&list=RD`, v],
    ['shorts', `https://www.youtube.com/shorts/${v}?feature=share`, v],
    ['shorts on m', `https://m.youtube.com/shorts/${v}`, v],
    ['embed', `https://www.youtube.com/embed/${v}`, v],
    ['embed without cookies', `https://www.youtube-nocookie.com/embed/${v}?rel=0`, v],
    ['short link', `https://youtu.be/${v}?si=abc`, v],
    ['surrounding spaces on a link are trimmed', `  https://youtu.be/${v}\n`, v],
    ['ids with _ and -', 'https://youtu.be/a_b-c_d-e_f', 'a_b-c_d-e_f'],
    ['a 12-character id keeps its first 11', `https://youtu.be/${v}X`, v],
  ])('%s', (_, link, expected) => {
    expect(youtubeVideoId(link)).toBe(expected);
  });

  // Subdomains count per path: music passes for watch but not shorts, -nocookie for embed but not
  // watch. A bare id with a space has 12 characters, so it misses the length check, and the
  // trimmed text then fits no link form.
  it.each([
    ['the plain http scheme', `http://www.youtube.com/watch?v=${v}`],
    ['a bare id with a space before', ` ${v}`],
    ['a bare id with a space after', `${v} `],
    ['a 10-character id', 'https://youtu.be/dQw4w9WgXc'],
    ['an upper-case domain', `https://www.YouTube.com/watch?v=${v}`],
    ['another domain', `https://www.notyoutube.com/watch?v=${v}`],
    ['music shorts', `https://music.youtube.com/shorts/${v}`],
    ['nocookie watch', `https://www.youtube-nocookie.com/watch?v=${v}`],
    ['text before the link', `see https://youtu.be/${v}`],
    ['an invalid character in the id', 'https://youtu.be/dQw4w9WgX!Q'],
    ['the empty text', ''],
  ])('%s gives none', (_, link) => {
    expect(youtubeVideoId(link)).toBeNull();
  });
});
