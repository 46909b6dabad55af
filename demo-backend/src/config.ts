// Settings of a running backend. Those a test may change while the server
// runs (through the admin endpoint) live in one mutable record.
import type { FaultSettings } from './faults';

export type OperatorRule = { prefix: string; operator: string };

function range(from: number, to: number, operator: string): OperatorRule[] {
  const rules: OperatorRule[] = [];
  for (let n = from; n <= to; n++) rules.push({ prefix: `0${n}`, operator });
  return rules;
}

// Iranian mobile prefixes of the two operators the app serves.
export const DEFAULT_OPERATORS: OperatorRule[] = [
  ...range(910, 919, 'mci'),
  ...range(990, 994, 'mci'),
  { prefix: '0930', operator: 'mtn' },
  { prefix: '0933', operator: 'mtn' },
  ...range(935, 939, 'mtn'),
  ...range(901, 905, 'mtn'),
  { prefix: '0941', operator: 'mtn' },
];

// Numbers of no listed prefix.
export const UNKNOWN_OPERATOR = 'other';

export type RuntimeConfig = {
  // Builds below this version are told to update.
  minVersion: number;
  // Where an outdated build is sent; null means this server's download page.
  updateUrl: string | null;
  // The status lookup of this number fails with a 500.
  errorPhone: string;
  operators: OperatorRule[];
  // How many of the newest posts the home feed lists.
  newsCount: number;
  // Posts in the archive's one subcategory; 0 leaves the archive out.
  archivePosts: number;
  // A token is refused once it is older than this, in seconds.
  tokenTtlS: number;
};

export type ServerOptions = {
  port?: number;
  host?: string;
  dataDir: string;
  // The exported web app served at "/"; null serves none.
  webDir?: string | null;
  // A private key file to use instead of the data directory's own pair.
  identityKeyFile?: string;
  faults?: FaultSettings;
  config?: Partial<RuntimeConfig>;
  // The name a phone on the network reaches us by; replies may use it.
  publicHost?: string;
  // Answer cross-origin requests from loopback pages and the public host
  // (Expo's dev server serves the app from another port).
  cors?: boolean;
  logger?: boolean;
  limits?: Partial<ServerLimits>;
  // The clock tokens are issued and checked by (ms since 1970); tests move it.
  now?: () => number;
};

// What one client may hold of the server: how long it may take to send a
// request, how long a connection may sit silent, how many may be open.
export type ServerLimits = {
  // The request line and headers, from the connection's first byte (or the
  // end of the previous request on it).
  headersTimeoutMs: number;
  // The whole request, headers and body.
  requestTimeoutMs: number;
  // A connection on which nothing moves either way for this long is closed:
  // a body sent a byte now and then, or a client that never reads.
  idleTimeoutMs: number;
  // A kept-alive connection is closed when no new request starts on it
  // within this, after the last answer.
  keepAliveTimeoutMs: number;
  // Connections open at once; one more is closed as it comes.
  maxConnections: number;
  // Connections open at once from one client address (loopback too), so
  // that one client cannot take them all.
  maxConnectionsPerAddress: number;
  // A profile picture's decode is ended past this, and the picture refused.
  pictureDecodeTimeoutMs: number;
  // Scans a progressive JPEG may hold; each one is a pass over the picture.
  pictureMaxScans: number;
  // What a picture's scans together may ask of the decoder, counted from
  // their headers (scanSteps in pictureCheck.ts): a coefficient read a
  // step, a block's visit three.
  pictureDecodeSteps: number;
  // Profile saves with a picture that may be read, wait for the decoder or
  // be decoded at once, one of them per user; past it, another is answered
  // 503, before its body is read when the body is larger than a save of
  // names alone can be.
  pictureQueueLength: number;
};

export const DEFAULT_LIMITS: ServerLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  idleTimeoutMs: 60_000,
  keepAliveTimeoutMs: 5_000,
  maxConnections: 1000,
  maxConnectionsPerAddress: 250,
  pictureDecodeTimeoutMs: 5_000,
  pictureMaxScans: 64,
  // A progressive photo of 2048 x 2048 pixels asks about 18 million (32 in
  // full colour), a baseline one 7 to 13; a kilobyte of 63 scans refining
  // each of the 4 million coefficients of 2048 x 2048 grey pixels, 272
  // million (0.8 s of decoding here).
  pictureDecodeSteps: 48_000_000,
  pictureQueueLength: 4,
};

export const DEFAULT_NEWS_COUNT = 32;
// Long enough that a demo never meets it unless asked to.
export const DEFAULT_TOKEN_TTL_S = 30 * 24 * 60 * 60;
// Enough for any list a test pages through, small enough to build at once.
const MAX_ARCHIVE_POSTS = 100_000;

export function defaultConfig(): RuntimeConfig {
  return {
    minVersion: 1,
    updateUrl: null,
    errorPhone: '09120000500',
    operators: DEFAULT_OPERATORS,
    newsCount: DEFAULT_NEWS_COUNT,
    archivePosts: 0,
    tokenTtlS: DEFAULT_TOKEN_TTL_S,
  };
}

function isCount(value: unknown, max: number): value is number {
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) <= max;
}

export function operatorOf(phone: string, rules: OperatorRule[]): string {
  let best: OperatorRule | undefined;
  for (const rule of rules) {
    if (phone.startsWith(rule.prefix) && (!best || rule.prefix.length > best.prefix.length)) best = rule;
  }
  return best ? best.operator : UNKNOWN_OPERATOR;
}

// Checks a partial config as it comes from the environment or the admin
// endpoint; answers an error text for the first bad field.
export function checkConfig(value: unknown): { config: Partial<RuntimeConfig> } | { error: string } {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return { error: 'config must be an object' };
  const v = value as Record<string, unknown>;
  const config: Partial<RuntimeConfig> = {};
  if (v.minVersion !== undefined) {
    if (typeof v.minVersion !== 'number' || !Number.isFinite(v.minVersion))
      return { error: 'minVersion must be a number' };
    config.minVersion = v.minVersion;
  }
  if (v.updateUrl !== undefined) {
    if (v.updateUrl !== null && (typeof v.updateUrl !== 'string' || !URL.canParse(v.updateUrl))) {
      return { error: 'updateUrl must be an absolute URL or null' };
    }
    config.updateUrl = v.updateUrl;
  }
  if (v.errorPhone !== undefined) {
    if (typeof v.errorPhone !== 'string') return { error: 'errorPhone must be a string' };
    config.errorPhone = v.errorPhone;
  }
  if (v.operators !== undefined) {
    const rules = v.operators;
    if (
      !Array.isArray(rules) ||
      !rules.every((r) => r && typeof r === 'object' && typeof r.prefix === 'string' && typeof r.operator === 'string')
    ) {
      return { error: 'operators must be a list of { prefix, operator }' };
    }
    config.operators = rules.map((r) => ({ prefix: r.prefix, operator: r.operator }));
  }
  if (v.newsCount !== undefined) {
    if (!isCount(v.newsCount, Number.MAX_SAFE_INTEGER)) return { error: 'newsCount must be a whole number, 0 or more' };
    config.newsCount = v.newsCount;
  }
  if (v.archivePosts !== undefined) {
    if (!isCount(v.archivePosts, MAX_ARCHIVE_POSTS)) {
      return { error: `archivePosts must be a whole number from 0 to ${MAX_ARCHIVE_POSTS}` };
    }
    config.archivePosts = v.archivePosts;
  }
  if (v.tokenTtlS !== undefined) {
    if (typeof v.tokenTtlS !== 'number' || !Number.isFinite(v.tokenTtlS) || v.tokenTtlS <= 0) {
      return { error: 'tokenTtlS must be a number of seconds above 0' };
    }
    config.tokenTtlS = v.tokenTtlS;
  }
  return { config };
}
