import { formatDate, statusColor } from './ad_details';

describe('formatDate', () => {
  const zone = process.env.TZ;
  // a zone far from UTC: the clock reading of the text must not move
  beforeAll(() => {
    process.env.TZ = 'Pacific/Kiritimati';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it.each([
    ['Tue, 03 Dec 2024 10:15:00 GMT', '2024-12-03 10:15'],
    ['Tue, 31 Dec 2024 23:59:59 GMT', '2024-12-31 23:59'],
    ['  Wed, 01 Jan 2025 00:00:00  ', '2025-01-01 00:00'],
    ['GMT Wed, 01 Jan 2025 00:05:00', '2025-01-01 00:05'],
    // unreadable texts are shown as they came
    ['2024-12-03 10:15:00', '2024-12-03 10:15:00'],
    ['', ''],
    ['Tue, 32 Dec 2024 10:15:00 GMT', 'Tue, 32 Dec 2024 10:15:00 GMT'],
  ])('%p reads %p', (text, shown) => {
    expect(formatDate(text)).toBe(shown);
  });
});

describe('statusColor', () => {
  it.each([
    ['pending', '#2196F3'],
    ['PENDING', '#2196F3'],
    ['Approved', '#2196F3'],
    ['active', '#4CAF50'],
    ['AcTiVe', '#4CAF50'],
    ['suspended', '#9E9E9E'],
    ['rejected', '#000000'],
    ['', '#000000'],
    [' active', '#000000'],
    // names of built-in properties are statuses like any other unknown one
    ['constructor', '#000000'],
    ['toString', '#000000'],
    ['__proto__', '#000000'],
    ['hasOwnProperty', '#000000'],
  ])('%p is drawn in %p', (status, color) => {
    expect(statusColor(status)).toBe(color);
  });
});
