/*
 * Pins what the ad forms accept and the exact JSON text they send. Slider positions go through the
 * shown count to the budget and then into the creation body, while the editing body is checked
 * apart because it carries only strings. Bodies are compared after stringifyJson, since a parsed
 * number could not tell 10.0 from 10.
 */
import { stringifyJson } from '../../platform/json';
import {
  audience,
  budgetText,
  editedAdBody,
  newAdBody,
  shownAudience,
  validateAdLink,
  validateAdTitle,
  validateEditedAdPrice,
  validateNewAdPrice,
} from './ad_form_rules';

/**
 * Position of the k-th stop, counted from 0 at the minimum, built from the same step the form
 * rules export.
 */
const stop = (k: number) => audience.min + k * audience.step;

describe('audience slider', () => {
  // The budget follows the truncated count, not the position: the third stop lies at 100 + 2 ×
  // 49.4949 = 198.99, shows 198 and costs 1.98, where the raw position would round to 1.99.
  it.each([
    // position, shown count, budget text, bytes sent for the two derived members
    ['untouched', audience.initial, 1000, '10.00', '"number_of_users":1000,"budget":10.0'],
    ['lowest stop', stop(0), 100, '1.00', '"number_of_users":100,"budget":1.0'],
    ['second stop', stop(1), 149, '1.49', '"number_of_users":149,"budget":1.49'],
    ['third stop', stop(2), 198, '1.98', '"number_of_users":198,"budget":1.98'],
    ['highest stop', stop(99), 5000, '50.00', '"number_of_users":5000,"budget":50.0'],
  ])('%s', (_name, position, shown, budget, bytes) => {
    expect(shownAudience(position)).toBe(shown);
    expect(budgetText(position)).toBe(budget);
    const fields = {
      title: 'Tea',
      description: '',
      videoUrl: 'https://youtu.be/x',
      price: '',
      adType: 'Product',
      audience: position,
    };
    expect(stringifyJson(newAdBody(fields, 'c1'))).toContain(bytes);
  });

  it('stops at exact ninety-ninths of the range, not at round steps', () => {
    // Allows for floating-point error in 99 × step. The highest-stop row above is stricter:
    // truncation would turn a result just under 5000 into 4999.
    expect(stop(99)).toBeCloseTo(5000, 9);
    expect(stop(1)).toBeCloseTo(149.4949, 3);
  });
});

describe('creation body', () => {
  it('writes the members in order with their JSON types', () => {
    const body = newAdBody(
      {
        title: 'Fresh tea',
        description: 'Hot',
        videoUrl: 'https://www.youtube.com/watch?v=abc',
        price: '12',
        adType: 'Service',
        audience: 1000,
      },
      'company-7',
    );
    expect(stringifyJson(body)).toBe(
      '{"title":"Fresh tea","description":"Hot","company_id":"company-7",' +
        '"video_url":"https://www.youtube.com/watch?v=abc","ad_type":"Service",' +
        '"number_of_users":1000,"budget":10.0,"price":12.0}',
    );
  });

  // An empty price becomes 0, and spaces around a number do not reach the body.
  it.each([
    ['', '0.0'],
    ['2.5', '2.5'],
    [' 7 ', '7.0'],
  ])('price %p is sent as %s', (price, sent) => {
    const body = newAdBody(
      {
        title: 'Tea',
        description: '',
        videoUrl: 'http://x',
        price,
        adType: 'Product',
        audience: 1000,
      },
      '',
    );
    // Price is the last member, so the closing brace and the end anchor rule out extra digits such
    // as 2.50. The dot is escaped to match only itself.
    expect(stringifyJson(body)).toMatch(new RegExp(`"price":${sent.replace('.', '\\.')}}$`));
  });
});

describe('editing body', () => {
  // The price stays the quoted text "10.0" and an empty ad type is still sent. Company, audience
  // and budget are not part of this body.
  it('sends every value as text, the price as typed', () => {
    expect(
      stringifyJson(
        editedAdBody({
          title: 'Tea',
          description: 'Hot',
          videoUrl: 'http://x',
          adType: '',
          price: '10.0',
        }),
      ),
    ).toBe(
      '{"title":"Tea","description":"Hot","video_url":"http://x","ad_type":"","price":"10.0"}',
    );
  });
});

describe('field checks', () => {
  it.each([
    [validateAdTitle, '', 'Title is required'],
    [validateAdTitle, 'ab', 'Title must be at least 3 characters long'],
    [validateAdTitle, 'abc', undefined],
    [validateAdLink, '', 'Video URL is required'],
    [validateAdLink, 'www.youtube.com/watch?v=abc', 'Enter a valid URL'],
    [validateAdLink, 'ftp://host/file', 'Enter a valid URL'],
    [validateAdLink, 'see http://x', undefined],
    [validateAdLink, 'https://youtu.be/abc', undefined],
    [validateNewAdPrice, '', undefined],
    [validateNewAdPrice, '12.50', undefined],
    [validateNewAdPrice, '12,50', 'Enter a valid price'],
    [validateNewAdPrice, 'ten', 'Enter a valid price'],
    [validateEditedAdPrice, '', 'Please enter price'],
    [validateEditedAdPrice, 'ten', undefined],
  ])('%p(%p) gives %p', (check, value, message) => {
    expect(check(value)).toBe(message);
  });
});
