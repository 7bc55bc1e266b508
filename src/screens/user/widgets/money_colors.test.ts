/*
 * Measures the money palettes instead of comparing them with fixed values: text must reach a
 * contrast of 4.5 in both themes. The withdrawal colours are checked by the palette entry they
 * resolve to.
 */
import { moneyColorsFor, withdrawStatusColor } from './money_colors';

// WCAG contrast ratio of two #RRGGBB colours
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // Takes the digit pairs at offsets 1, 3 and 5, after the #: '#FF8000' gives 255, 128 and 0,
    // each then divided by 255.
    const [r, g, bl] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
    const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(bl);
  };
  // The lighter colour goes first, so the argument order does not matter: black and white give
  // 1.05 / 0.05 = 21 either way.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe.each([false, true])('money text colours (dark: %p)', (dark) => {
  const colors = moneyColorsFor(dark);
  it.each([
    'accentText',
    'earnedCoins',
    'earnedFrom',
    'earnedDate',
    'hint',
    'completed',
    'refused',
    'withdrawNotice',
    'subtleText',
  ] as const)('%s reads on the card', (token) => {
    expect(contrast(colors[token], colors.card)).toBeGreaterThanOrEqual(4.5);
  });

  it('the conversion notice is readable white on its fill', () => {
    expect(contrast('#FFFFFF', colors.noticeFill)).toBeGreaterThanOrEqual(4.5);
  });
});

it.each([
  ['pending', 'accentText'],
  ['completed', 'completed'],
  ['Completed', 'refused'],
  ['COMPLETED', 'refused'],
  ['rejected', 'refused'],
  ['', 'refused'],
] as const)('a withdrawal %p is drawn in %s', (status, token) => {
  const colors = moneyColorsFor(false);
  expect(withdrawStatusColor(status, colors)).toBe(colors[token]);
});
