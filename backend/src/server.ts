import fs from 'node:fs';
import path from 'node:path';

import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import type { FastifyError, FastifyInstance, RouteHandlerMethod } from 'fastify';

import { companyAdsArea } from './areas/company_ads';
import { companyAuthArea } from './areas/company_auth';
import { userAdsArea } from './areas/user_ads';
import { userAuthArea } from './areas/user_auth';
import type { Config } from './config';
import { loadConfig, repoRoot } from './config';
import type { Context } from './context';
import type { Db } from './db';
import { changeCounter, isLockBusy, lockFree, openDatabase, statementCache } from './db';
import { connectionKeeper, retryingOnLock } from './lifecycle';
import type { OtpMessage, OtpSink } from './otp';
import { otpStore } from './otp';
import { clientErrorHandler, frameworkErrors, refusalOf, sendRefusal } from './refusals';
import { answer } from './reply';
import type { Seeded } from './seed';
import { seedDemo, seedPlans } from './seed';
import { sessionStore } from './sessions';
import { SWEEP_EVERY_MS, sweep } from './sweep';

export interface ServerOptions extends Partial<Config> {
  /** The clock, in milliseconds; tests move it to age codes and days. */
  now?: () => number;
  /** Called with every OTP sent, whatever the delivery. */
  onOtp?: OtpSink;
  /** How often spent rows are cleared (they are cleared at start too). */
  sweepEveryMs?: number;
}

export interface BuiltServer {
  app: FastifyInstance;
  db: Db;
  config: Config;
  /** The seeded demo accounts with their passwords, or null when nothing was seeded. */
  seeded: Seeded | null;
  /** The last code sent to a phone (kept with the "memory" delivery only). */
  lastOtp(phoneNumber: string, role?: 'viewer' | 'company'): string | null;
}

export interface RunningServer extends BuiltServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

const apiPrefixes = ['/user/auth', '/user/ads', '/company/auth', '/company/ads'];

export async function buildServer(options: ServerOptions = {}): Promise<BuiltServer> {
  const merged: Config = { ...loadConfig(), ...stripUndefined(options) };
  // Paths given by a caller read like the settings: relative to the repository.
  const config: Config = {
    ...merged,
    dbPath: merged.dbPath === ':memory:' ? merged.dbPath : path.resolve(repoRoot, merged.dbPath),
    webDir: path.resolve(repoRoot, merged.webDir),
  };
  const now = options.now ?? Date.now;
  const { db, created } = openDatabase(config.dbPath);

  const outbox = new Map<string, string | null>();
  const deliver: OtpSink = (otp: OtpMessage) => {
    if (config.otpDelivery === 'memory') outbox.set(`${otp.role}\n${otp.phoneNumber}`, otp.code);
    else if (otp.code !== null) console.log(`OTP for ${otp.phoneNumber}: ${otp.code}`);
    else console.log(`Message for ${otp.phoneNumber}: ${otp.text}`);
    options.onOtp?.(otp);
  };
  const ctx: Context = {
    db,
    q: statementCache(db),
    now,
    sessions: sessionStore(db, now),
    otps: otpStore(db, now, deliver, config.otpSendsPerAddressPerHour),
  };

  seedPlans(ctx);
  let seeded: Seeded | null = null;
  if (created && config.seed) {
    seeded = await seedDemo(ctx, {
      viewer: config.seedViewerPassword,
      company: config.seedCompanyPassword,
    });
  }

  sweep(db, now());
  // unref: the sweep never keeps the process (or a test run) alive on its own.
  const sweeping = setInterval(() => {
    try {
      sweep(db, now());
    } catch (error) {
      // another process holds the write lock: the next round clears what this one left
      if (!isLockBusy(error)) console.error(error);
    }
  }, options.sweepEveryMs ?? SWEEP_EVERY_MS).unref();

  // The database now refuses a held lock at once; the routes retry without blocking the loop.
  lockFree(db);
  const changes = changeCounter(db);

  const headersTimeout = Math.min(config.headersTimeoutMs, config.requestTimeoutMs);
  const app = Fastify({
    logger: false,
    bodyLimit: 64 * 1024,
    requestTimeout: config.requestTimeoutMs,
    keepAliveTimeout: config.keepAliveTimeoutMs,
    http: {
      headersTimeout,
      // how often Node looks for requests past their time (its default is every 30 s)
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(headersTimeout / 4))),
    },
    // A stop lets requests being answered finish (connectionKeeper), so none is refused then.
    return503OnClosing: false,
    frameworkErrors,
    clientErrorHandler,
  });
  app.server.maxConnections = config.maxConnections;
  const connections = connectionKeeper(app.server);
  app.addHook('preClose', (done) => {
    connections.dropAll();
    done();
  });
  app.addHook('onClose', async () => {
    clearInterval(sweeping);
    db.close();
  });
  app.addHook('onRoute', (route) => {
    const url = route.url ?? '';
    if (apiPrefixes.some((prefix) => url.startsWith(prefix + '/'))) {
      route.handler = retryingOnLock(
        route.handler as RouteHandlerMethod,
        changes,
        config.lockWaitMs,
      );
    }
  });
  // Bodies are JSON only: any other type (text/plain included) is refused with 415.
  app.removeContentTypeParser('text/plain');

  // Dotfiles (.env, .git/…) are never served, however the path spells the dot.
  app.addHook('onRequest', async (request, reply) => {
    if (hasDotSegment(request.url.split('?')[0])) {
      return answer(reply, { error: 'There is no such file.' }, 404);
    }
  });

  if (config.logRequests) {
    // Method, path (no query), status and time only: no header, body or cookie is ever logged.
    app.addHook('onResponse', async (request, reply) => {
      const pathOnly = request.url.split('?')[0];
      process.stdout.write(
        `${new Date().toISOString()} ${request.method} ${pathOnly} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms\n`,
      );
    });
  }

  // The listed origins, and the page served by this server opened by either loopback name
  // (its API base URLs may name the other one).
  const allowedOrigin = (origin: string) => {
    if (config.corsOrigins.includes(origin)) return true;
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : config.port;
    return origin === `http://localhost:${port}` || origin === `http://127.0.0.1:${port}`;
  };
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && allowedOrigin(origin)),
    methods: ['GET', 'POST', 'PUT'],
    allowedHeaders: ['Content-Type', 'X-Session-Cookie'],
    exposedHeaders: ['X-Set-Cookie'],
    maxAge: 600,
  });

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const refusal = refusalOf(error);
    if (refusal.status >= 500 && refusal.status !== 503) console.error(error);
    return sendRefusal(reply, refusal);
  });

  await app.register(userAuthArea(ctx), { prefix: '/user/auth' });
  await app.register(userAdsArea(ctx), { prefix: '/user/ads' });
  await app.register(companyAuthArea(ctx), { prefix: '/company/auth' });
  await app.register(companyAdsArea(ctx), { prefix: '/company/ads' });

  const webIndex = path.join(config.webDir, 'index.html');
  const hasWeb = fs.existsSync(webIndex);
  if (hasWeb) {
    await app.register(fastifyStatic, {
      root: config.webDir,
      // build:web writes .br and .gz beside the bundle and fonts
      preCompressed: true,
      dotfiles: 'deny',
      setHeaders: (res) => res.setHeader('x-content-type-options', 'nosniff'),
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const pathOnly = request.url.split('?')[0];
    const api = apiPrefixes.some(
      (prefix) => pathOnly === prefix || pathOnly.startsWith(prefix + '/'),
    );
    if (api || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return answer(reply, { error: 'There is no such endpoint.' }, 404);
    }
    // The app routes on the client: any other page path gets the app itself.
    if (hasWeb) return reply.type('text/html; charset=utf-8').sendFile('index.html');
    return answer(reply, { error: 'The web app is not built yet. Run npm run build:web.' }, 404);
  });

  return {
    app,
    db,
    config,
    seeded,
    lastOtp: (phoneNumber, role = 'viewer') => outbox.get(`${role}\n${phoneNumber}`) ?? null,
  };
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const built = await buildServer(options);
  await built.app.listen({ port: built.config.port, host: built.config.host });
  const address = built.app.server.address();
  const port = typeof address === 'object' && address ? address.port : built.config.port;
  const host = built.config.host.includes(':') ? `[${built.config.host}]` : built.config.host;
  return { ...built, url: `http://${host}:${port}`, port, close: () => built.app.close() };
}

function hasDotSegment(pathOnly: string): boolean {
  // the API's paths have neither: most requests stop here
  if (!pathOnly.includes('.') && !pathOnly.includes('%')) return false;
  let decoded = pathOnly;
  try {
    decoded = decodeURIComponent(pathOnly);
  } catch {
    // a malformed escape is left for the router to refuse
  }
  return decoded.split(/[\\/]/).some((segment) => segment.startsWith('.'));
}

function stripUndefined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(value).filter(([, member]) => member !== undefined),
  ) as Partial<T>;
}
