import { mkdirSync } from 'node:fs';
import { type IncomingMessage, STATUS_CODES } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import { registerAuthRoutes } from './auth_routes';
import { ApiError, Clock, type Ctx, objectBody, sessionOf } from './context';
import { demoCredentials, type DemoCredentials, seedDemo } from './demo_data';
import { registerFileRoutes } from './file_routes';
import { registerOfferRoutes } from './offer_routes';
import { API_PREFIX } from './prefix';
import { registerPublicRoutes } from './public_routes';
import { RealtimeHub } from './realtime';
import { registerRecordRoutes } from './record_routes';
import { DEFAULT_TOKEN_TTL_SECONDS } from './defaults';
import { forgetFileHeaders, registerWebApp, serveAppPage } from './static_files';
import { Store } from './store';
import { createTestControl, registerTestRoutes, type TestControl } from './test_control';
import { AttemptLimiter, HashGate } from './passwords';
import { isLoopback } from './loopback';


export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Folder of the built web app served at `/`; none serves only the backend. */
  webRoot?: string;
  /** Folder created for the database file; the database defaults to memory. */
  dataDir?: string;
  /** SQLite file, or ":memory:" (the default: a fresh database per server). */
  dbPath?: string;
  /** Seed the demo accounts and records when the database has no user. */
  demo?: boolean;
  /** Test levers under /__test and on `control`; only on a loopback host. */
  testControl?: boolean;
  tokenTtlSeconds?: number;
  /** Starting offset of the server clock. */
  clockOffsetMs?: number;
  /** Browser origins allowed cross-origin (the dev web server); none by default. */
  allowedOrigins?: string[];
  /** Base address of the links in mails; defaults to the listening address. */
  publicUrl?: string;
  /** Comment line interval of idle realtime streams. */
  keepAliveMs?: number;
  /** No console lines (mails, errors). */
  quiet?: boolean;
  demoCredentials?: DemoCredentials;
  /** A request must have arrived whole within this (slow bodies). */
  requestTimeoutMs?: number;
  /** A request's headers must have arrived within this. */
  headersTimeoutMs?: number;
  /** A connection silent this long is closed (streams excepted). */
  idleTimeoutMs?: number;
  /** A kept-alive connection waits this long for its next request. */
  keepAliveTimeoutMs?: number;
  /** Realtime streams one address may hold open, and all addresses together. */
  streamsPerCaller?: number;
  streamsMax?: number;
  /** A realtime stream not subscribed this long after it opened is closed. */
  subscribeWithinMs?: number;
}

/** The timeouts and stream caps when the options leave them out (the README lists them). */
const SERVER_DEFAULTS = {
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 10_000,
  idleTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  streamsPerCaller: 20,
  streamsMax: 1_000,
  subscribeWithinMs: 10_000,
};
// How often the server looks for requests past their time.
const TIMEOUT_CHECK_MS = 1_000;
// A refused stream is asked for again by the app after its own delay; this only says so.
const STREAM_RETRY_MS = 15_000;

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
  /** Present when test control is enabled and the host is loopback. */
  control?: TestControl;
  /**
   * Filled in even when `demo` was not asked for, so its presence does not mean that the accounts
   * exist.
   */
  demo: DemoCredentials;
}

const BODY_LIMIT = 1024 * 1024;
// Password checks one caller may have running or waiting, and all callers together.
const HASHES_PER_CALLER = 2;
const HASHES_WAITING = 128;
const MAIL_WINDOW_MS = 60 * 60_000;
const MAILS_PER_CALLER = 20;
const MAILS_PER_RECIPIENT = 3;
const CONTACTS_PER_CALLER = 10;
const PUBLIC_WINDOW_MS = 10 * 60_000;
// A visitor fetches a challenge per questionnaire opened and per retry; a few dozen are plenty.
const CHALLENGES_PER_CALLER = 30;
const SUBMISSIONS_PER_CALLER = 20;
const REGISTRATIONS_PER_CALLER = 10;

const NOSNIFF = { 'x-content-type-options': 'nosniff' };
/** The longest part of a backend address (an id, a collection name) the router takes. */
const MAX_PARAM_LENGTH = 300;

/** The answer to a request the framework refuses before any hook runs; the requested address is never repeated. */
function earlyError(status: number): { status: number; message: string; data: Record<string, never> } {
  const message =
    status === 414 ? 'The address is too long.' : status === 431 ? 'The request headers are too large.' : status === 408 ? 'The request took too long.' : 'The request is malformed.';
  return { status, message, data: {} };
}

/** Requests the HTTP parser refuses (malformed, headers too large, too slow) are answered on the raw socket. */
function clientError(err: NodeJS.ErrnoException, socket: Duplex): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const status = err.code === 'HPE_HEADER_OVERFLOW' ? 431 : err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  const body = JSON.stringify(earlyError(status));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `X-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

function sizeText(bytes: number): string {
  return bytes % (1024 * 1024) === 0 ? `${bytes / 1024 / 1024} MiB` : `${Math.round(bytes / 1024)} KiB`;
}

/**
 * A blank body becomes undefined instead of an error. The reviver visits keys at every depth, so
 * `{"a":{"__proto__":1}}` is refused as well as a top-level one.
 */
function parseJson(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text, (key, value) => {
      // Stays inside this function: the catch below turns it into the same 400 as a syntax error.
      if (key === '__proto__') throw new Error('forbidden key');
      return value;
    });
  } catch {
    throw new ApiError(400, 'The body is not valid JSON.');
  }
}

function buildContext(options: ServerOptions, store: Store, url: () => string): Ctx {
  const clock = new Clock();
  clock.offsetMs = options.clockOffsetMs ?? 0;
  const quiet = options.quiet ?? false;
  const keepAliveMs = options.keepAliveMs ?? 25_000;
  const limits = {
    keepAliveMs,
    perCaller: options.streamsPerCaller ?? SERVER_DEFAULTS.streamsPerCaller,
    overall: options.streamsMax ?? SERVER_DEFAULTS.streamsMax,
    subscribeWithinMs: options.subscribeWithinMs ?? SERVER_DEFAULTS.subscribeWithinMs,
  };
  return {
    store,
    clock,
    hub: new RealtimeHub(limits, (tokenHash) => store.tokenUser(tokenHash, 'session', clock.now()) !== undefined),
    settings: {
      tokenTtlMs: (options.tokenTtlSeconds ?? DEFAULT_TOKEN_TTL_SECONDS) * 1000,
      fileTokenTtlMs: 120_000,
      challengeTtlMs: 10 * 60_000,
      keepAliveMs,
      loginAttempts: 5,
      loginWindowMs: 10 * 60_000,
      publicUrl: () => options.publicUrl ?? url(),
      quiet,
    },
    faults: {
      dropNextCreate: new Set(),
      offerFailures: new Map(),
      teaser: { scenario: 'valid', at: clock.now(), seconds: 5 },
      questionnaire: 'valid',
    },
    log: (line) => {
      if (!quiet) console.log(line);
    },
  };
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  if (options.dataDir) mkdirSync(options.dataDir, { recursive: true });
  const store = new Store(options.dbPath ?? ':memory:');
  let url = '';
  const ctx = buildContext(options, store, () => url);
  const credentials = options.demoCredentials ?? demoCredentials();
  const { loginAttempts, loginWindowMs } = ctx.settings;
  const auth = {
    // An account as a whole takes more failures than one caller may cause, so one caller alone cannot lock its owner out.
    loginLimiter: new AttemptLimiter(loginAttempts * 4, loginWindowMs),
    callerLimiter: new AttemptLimiter(loginAttempts, loginWindowMs),
    mailCallerLimiter: new AttemptLimiter(MAILS_PER_CALLER, MAIL_WINDOW_MS),
    mailRecipientLimiter: new AttemptLimiter(MAILS_PER_RECIPIENT, MAIL_WINDOW_MS),
    registrationLimiter: new AttemptLimiter(REGISTRATIONS_PER_CALLER, MAIL_WINDOW_MS),
    hashGate: new HashGate(HASHES_PER_CALLER, HASHES_WAITING),
  };
  const acceptLimiter = new AttemptLimiter(loginAttempts, loginWindowMs);
  const contactLimiter = new AttemptLimiter(CONTACTS_PER_CALLER, MAIL_WINDOW_MS);
  const publicLimits = {
    challenges: new AttemptLimiter(CHALLENGES_PER_CALLER, PUBLIC_WINDOW_MS),
    submissions: new AttemptLimiter(SUBMISSIONS_PER_CALLER, PUBLIC_WINDOW_MS),
  };
  const limiters = [
    auth.loginLimiter,
    auth.callerLimiter,
    auth.mailCallerLimiter,
    auth.mailRecipientLimiter,
    auth.registrationLimiter,
    acceptLimiter,
    contactLimiter,
    publicLimits.challenges,
    publicLimits.submissions,
  ];
  const control = options.testControl && isLoopback(host) ? createTestControl(ctx, limiters, credentials) : undefined;
  const origins = new Set(options.allowedOrigins ?? []);

  const requestTimeout = options.requestTimeoutMs ?? SERVER_DEFAULTS.requestTimeoutMs;
  const headersTimeout = Math.min(options.headersTimeoutMs ?? SERVER_DEFAULTS.headersTimeoutMs, requestTimeout);
  const app: FastifyInstance = Fastify({
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    logger: false,
    routerOptions: { maxParamLength: MAX_PARAM_LENGTH },
    requestTimeout,
    connectionTimeout: options.idleTimeoutMs ?? SERVER_DEFAULTS.idleTimeoutMs,
    keepAliveTimeout: options.keepAliveTimeoutMs ?? SERVER_DEFAULTS.keepAliveTimeoutMs,
    http: { headersTimeout, connectionsCheckingInterval: Math.min(TIMEOUT_CHECK_MS, requestTimeout) },
    clientErrorHandler: clientError,
    // A malformed or overlong address is refused before the hooks run: the headers are set here.
    frameworkErrors: (err, _req, reply: FastifyReply) => {
      const status = err.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 414 : 400;
      void reply.code(status).headers(NOSNIFF).send(earlyError(status));
    },
  });
  // Node's headers timeout starts with a request's first byte, and past it the idle timeout no longer
  // fires either: a connection that sends nothing would stay open. Its headers are due from the start.
  const firstRequestDue = new WeakMap<Socket, NodeJS.Timeout>();
  app.server.on('connection', (socket: Socket) => {
    const due = setTimeout(() => socket.destroy(), headersTimeout);
    due.unref();
    firstRequestDue.set(socket, due);
    socket.once('close', () => clearTimeout(due));
  });
  app.server.on('request', (req: IncomingMessage) => clearTimeout(firstRequestDue.get(req.socket)));

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, parseJson(body as string));
    } catch (e) {
      done(e as Error, undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });

  const corsHeaders = (origin: unknown): Record<string, string> =>
    typeof origin === 'string' && origins.has(origin)
      ? {
          'access-control-allow-origin': origin,
          'access-control-allow-headers': 'Authorization, Content-Type, Accept',
          'access-control-allow-methods': 'GET, POST, PATCH, OPTIONS',
          'access-control-max-age': '600',
          vary: 'Origin',
        }
      : {};

  app.addHook('onRequest', async (req, reply) => {
    const headers = corsHeaders(req.headers.origin);
    reply.headers(headers);
    reply.header('x-content-type-options', 'nosniff');
    if (req.method === 'OPTIONS' && req.url.startsWith(API_PREFIX)) {
      return reply.code(headers['access-control-allow-origin'] ? 204 : 403).send();
    }
  });

  app.setErrorHandler((err: FastifyError | ApiError, req, reply) => {
    forgetFileHeaders(reply);
    if (err instanceof ApiError) {
      if (err.retryAfterMs !== undefined) reply.header('retry-after', String(Math.max(1, Math.ceil(err.retryAfterMs / 1000))));
      return reply.code(err.status).send({ status: err.status, message: err.message, data: err.data });
    }
    const status = (err as FastifyError).statusCode ?? 500;
    if (status >= 500) {
      ctx.log(`[error] ${err.stack ?? err.message}`);
      return reply.code(500).send({ status: 500, message: 'Something went wrong while processing the request.', data: {} });
    }
    const message =
      status === 413 ? `The body is larger than ${sizeText(req.routeOptions.bodyLimit ?? BODY_LIMIT)}.` : status === 415 ? 'Send the body as JSON.' : status === 400 ? 'The request is malformed.' : err.message;
    return reply.code(status).send({ status, message, data: {} });
  });

  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0];
    const api = path === API_PREFIX || path.startsWith(API_PREFIX + '/');
    // The web app's catch-all route takes an overlong address part before the router can refuse it.
    if (api && path.split('/').some((part) => part.length > MAX_PARAM_LENGTH)) return reply.code(414).send(earlyError(414));
    if (api || !options.webRoot || (req.method !== 'GET' && req.method !== 'HEAD')) {
      return reply.code(404).send({ status: 404, message: 'The requested resource was not found.', data: {} });
    }
    return serveAppPage(options.webRoot, req, reply);
  });
  if (options.webRoot) await registerWebApp(app, options.webRoot);

  await app.register(
    async (api) => {
      api.get('/api/health', async () => ({ code: 200, message: 'API is healthy.', data: {} }));
      registerAuthRoutes(api, ctx, auth);
      registerRecordRoutes(api, ctx, contactLimiter);
      registerFileRoutes(api, ctx);
      registerOfferRoutes(api, ctx, { attempts: acceptLimiter, hashGate: auth.hashGate });
      registerPublicRoutes(api, ctx, publicLimits);

      api.get('/api/realtime', async (req, reply) => {
        const room = ctx.hub.room(req.ip);
        if (room === 'caller') throw new ApiError(429, 'Too many live streams are open from this address.', {}, STREAM_RETRY_MS);
        if (room === 'full') throw new ApiError(503, 'No room for another live stream now.', {}, STREAM_RETRY_MS);
        reply.hijack();
        ctx.hub.open(req.raw, reply.raw, corsHeaders(req.headers.origin), req.ip);
        return reply;
      });
      api.post('/api/realtime', async (req, reply) => {
        const { user, tokenHash } = sessionOf(ctx, req);
        const body = objectBody(req.body);
        const subs = body.subscriptions ?? [];
        if (typeof body.clientId !== 'string' || !Array.isArray(subs) || subs.some((s) => typeof s !== 'string' || s.length > 200)) {
          throw new ApiError(400, 'clientId and a list of topics are required.', { clientId: { code: 'validation_required', message: 'Required.' } });
        }
        const result = ctx.hub.subscribe(body.clientId, user.id, subs as string[], tokenHash);
        if (result === 'unknown') throw new ApiError(404, 'Missing or invalid client id.');
        if (result === 'forbidden') throw new ApiError(403, 'The stream or a topic belongs to another user.');
        if (result === 'invalid') throw new ApiError(400, 'Unknown topic.', { subscriptions: { code: 'validation_invalid', message: 'Unknown topic.' } });
        return reply.code(204).send();
      });

      if (control) await api.register(async (t) => registerTestRoutes(t, control), { prefix: '/__test' });
    },
    { prefix: API_PREFIX },
  );

  if (options.demo && store.userCount() === 0) await seedDemo(ctx, credentials);

  try {
    await app.listen({ port: options.port ?? 0, host });
  } catch (e) {
    store.close();
    throw e;
  }
  const port = (app.server.address() as AddressInfo).port;
  url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  let closing: Promise<void> | null = null;
  return {
    url,
    port,
    control,
    demo: credentials,
    close: () =>
      (closing ??= (async () => {
        ctx.hub.closeAll();
        await app.close();
        store.close();
      })()),
  };
}
