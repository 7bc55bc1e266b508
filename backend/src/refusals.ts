import http from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import { isLockBusy } from './db';
import { HttpError } from './errors';
import { answer } from './reply';

// Every refusal, also the ones the framework and Node's parser make before a handler runs, is
// {"error": "<sentence>"}: no internal code, and never the path or header that was sent.

export interface Refusal {
  status: number;
  text: string;
  headers?: Record<string, string>;
}

/** 503 for a write lock held longer than a request may wait; nothing of the request was done. */
export class ServerBusy extends HttpError {
  constructor(readonly retryAfterSeconds: number) {
    super(503, 'The server is busy right now. Please try again shortly.');
  }
}

export const serverBusy = (retryAfterSeconds: number): ServerBusy =>
  new ServerBusy(retryAfterSeconds);

export function refusalOf(error: Error & { code?: string; statusCode?: number }): Refusal {
  if (error instanceof ServerBusy) {
    return {
      status: error.status,
      text: error.message,
      headers: { 'retry-after': String(error.retryAfterSeconds) },
    };
  }
  if (error instanceof HttpError) return { status: error.status, text: error.message };
  if (error instanceof SyntaxError || error.code === 'FST_ERR_CTP_INVALID_JSON_BODY') {
    return { status: 400, text: 'The request body is not valid JSON.' };
  }
  // a lock that outlived the retries (the retrying wrapper answers this itself on API routes)
  if (isLockBusy(error)) return refusalOf(serverBusy(1));
  switch (error.code) {
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return { status: 400, text: 'The request body is empty.' };
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, text: 'The request body is too large.' };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return {
        status: 415,
        text: 'Send the body as JSON, with the content type application/json.',
      };
    case 'FST_ERR_BAD_URL':
      return { status: 400, text: 'The address holds a malformed percent-escape.' };
    case 'FST_ERR_MAX_PARAM_LENGTH':
      return { status: 414, text: 'The address is too long.' };
    case 'SQLITE_CONSTRAINT_UNIQUE':
      return { status: 409, text: 'This clashes with data that already exists.' };
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) return { status, text: 'The request could not be read.' };
  return { status: 500, text: 'Something went wrong on our side. Please try again.' };
}

export function sendRefusal(reply: FastifyReply, refusal: Refusal): FastifyReply {
  if (refusal.headers) reply.headers(refusal.headers);
  return answer(reply, { error: refusal.text }, refusal.status);
}

/** The router's own refusals: a malformed escape or an over-long id in the path. */
export function frameworkErrors(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  sendRefusal(reply, refusalOf(error));
}

function clientRefusal(code: string | undefined): Refusal {
  switch (code) {
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return { status: 408, text: 'The request took too long to arrive.' };
    case 'HPE_HEADER_OVERFLOW':
      return { status: 431, text: 'The address or the headers of the request are too large.' };
    default:
      return { status: 400, text: 'The request could not be read.' };
  }
}

/** Requests Node's parser refuses (malformed, oversized headers, too slow) before any route. */
export function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const { status, text } = clientRefusal(error.code);
  const body = JSON.stringify({ error: text });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'Cache-Control: no-store\r\nConnection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy();
}
