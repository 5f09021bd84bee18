import { join } from 'node:path';
import type { ServerOptions } from './app';
import { DEFAULT_TOKEN_TTL_SECONDS } from './defaults';

const DEFAULT_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

/** A whole number above zero, or nothing (the server's default). */
function count(v: string | undefined): number | undefined {
  const n = Number(v);
  return v && Number.isInteger(n) && n > 0 ? n : undefined;
}

function flag(v: string | undefined): boolean | undefined {
  if (v === undefined || v === '') return undefined;
  return v === '1' || v.toLowerCase() === 'true' || v.toLowerCase() === 'yes';
}

/** What `npm start` reads from the environment (the README lists these settings). */
export function optionsFromEnv(env: NodeJS.ProcessEnv, root: string): ServerOptions {
  const dataDir = env.SOKAVERA_DATA_DIR || join(root, 'data');
  const demo = flag(env.SOKAVERA_DEMO) ?? false;
  const origins = env.SOKAVERA_ALLOWED_ORIGINS;
  const ttl = Number(env.SOKAVERA_TOKEN_TTL || DEFAULT_TOKEN_TTL_SECONDS);
  return {
    port: Number(env.PORT || 8090),
    host: env.HOST || '127.0.0.1',
    webRoot: env.WEB_ROOT || join(root, 'dist'),
    dataDir,
    dbPath: env.SOKAVERA_DB || join(dataDir, 'sokavera.sqlite'),
    demo,
    // Off unless asked for by name: the levers hand out every reset link. They only ever work on loopback.
    testControl: flag(env.SOKAVERA_TEST_CONTROL) === true,
    tokenTtlSeconds: Number.isFinite(ttl) && ttl > 0 ? ttl : DEFAULT_TOKEN_TTL_SECONDS,
    allowedOrigins: origins !== undefined ? origins.split(',').map((s: string) => s.trim()).filter(Boolean) : DEFAULT_ORIGINS,
    publicUrl: env.SOKAVERA_PUBLIC_URL || undefined,
    clockOffsetMs: Number(env.SOKAVERA_CLOCK_OFFSET_MS || 0) || 0,
    requestTimeoutMs: count(env.SOKAVERA_REQUEST_TIMEOUT_MS),
    headersTimeoutMs: count(env.SOKAVERA_HEADERS_TIMEOUT_MS),
    idleTimeoutMs: count(env.SOKAVERA_IDLE_TIMEOUT_MS),
    keepAliveTimeoutMs: count(env.SOKAVERA_KEEP_ALIVE_TIMEOUT_MS),
    streamsPerCaller: count(env.SOKAVERA_STREAMS_PER_CALLER),
    streamsMax: count(env.SOKAVERA_STREAMS_MAX),
    subscribeWithinMs: count(env.SOKAVERA_SUBSCRIBE_WITHIN_MS),
  };
}
