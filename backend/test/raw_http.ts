import net from 'node:net';

export interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
  json: unknown;
}

/** A socket to the server that sends exactly the bytes it is given, when it is given them. */
export interface RawSocket {
  socket: net.Socket;
  send(text: string): void;
  /** Everything received until the server closes the connection. */
  closed: Promise<string>;
}

export function rawSocket(port: number): Promise<RawSocket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    let received = '';
    const closed = new Promise<string>((done) => {
      socket.on('data', (chunk) => (received += chunk.toString('utf8')));
      socket.on('close', () => done(received));
    });
    // a reset is one more way for the server to close the connection
    socket.on('error', () => undefined);
    socket.once('connect', () => resolve({ socket, send: (text) => socket.write(text), closed }));
    socket.once('error', reject);
  });
}

/** The first answer in what a connection received. */
export function parseAnswer(received: string): RawAnswer {
  const split = received.indexOf('\r\n\r\n');
  if (split < 0) throw new Error(`no answer in ${JSON.stringify(received.slice(0, 80))}`);
  const [statusLine, ...lines] = received.slice(0, split).split('\r\n');
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const colon = line.indexOf(':');
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  const length = Number(headers['content-length'] ?? received.length);
  const body = Buffer.from(received.slice(split + 4), 'utf8')
    .subarray(0, length)
    .toString('utf8');
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    json = undefined;
  }
  return { status: Number(statusLine.split(' ')[1]), headers, body, json };
}

/** Sends one raw request on a connection of its own and reads the answer. */
export async function rawRequest(port: number, text: string): Promise<RawAnswer> {
  const connection = await rawSocket(port);
  connection.send(text);
  return parseAnswer(await connection.closed);
}
