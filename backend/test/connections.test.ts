/*
 * Checks how the server behaves at the level of the connection: malformed or oversized requests,
 * timeouts, the connection cap and shutdown. Most tests write raw bytes to a socket, because an
 * ordinary HTTP client would refuse to send such input or would hide when the socket closes. A
 * socket's closed promise yields the text received up to the close, so awaiting it proves that the
 * server ended the connection. The last test runs the real entry point as a child process to check
 * its exit on SIGTERM.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import type { RunningServer } from '../src/server';
import { VIEWER_PASSWORD, call, JSON_TYPE, startTestServer } from './helpers';
import { parseAnswer, rawRequest, rawSocket } from './raw_http';

/**
 * Used with toEqual, this demands an object whose only key is error, holding text that starts with
 * a capital, ends with a full stop and contains no braces.
 */
const ourRefusal = { error: expect.stringMatching(/^[A-Z][^{}]*\.$/) };

describe('requests refused before any route runs', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // One character over the 100 allowed for a path id.
  const longId = '1'.repeat(101);
  // Any extra header must bring its own line ending. Connection: close lets the server end the
  // socket after answering, so a reader knows the answer is complete.
  const request = (line: string, headers = '') =>
    `${line} HTTP/1.1\r\nHost: localhost\r\n${headers}Connection: close\r\n\r\n`;
  it.each([
    ['a malformed escape in a path id', request('GET /user/ads/ad/%zz'), 400, '%zz'],
    ['a malformed escape on a POST', request('POST /user/ads/ad/request/%E0%A4%A'), 400, '%A'],
    ['a path id over 100 characters', request(`GET /user/ads/ad/${longId}`), 414, longId],
    [
      'oversized headers',
      request('GET /user/auth/pricing-plans', `X-Big: ${'a'.repeat(20_000)}\r\n`),
      431,
      'aaaa',
    ],
    ['a malformed request line', 'HELLO\r\n\r\n', 400, 'HELLO'],
    [
      'an unreadable body length',
      request('POST /user/auth/login', 'Content-Length: ten\r\n'),
      400,
      'ten',
    ],
  ])('%s: %#', async (_name, text, status, sent) => {
    const answer = await rawRequest(server.port, text);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(answer.json).toEqual(ourRefusal);
    // no internal code, and nothing of what was sent is echoed
    expect(answer.body).not.toMatch(/FST_|statusCode|Bad Request/);
    expect(answer.body).not.toContain(sent);
  });
});

describe('time and connection bounds', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startTestServer({
      requestTimeoutMs: 300,
      headersTimeoutMs: 300,
      keepAliveTimeoutMs: 300,
    });
  });
  afterAll(() => server.close());

  it('ends a request whose body never arrives with 408', async () => {
    const connection = await rawSocket(server.port);
    // Promises 100 body bytes but sends 15, so the server is left waiting until its 300 ms limit
    // runs out.
    connection.send(
      'POST /user/auth/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n' +
        'Content-Length: 100\r\n\r\n{"phone_number"',
    );
    const answer = parseAnswer(await connection.closed);
    expect(answer.status).toBe(408);
    expect(answer.json).toEqual(ourRefusal);
  });

  it('ends a connection whose headers never end', async () => {
    const connection = await rawSocket(server.port);
    // The blank line that ends the headers is missing, so no route can be chosen yet.
    connection.send('GET /user/auth/pricing-plans HTTP/1.1\r\nHost: localhost\r\n');
    const answer = parseAnswer(await connection.closed);
    expect(answer.status).toBe(408);
    expect(answer.json).toEqual(ourRefusal);
  });

  it('ends a kept-alive connection that stays idle', async () => {
    const connection = await rawSocket(server.port);
    // Without Connection: close the socket stays open after the answer; closed then settles only
    // once the idle limit ends it.
    connection.send('GET /user/auth/pricing-plans HTTP/1.1\r\nHost: localhost\r\n\r\n');
    expect(parseAnswer(await connection.closed).status).toBe(200);
  });
});

describe('the connection cap', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startTestServer({ maxConnections: 2 });
  });
  afterAll(() => server.close());

  it('closes connections over the cap unanswered and serves the ones held', async () => {
    const held = [await rawSocket(server.port), await rawSocket(server.port)];
    // These connections stay open, so closed cannot mark the end of an answer. The body is a JSON
    // array, and its final bracket serves as the mark instead.
    const answered = held.map(
      (connection) =>
        new Promise<string>((resolve) => {
          let received = '';
          connection.socket.on('data', (chunk) => {
            received += chunk;
            if (received.endsWith(']')) resolve(received);
          });
        }),
    );
    for (const connection of held) {
      connection.send('GET /user/auth/pricing-plans HTTP/1.1\r\nHost: localhost\r\n\r\n');
    }
    // Two complete answers prove that both connections are accepted and occupy the cap before a
    // third is opened.
    for (const answer of await Promise.all(answered)) expect(parseAnswer(answer).status).toBe(200);

    const extra = await rawSocket(server.port);
    extra.send('GET /user/auth/pricing-plans HTTP/1.1\r\nHost: localhost\r\n\r\n');
    // Empty text means that the socket was closed without even a status line.
    expect(await extra.closed).toBe('');
    for (const connection of held) connection.socket.destroy();
  });
});

describe('stopping', () => {
  it('finishes the request being answered, then ends every other connection', async () => {
    const server = await startTestServer();
    const silent = await rawSocket(server.port);
    const halfHeaders = await rawSocket(server.port);
    halfHeaders.send('GET /user/auth/pricing-plans HTTP/1.1\r\nHost: local');
    const halfBody = await rawSocket(server.port);
    halfBody.send(
      'POST /company/auth/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n' +
        'Content-Length: 100\r\n\r\n{',
    );
    // Listens before the sign-in is sent, or the event could be missed. The URL check ignores the
    // half-sent company login, whose complete headers can raise a request event too.
    const arrived = new Promise<void>((resolve) =>
      server.app.server.on('request', (request) => {
        if (request.url === '/user/auth/login') resolve();
      }),
    );
    // Left unawaited so that close() runs while this request is still being answered.
    const signIn = call(server, 'POST', '/user/auth/login', {
      headers: [JSON_TYPE],
      body: {
        phone_number: server.seeded!.viewer.phoneNumber,
        password: VIEWER_PASSWORD,
        mac_address: 'device-1',
      },
    });
    await arrived;
    await server.close();
    expect((await signIn).status).toBe(200);
    // None of these clients closes its own end, so the test finishes only if the server drops all
    // three.
    await Promise.all([silent.closed, halfHeaders.closed, halfBody.closed]);
  });

  it('ends the process after SIGTERM although a client keeps a connection open', async () => {
    const root = path.resolve(__dirname, '..', '..');
    // PORT 0 lets the system pick a free port, which is why the real one has to be read from the
    // output.
    const child = spawn(process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
      cwd: root,
      env: {
        ...process.env,
        PORT: '0',
        DB_PATH: ':memory:',
        WEB_DIR: '/nonexistent',
        OTP_DELIVERY: 'memory',
        SEED: '0',
        LOG_REQUESTS: '0',
      },
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    const port = await new Promise<number>((resolve) => {
      // Output may arrive split in mid-line, so the pattern is tried on all the text so far.
      let out = '';
      child.stdout.on('data', (chunk) => {
        out += chunk;
        const running = /running at http:\/\/[^:]+:(\d+)/.exec(out);
        if (running) resolve(Number(running[1]));
      });
    });
    const idle = await rawSocket(port);
    child.kill('SIGTERM');
    // A process killed by the signal itself would report null; 0 shows that it handled SIGTERM and
    // exited normally.
    expect(await exited).toBe(0);
    await idle.closed;
  }, 30_000);
});
