import { requestAnswered, requestUnanswered, requestsHeld } from './connection';
import { settings } from './settings';

// The one way the client talks to its backend. A request ends in one of four
// results; what an operation makes of them is its own business.

export type LoadingCallback = (shown: boolean) => void;
export type NetworkFailureCallback = () => void;
export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type RequestSpec = {
  method: Method;
  url: string;
  // Present (even as null) only for authorised endpoints.
  token?: string | null;
  body?: object;
};

// `body` is the parsed JSON (null for an empty body), or undefined when the
// answer came but its body was not JSON (cut off, an HTML page): the status
// alone then tells what the backend did. `no-response`: no HTTP answer came
// (the connection failed or timed out), or nothing was asked while reading
// saved copies; only this one says the device may be offline.
// `refused-address`: the address was not one the client requests (not
// http(s), or no URL at all), so nothing went out.
export type RequestResult =
  | { kind: 'ok'; body: unknown }
  | { kind: 'rejected'; status: number; body: unknown }
  | { kind: 'no-response' }
  | { kind: 'refused-address' };

export const NO_RESPONSE = { kind: 'no-response' } as const;
export const REFUSED_ADDRESS = { kind: 'refused-address' } as const;

export function resultOf(status: number, body: unknown): RequestResult {
  return status >= 200 && status <= 299 ? { kind: 'ok', body } : { kind: 'rejected', status, body };
}

// Only http(s) addresses are requested: a backend-given `javascript:`,
// `data:` or `file:` address, or one that does not parse, is no address.
function isRequestable(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    // Opaque origins ("null") never match anything.
    return origin && origin !== 'null' ? origin : null;
  } catch {
    return null;
  }
}

// The token goes to the API's own origin only. Backend-given URLs are
// absolute, and one pointing elsewhere must not learn the session.
export function authorizationFor(url: string, token: string | null | undefined): string | undefined {
  if (token === null || token === undefined) return undefined;
  const origin = originOf(url);
  if (origin === null || origin !== originOf(settings.apiBaseUrl)) return undefined;
  return 'TOKEN ' + token;
}

export function headersFor(spec: RequestSpec): Record<string, string> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (spec.body !== undefined) headers['Content-Type'] = 'application/json';
  const authorization = authorizationFor(spec.url, spec.token);
  if (authorization) headers.Authorization = authorization;
  return headers;
}

// Fixed paths are appended to the base URL as they stand.
export function api(path: string): string {
  return settings.apiBaseUrl + path;
}

// A body that breaks off or is no JSON is undefined: the status has come.
async function readBody(response: Response): Promise<unknown> {
  try {
    const text = await response.text();
    return text === '' ? null : (JSON.parse(text) as unknown);
  } catch {
    return undefined;
  }
}

// On the web the head start may have asked for this very request already:
// it hands its queue here as it opens (headStart.web.ts), and the reply it
// kept is taken then. Android and iOS have no head start.
type HeadStartReply = (spec: RequestSpec) => Promise<RequestResult> | null;
let headStartReply: HeadStartReply | null = null;

export function takeFromHeadStart(reply: HeadStartReply): void {
  headStartReply = reply;
}

// Never rejects.
export function request(spec: RequestSpec): Promise<RequestResult> {
  return headStartReply?.(spec) ?? sendNow(spec);
}

// Sends at once, past what the head start asked: its own requests go so.
export async function sendNow(spec: RequestSpec): Promise<RequestResult> {
  if (typeof spec.url !== 'string' || !isRequestable(spec.url)) return REFUSED_ADDRESS;
  // Reading what is saved on the device, the app asks nothing until the
  // start-up's checks run again.
  if (requestsHeld()) return NO_RESPONSE;

  // Without an answer in time the request counts as unanswered; otherwise a
  // stalled connection would keep the waiting overlay up for good.
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), settings.requestTimeoutMs);
  try {
    const response = await fetch(spec.url, {
      method: spec.method,
      headers: headersFor(spec),
      body: spec.body === undefined ? undefined : JSON.stringify(spec.body),
      signal: controller.signal,
    });
    requestAnswered();
    return resultOf(response.status, await readBody(response));
  } catch {
    // No HTTP answer at all: the connection failed or timed out.
    requestUnanswered();
    return NO_RESPONSE;
  } finally {
    clearTimeout(timer);
  }
}
