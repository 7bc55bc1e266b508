import type { FastifyReply } from 'fastify';

import { stringifyJson } from './json';

/** Sends a JSON answer written by our own writer (floating-point members keep their fraction). */
export function answer(reply: FastifyReply, value: unknown, status = 200): FastifyReply {
  return reply
    .code(status)
    .header('content-type', 'application/json; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('x-content-type-options', 'nosniff')
    .send(stringifyJson(value));
}

export function message(reply: FastifyReply, text: string, status = 200): FastifyReply {
  return answer(reply, { message: text }, status);
}
