import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { performance } from 'node:perf_hooks';
import { setTimeout as delay } from 'node:timers/promises';

import type { FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify';

import { isLockBusy } from './db';
import { serverBusy } from './refusals';

/**
 * Wraps a route handler so that a write meeting another connection's lock is tried again after a
 * short pause, off the event loop, instead of SQLite waiting inside it. An attempt is repeated
 * only when it changed nothing (every write takes the lock before its first row); after lockWaitMs
 * the request is refused with 503 and Retry-After.
 */
export function retryingOnLock(
  handler: RouteHandlerMethod,
  changes: () => number,
  lockWaitMs: number,
): RouteHandlerMethod {
  return async function (this: unknown, request: FastifyRequest, reply: FastifyReply) {
    // the clock is read only once a lock is met: most requests never meet one
    let giveUpAt = 0;
    for (let pause = 2; ; pause = Math.min(pause * 2, 50)) {
      const before = changes();
      try {
        return await handler.call(this as never, request, reply);
      } catch (error) {
        if (!isLockBusy(error) || changes() !== before) throw error;
        if (giveUpAt === 0) giveUpAt = performance.now() + lockWaitMs;
        if (performance.now() + pause > giveUpAt) {
          throw serverBusy(Math.max(1, Math.ceil(lockWaitMs / 1000)));
        }
        await delay(pause);
      }
    }
  };
}

const BODY_GRACE_MS = 1000;
const latestResponse = Symbol('latestResponse');
type Tracked = Socket & { [latestResponse]?: ServerResponse };

/**
 * Keeps the server's connections so that a stop ends at once every one that carries no request:
 * a socket that never sent one, one still sending its headers, and idle kept-alive ones. A
 * request being answered finishes first, then its connection ends; one whose body is still on
 * its way gets a second for it.
 */
export function connectionKeeper(server: Server): { dropAll: () => void } {
  const sockets = new Set<Tracked>();
  let stopping = false;
  server.on('connection', (socket: Tracked) => {
    if (stopping) {
      socket.destroy();
      return;
    }
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    (request.socket as Tracked)[latestResponse] = response;
  });
  const endOnceAnswered = (socket: Tracked) => {
    const response = socket[latestResponse];
    if (!response || response.writableFinished) {
      socket.destroySoon();
      return;
    }
    response.once('close', () => socket.destroySoon());
    if (!response.req.complete) {
      // a body still on its way gets a moment to arrive, not the whole request timeout
      const cut = setTimeout(() => socket.destroy(), BODY_GRACE_MS);
      response.req.once('end', () => clearTimeout(cut));
      response.once('close', () => clearTimeout(cut));
    }
  };
  return {
    dropAll: () => {
      stopping = true;
      for (const socket of sockets) endOnceAnswered(socket);
    },
  };
}
