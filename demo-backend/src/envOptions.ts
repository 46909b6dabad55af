// The demo backend's settings from the environment (PORT, HOST, DEMO_*), for
// `npm run demo-backend` and `npm start` alike. A setting that does not parse
// ends the process with its name.
import { checkConfig, DEFAULT_LIMITS, type RuntimeConfig, type ServerLimits } from './config';
import { checkFaults, type FaultSettings } from './faults';

export function fail(message: string): never {
  console.error(`demo-backend: ${message}`);
  process.exit(2);
}

function json(name: string, text: string | undefined): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return fail(`${name} is not valid JSON`);
  }
}

function faultsFromEnv(): FaultSettings | undefined {
  const value = json('DEMO_FAULTS', process.env.DEMO_FAULTS);
  if (value === undefined) return undefined;
  const checked = checkFaults(value);
  return 'error' in checked ? fail(`DEMO_FAULTS: ${checked.error}`) : checked.settings;
}

function configFromEnv(): Partial<RuntimeConfig> {
  const raw: Record<string, unknown> = {};
  if (process.env.DEMO_MIN_VERSION) raw.minVersion = Number(process.env.DEMO_MIN_VERSION);
  if (process.env.DEMO_UPDATE_URL) raw.updateUrl = process.env.DEMO_UPDATE_URL;
  if (process.env.DEMO_ERROR_PHONE) raw.errorPhone = process.env.DEMO_ERROR_PHONE;
  if (process.env.DEMO_NEWS_COUNT) raw.newsCount = Number(process.env.DEMO_NEWS_COUNT);
  if (process.env.DEMO_ARCHIVE_POSTS) raw.archivePosts = Number(process.env.DEMO_ARCHIVE_POSTS);
  if (process.env.DEMO_TOKEN_TTL_S) raw.tokenTtlS = Number(process.env.DEMO_TOKEN_TTL_S);
  const operators = json('DEMO_OPERATORS', process.env.DEMO_OPERATORS);
  if (operators !== undefined) raw.operators = operators;
  const checked = checkConfig(raw);
  return 'error' in checked ? fail(checked.error) : checked.config;
}

function limitsFromEnv(): ServerLimits {
  const limit = (name: string, text: string | undefined, fallback: number) => {
    if (!text) return fallback;
    const value = Number(text);
    return Number.isSafeInteger(value) && value >= 1 ? value : fail(`${name} must be a whole number, 1 or more`);
  };
  const limits: ServerLimits = {
    headersTimeoutMs: limit(
      'DEMO_HEADERS_TIMEOUT_MS',
      process.env.DEMO_HEADERS_TIMEOUT_MS,
      DEFAULT_LIMITS.headersTimeoutMs,
    ),
    requestTimeoutMs: limit(
      'DEMO_REQUEST_TIMEOUT_MS',
      process.env.DEMO_REQUEST_TIMEOUT_MS,
      DEFAULT_LIMITS.requestTimeoutMs,
    ),
    idleTimeoutMs: limit('DEMO_IDLE_TIMEOUT_MS', process.env.DEMO_IDLE_TIMEOUT_MS, DEFAULT_LIMITS.idleTimeoutMs),
    keepAliveTimeoutMs: limit(
      'DEMO_KEEP_ALIVE_TIMEOUT_MS',
      process.env.DEMO_KEEP_ALIVE_TIMEOUT_MS,
      DEFAULT_LIMITS.keepAliveTimeoutMs,
    ),
    maxConnections: limit('DEMO_MAX_CONNECTIONS', process.env.DEMO_MAX_CONNECTIONS, DEFAULT_LIMITS.maxConnections),
    maxConnectionsPerAddress: limit(
      'DEMO_MAX_CONNECTIONS_PER_ADDRESS',
      process.env.DEMO_MAX_CONNECTIONS_PER_ADDRESS,
      DEFAULT_LIMITS.maxConnectionsPerAddress,
    ),
    pictureDecodeTimeoutMs: limit(
      'DEMO_PICTURE_DECODE_TIMEOUT_MS',
      process.env.DEMO_PICTURE_DECODE_TIMEOUT_MS,
      DEFAULT_LIMITS.pictureDecodeTimeoutMs,
    ),
    pictureMaxScans: limit(
      'DEMO_PICTURE_MAX_SCANS',
      process.env.DEMO_PICTURE_MAX_SCANS,
      DEFAULT_LIMITS.pictureMaxScans,
    ),
    pictureDecodeSteps: limit(
      'DEMO_PICTURE_DECODE_STEPS',
      process.env.DEMO_PICTURE_DECODE_STEPS,
      DEFAULT_LIMITS.pictureDecodeSteps,
    ),
    pictureQueueLength: limit(
      'DEMO_PICTURE_QUEUE_LENGTH',
      process.env.DEMO_PICTURE_QUEUE_LENGTH,
      DEFAULT_LIMITS.pictureQueueLength,
    ),
  };
  if (limits.headersTimeoutMs > limits.requestTimeoutMs) {
    fail('DEMO_HEADERS_TIMEOUT_MS must not be longer than DEMO_REQUEST_TIMEOUT_MS');
  }
  return limits;
}

// Everything but the web build's folder, which each entry point picks.
export function serverOptionsFromEnv() {
  return {
    port: Number(process.env.PORT ?? 8080),
    host: process.env.HOST ?? '127.0.0.1',
    dataDir: process.env.DEMO_DATA_DIR ?? '.demo-data',
    identityKeyFile: process.env.DEMO_IDENTITY_KEY || undefined,
    faults: faultsFromEnv(),
    config: configFromEnv(),
    publicHost: process.env.DEMO_PUBLIC_HOST || undefined,
    cors: process.env.DEMO_CORS === '1',
    logger: process.env.DEMO_LOG === '1',
    limits: limitsFromEnv(),
  };
}
