/*
 * Checks the .env reader in three steps: parsing text into keys and values, looking up a key in
 * the loaded text, and loading that text from the Expo config. The loaded values are module state
 * shared by the tests, so each test loads its own text first.
 */
import { configValue, loadConfigAsset, loadConfigText, parseConfig } from './config';

describe('parseConfig', () => {
  it.each([
    ['plain lines', 'A=1\nB=two', { A: '1', B: 'two' }],
    ['comments and blank lines', '# base URLs\n\nA=1\n   \n  # B=2', { A: '1' }],
    ['CRLF line ends', 'A=http://h/a\r\nB=http://h/b\r\n', { A: 'http://h/a', B: 'http://h/b' }],
    ['"=" inside the value', 'URL=http://h/p?x=1&y=2', { URL: 'http://h/p?x=1&y=2' }],
    ['spaces around key and value', '  KEY =  http://h  ', { KEY: 'http://h' }],
    [
      'matching quotes',
      `A="http://h a"\nB='x'\nC="unclosed`,
      { A: 'http://h a', B: 'x', C: '"unclosed' },
    ],
    ['an empty value', 'A=', { A: '' }],
    ['lines without a key or "="', '=x\njustText\nA=1', { A: '1' }],
    ['a later line wins', 'A=1\nA=2', { A: '2' }],
    ['"#" inside a value stays', 'A=http://h/#frag', { A: 'http://h/#frag' }],
  ])('%s', (_, text, expected) => {
    expect(parseConfig(text)).toEqual(expected);
  });
});

describe('configValue', () => {
  it('reads the loaded text; an absent key gives the empty text', () => {
    loadConfigText('USER_AUTH_URL=http://localhost:8080/user/auth');
    expect(configValue('USER_AUTH_URL')).toBe('http://localhost:8080/user/auth');
    expect(configValue('COMPANY_ADS_URL')).toBe('');
    // toString is inherited by every plain object, so a lookup without the own-property check
    // would return a function here.
    expect(configValue('toString')).toBe('');
  });
});

// app.config.js puts the .env text (or null) here at build time
const mockExtra: { configAsset?: unknown } = {};
// Jest lifts this call above the imports and lets the factory refer to mockExtra because its name
// starts with "mock".
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter delays reading mockExtra until loadConfigAsset runs, when the case has already set
    // it.
    get expoConfig() {
      return { extra: mockExtra };
    },
  },
}));

describe('loadConfigAsset', () => {
  it.each([
    ['the bundled text', 'USER_ADS_URL=http://h/user/ads', true],
    ['an unreadable asset', null, false],
  ])('%s', (_, configAsset, ok) => {
    mockExtra.configAsset = configAsset;
    // Clears the previous case's values; otherwise USER_ADS_URL would survive into the failing
    // case, which expects ''.
    loadConfigText('');
    const result = loadConfigAsset();
    expect(result.ok).toBe(ok);
    if (!result.ok) expect(result.reason).toMatch(/\.env/);
    expect(configValue('USER_ADS_URL')).toBe(ok ? 'http://h/user/ads' : '');
  });
});
