/*
 * Exercises sendRequest and its helpers over real HTTP against one recording server shared by the
 * whole file. A test usually registers an answer with server.on, sends, then checks either the
 * request the server recorded or the response sendRequest built. Server and device state are reset
 * before each test, so a stored cookie or a registered answer has to be set up inside the test
 * that needs it. Two groups swap a global, fetch or Platform.OS, and must put it back for the
 * tests that follow.
 */
import { Platform } from 'react-native';

import { resetDeviceFakes } from '../../test/device_fakes';
import { addressNothingListensAt } from '../../test/bed';
import { startRecordingServer, type RecordingServer } from '../../test/recording_server';
import { cookieHeader, parseJsonBody, sendRequest, withMacAddress } from './http';
import { writeSessionCookie } from './session_store';

/**
 * Assigned in beforeAll, so server.url can be read only inside test bodies: the it.each tables are
 * built earlier, while this is still undefined.
 */
let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  await resetDeviceFakes();
});

describe('request', () => {
  it('sends the headers with their names, in order, and the body as UTF-8', async () => {
    server.on('POST', '/user/auth/login', { status: 200, json: { ok: true } });
    await sendRequest({
      method: 'POST',
      url: `${server.url}/user/auth/login`,
      headers: [
        ['Cookie', 'a=1'],
        ['content-type', 'application/json'],
        ['X-Extra', 'x'],
      ],
      body: '{"name":"Cabdi Xasan Ñ"}',
    });
    const req = server.lastRequest()!;
    // The HTTP client adds headers of its own, so only these three are compared; filter keeps the
    // received order and the exact case of the names.
    const ours = req.headerNames.filter((n) => ['Cookie', 'content-type', 'X-Extra'].includes(n));
    expect(ours).toEqual(['Cookie', 'content-type', 'X-Extra']);
    expect(req.header('cookie')).toBe('a=1');
    expect(req.body).toBe('{"name":"Cabdi Xasan Ñ"}');
  });

  // The charset is appended only where the value has none, so the second row's upper-case UTF-8
  // goes out untouched. The name keeps the case the caller gave it.
  it.each([
    ['content-type', 'application/json', 'application/json; charset=utf-8'],
    ['content-type', 'application/json; charset=UTF-8', 'application/json; charset=UTF-8'],
    ['Content-Type', 'application/json', 'application/json; charset=utf-8'],
  ])('%s %s goes out as %s', async (name, value, sent) => {
    server.on('POST', '/x', { status: 200, body: '' });
    await sendRequest({
      method: 'POST',
      url: `${server.url}/x`,
      headers: [[name, value]],
      body: '{}',
    });
    const req = server.lastRequest()!;
    expect(req.headerNames).toContain(name);
    expect(req.header('content-type')).toBe(sent);
  });

  it('joins the base URL and path as text, keeping a double slash', async () => {
    // No answer is registered for this path: sendRequest resolves whatever the status, and only
    // the recorded path matters here.
    await sendRequest({ method: 'GET', url: `${server.url}/user/auth/` + '/profile' });
    expect(server.lastRequest()!.path).toBe('/user/auth//profile');
  });

  it('rejects with the client error when the server is gone', async () => {
    const gone = await addressNothingListensAt();
    await expect(sendRequest({ method: 'GET', url: `${gone}/x` })).rejects.toThrow(Error);
  });

  it('rejects a URL without a host (an unset base URL) before anything is sent', async () => {
    // a browser would resolve the bare path against the page and reach its own server
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    // The spy still calls the real fetch, so a request that slipped past the URL check would be
    // counted. The finally block restores fetch even when an expectation fails.
    try {
      await expect(sendRequest({ method: 'GET', url: '/login-status' })).rejects.toThrow(
        'Invalid URL: /login-status',
      );
      expect(fetchSpy).not.toHaveBeenCalled();
    } finally {
      fetchSpy.mockRestore();
    }
  });
});

describe('answer', () => {
  // Each value loses its trailing spaces before the join, so the first cookie ends at "Path=/" and
  // the comma follows directly. With no such header the result is null, not an empty string.
  it.each([
    ['no set-cookie', [], null],
    ['one set-cookie', [['Set-Cookie', 's=1; Path=/; HttpOnly']], 's=1; Path=/; HttpOnly'],
    [
      'two set-cookie values, joined by a bare comma',
      [
        ['Set-Cookie', 'a=1; Path=/  '],
        ['Set-Cookie', 'b=2; HttpOnly'],
      ],
      'a=1; Path=/,b=2; HttpOnly',
    ],
  ] as [string, [string, string][], string | null][])('%s', async (_, headers, expected) => {
    server.on('POST', '/login', { status: 200, headers, json: {} });
    const res = await sendRequest({ method: 'POST', url: `${server.url}/login` });
    expect(res.setCookie).toBe(expected);
  });

  it('builds the set-cookie text from the header pairs, not the joined Headers (Android)', async () => {
    // React Native's own Headers joins repeated headers with ", " and has no getSetCookie
    const { Headers: NativeHeaders } = jest.requireActual<{ Headers: typeof Headers }>(
      'whatwg-fetch',
    );
    // Pins the premise of this test: if these Headers stopped joining with ", ", the check at the
    // end would no longer tell the two sources apart.
    expect(
      new NativeHeaders([
        ['a', '1'],
        ['a', '2'],
      ]).get('a'),
    ).toBe('1, 2');
    // Taken before the spy is installed; calling globalThis.fetch inside the mock would call the
    // mock again without end.
    const realFetch = globalThis.fetch;
    // the answer as Expo's Android fetch gives it: the pairs as received, Headers built from them
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
      const answer = await realFetch(url, init);
      // Iterating Headers yields every Set-Cookie as a pair of its own, so both cookies are still
      // separate here.
      const pairs = [...answer.headers];
      return {
        status: answer.status,
        headers: new NativeHeaders(pairs),
        _rawHeaders: pairs,
        // Wrapped in a function so that arrayBuffer runs with the real answer as its receiver.
        arrayBuffer: () => answer.arrayBuffer(),
      } as unknown as Response;
    });
    try {
      server.on('POST', '/login', {
        status: 200,
        headers: [
          ['Set-Cookie', 'a=1; Path=/'],
          ['Set-Cookie', 'b=2; HttpOnly'],
        ],
        json: {},
      });
      const res = await sendRequest({ method: 'POST', url: `${server.url}/login` });
      // Without getSetCookie the value comes from _rawHeaders; headers.get would have given "a=1;
      // Path=/, b=2; HttpOnly", with a space after the comma.
      expect(res.setCookie).toBe('a=1; Path=/,b=2; HttpOnly');
    } finally {
      fetchSpy.mockRestore();
    }
  });

  // The bodies are raw bytes, since the same name differs by encoding: "Ç" is C3 87 in UTF-8 but
  // the single byte C7 in Latin-1. For the made-up label TextDecoder throws, and decodeBody falls
  // back to UTF-8.
  it.each([
    [
      'no charset reads as UTF-8',
      'application/json',
      Buffer.from('{"n":"Çaalí"}', 'utf8'),
      'Çaalí',
    ],
    [
      'a Latin-1 charset reads as Latin-1',
      'application/json; charset=ISO-8859-1',
      Buffer.from('{"n":"Çaalí"}', 'latin1'),
      'Çaalí',
    ],
    [
      'an unknown charset reads as UTF-8',
      'application/json; charset=x-made-up',
      Buffer.from('{"n":"Çaalí"}', 'utf8'),
      'Çaalí',
    ],
  ])('%s', async (_, type, bytes, name) => {
    server.on('GET', '/p', { status: 200, headers: [['Content-Type', type]], body: bytes });
    const res = await sendRequest({ method: 'GET', url: `${server.url}/p` });
    expect(parseJsonBody(res)).toEqual({ n: name });
  });

  it('reports any status and leaves success to the caller', async () => {
    server.on('POST', '/register', { status: 200, json: { error: 'Taken' } });
    const res = await sendRequest({ method: 'POST', url: `${server.url}/register`, body: '{}' });
    expect(res.status).toBe(200);
    // Parsing is a separate step, so a body that isn't JSON fails in parseJsonBody and not in
    // sendRequest.
    expect(() => parseJsonBody({ ...res, text: 'not json' })).toThrow(SyntaxError);
  });
});

describe('cookieHeader', () => {
  // alwaysSend matters only when nothing is stored: it turns "no header" into an empty Cookie
  // header. Stored text goes out whole, attributes included.
  it.each([
    [null, {}, []],
    [null, { alwaysSend: true }, [['Cookie', '']]],
    ['s=1; Path=/,b=2', {}, [['Cookie', 's=1; Path=/,b=2']]],
    ['s=1', { alwaysSend: true }, [['Cookie', 's=1']]],
  ])('stored %p with %p gives %p', async (stored, options, expected) => {
    // A null row writes nothing and relies on the reset before each test to have left no cookie.
    if (stored !== null) await writeSessionCookie('user', stored);
    expect(await cookieHeader('user', options)).toEqual(expected);
  });

  it('sends no Cookie header at all when nothing is stored', async () => {
    await sendRequest({
      method: 'GET',
      url: `${server.url}/ads`,
      headers: await cookieHeader('user'),
    });
    expect(server.lastRequest()!.header('cookie')).toBeUndefined();
  });
});

describe('web transport', () => {
  beforeEach(() => {
    // sendRequest reads Platform.OS on each call, so replacing it here is enough; restoreAllMocks
    // puts the property back after each test.
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => jest.restoreAllMocks());

  it('carries the cookie as X-Session-Cookie and reads X-Set-Cookie', async () => {
    server.on('POST', '/login', {
      status: 200,
      headers: [['X-Set-Cookie', 'viewer_session=t; Path=/']],
      json: {},
    });
    const res = await sendRequest({
      method: 'POST',
      url: `${server.url}/login`,
      headers: [['Cookie', 'old=1']],
    });
    const req = server.lastRequest()!;
    expect(req.headerNames).toContain('X-Session-Cookie');
    expect(req.header('x-session-cookie')).toBe('old=1');
    // The header is renamed, not copied: a Cookie header must not go out beside X-Session-Cookie.
    expect(req.header('cookie')).toBeUndefined();
    expect(res.setCookie).toBe('viewer_session=t; Path=/');
  });
});

describe('withMacAddress', () => {
  // The old query is dropped whole, so x=1&y=2 disappears. The value is percent-encoded, which
  // keeps its "&" and "=" from being read as query syntax.
  it.each([
    ['http://h/login-status', 'AB12', 'http://h/login-status?mac_address=AB12'],
    ['http://h/plan-status?x=1&y=2', 'AB12', 'http://h/plan-status?mac_address=AB12'],
    ['http://h/p', 'TQ3A.230901.001 /&=', 'http://h/p?mac_address=TQ3A.230901.001%20%2F%26%3D'],
  ])('%s + %s', (url, mac, expected) => {
    expect(withMacAddress(url, mac)).toBe(expected);
  });
});
