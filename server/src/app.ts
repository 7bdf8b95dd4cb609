/*
 * Assembles the back end and returns it ready to listen. Settings are resolved first, then the
 * database is opened, seeded and brought up to the current day, and the shared context is built
 * from them. That one context goes to authentication and to each group of routes, so they work on
 * the same database, clock, outbox and hash queue. Hooks and plugins go on before the routes, and
 * closing the app closes the database.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance } from 'fastify';
import { installAuthentication } from './auth';
import { resolveSettings, type AppContext, type ServerOptions } from './context';
import { openDatabase } from './db';
import {
  applySecurityHeaders,
  clientErrorHandler,
  frameworkErrorHandler,
  installErrorHandling,
} from './errors';
import { HashGate } from './hash-gate';
import { Outbox } from './outbox';
import { PRIVACY_PAGE } from './privacy-page';
import { registerAssessmentRoutes } from './routes/assessment';
import { registerAuthRoutes } from './routes/auth';
import { registerDevRoutes } from './routes/dev';
import { registerFileRoutes } from './routes/files';
import { registerLeaveRoutes } from './routes/leaves';
import { registerLectureRoutes } from './routes/lectures';
import { registerNotificationRoutes } from './routes/notifications';
import { registerProfileRoutes } from './routes/profile';
import { registerRatingRoutes } from './routes/rating';
import { registerSalaryRoutes } from './routes/salary';
import { registerScheduleRoutes } from './routes/schedule';
import { securityLogger } from './security-log';
import { ensureDaysAround, refreshUpcomingLesson } from './day-generator';
import { seedIfEmpty } from './seed';

export type { ServerOptions } from './context';

/**
 * One entry per method and address; `public` is true just when the route's config says so, which
 * is also what lets a request past the session check.
 */
export interface RouteInfo {
  method: string;
  url: string;
  public: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Every route with its method, for tests that must cover all of them. */
    routeTable: RouteInfo[];
    appContext: AppContext;
  }
}

/**
 * `URL.hostname` keeps the brackets around an IPv6 address, so the last entry must have them.
 */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
const BODY_LIMIT = 1024 * 1024;

export function isAllowedOrigin(origin: string, extra: string[]): boolean {
  if (extra.includes(origin)) return true;
  try {
    const url = new URL(origin);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_HOSTS.has(url.hostname)
    );
  } catch {
    // Text that is no URL ends here, such as the origin `null` that browsers send for sandboxed
    // pages.
    return false;
  }
}

/** Builds the back end on a database file; the caller listens (tests use port 0). */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const settings = resolveSettings(options);
  const now = options.now ?? (() => new Date());
  const db = openDatabase(settings.databaseFile, options.databaseVerbose);
  fs.mkdirSync(settings.storageDir, { recursive: true });
  // The hook that closes the database is not there yet, so a failure in these steps has to close
  // it here before the error goes on to the caller.
  try {
    await seedIfEmpty(db, settings, now());
    ensureDaysAround(db, now());
    refreshUpcomingLesson(db, now());
  } catch (error) {
    db.close();
    throw error;
  }

  const ctx: AppContext = {
    db,
    settings,
    now,
    outbox: new Outbox(settings.devOutbox),
    hashGate: new HashGate(
      settings.rateLimits.hashConcurrency,
      settings.rateLimits.hashQueue,
      settings.rateLimits.hashQueuePerAddress,
    ),
    securityEvent: securityLogger(db, now, settings.securityLog),
    signingSecret: randomBytes(32).toString('hex'),
  };

  // Shared by both error handlers, so that they work from the same limits as the ones enforced
  // below.
  const errorLimits = { bodyBytes: BODY_LIMIT, fileBytes: settings.uploadLimitBytes };
  const app = Fastify({
    logger: settings.logger
      ? {
          // The path only: query texts can hold file signatures.
          serializers: {
            req: (request) => ({ method: request.method, url: request.url.split('?')[0] }),
          },
        }
      : false,
    bodyLimit: BODY_LIMIT,
    frameworkErrors: frameworkErrorHandler(errorLimits),
    clientErrorHandler,
  });
  app.decorate('appContext', ctx);
  app.decorate('routeTable', [] as RouteInfo[]);
  // Fastify calls this hook just for routes added after it, so it has to come before the plugins
  // and routes, and after `routeTable` exists.
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) {
      // Fastify adds a HEAD route beside each GET, and the CORS plugin adds an OPTIONS route;
      // neither is an address declared here.
      if (method === 'HEAD' || method === 'OPTIONS') continue;
      app.routeTable.push({ method, url: route.url, public: route.config?.public === true });
    }
  });
  app.addHook('onClose', async () => {
    db.close();
  });

  installErrorHandling(app, errorLimits);
  // Registered ahead of authentication, so its request hook runs first: a refusal for a missing
  // session still carries the CORS headers a browser needs to read it.
  await app.register(cors, {
    origin: (origin, callback) => {
      // Requests without an origin (the phone app, curl) need no CORS headers.
      callback(null, origin === undefined ? false : isAllowedOrigin(origin, settings.corsOrigins));
    },
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    exposedHeaders: ['Content-Disposition'],
    maxAge: 600,
  });
  // With `global` off, a route is limited when it asks for it in its own config; the rest are not
  // counted.
  await app.register(rateLimit, { global: false });
  await app.register(multipart, {
    // Hand over file names as sent, so that names with path parts can be refused.
    preservePath: true,
    // Two files are let through to the route, which refuses the second one in words.
    limits: { fileSize: settings.uploadLimitBytes, files: 2, fields: 5, parts: 6, fieldSize: 1024 },
  });
  installAuthentication(app, ctx);
  // This hook runs for error replies as well as normal ones, so refusals and unknown addresses get
  // the headers too.
  app.addHook('onSend', async (_request, reply, payload) => {
    applySecurityHeaders(reply);
    return payload;
  });

  app.get('/health', { config: { public: true } }, async () => ({ status: 'ok' }));
  app.get('/privacy', { config: { public: true } }, async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header(
        'Content-Security-Policy',
        "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
      )
      .send(PRIVACY_PAGE),
  );
  registerAuthRoutes(app, ctx);
  registerProfileRoutes(app, ctx);
  registerNotificationRoutes(app, ctx);
  registerFileRoutes(app, ctx);
  registerScheduleRoutes(app, ctx);
  registerLectureRoutes(app, ctx);
  registerAssessmentRoutes(app, ctx);
  registerLeaveRoutes(app, ctx);
  registerRatingRoutes(app, ctx);
  registerSalaryRoutes(app, ctx);
  // With the outbox setting off these routes are never added, so their addresses answer as unknown
  // ones.
  if (settings.devOutbox) registerDevRoutes(app, ctx);
  return app;
}
