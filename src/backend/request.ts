import { settings } from './settings';

// The one way the client talks to its backend: every operation is a request
// description plus what to do with the reply.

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

export type Course<T> = {
  // Checks the parsed body and gives it its type; a throw here is a failure.
  // Left out where the client does not read the reply: any answer in 2xx
  // then counts, whatever its body (the backend has done what was asked).
  parse?: (body: unknown) => T;
  // May answer false (or a promise of it) when a later step failed.
  success: (body: T) => void | boolean | Promise<void | boolean>;
  loading?: LoadingCallback;
  networkFailure?: NetworkFailureCallback;
  // Runs first when an answer outside 2xx arrived, with its status and body.
  rejected?: (status: number, body: unknown) => void;
  // The loading state is already on, started by an earlier step.
  continuesLoading?: boolean;
};

// How a request ended, as far as the failure rule cares.
export type Outcome = 'success' | 'rejected' | 'no-response';

export function outcomeOf(status: number | null): Outcome {
  if (status === null) return 'no-response';
  return status >= 200 && status <= 299 ? 'success' : 'rejected';
}

export type FailureStep = 'networkFailure' | 'loadingFalse';

// A failure is never shown to the user: only a missing answer reaches the
// network-failure callback; either way the waiting state ends.
export function failureSteps(outcome: Exclude<Outcome, 'success'>): readonly FailureStep[] {
  return outcome === 'no-response' ? ['networkFailure', 'loadingFalse'] : ['loadingFalse'];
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

async function readBody(response: Response): Promise<unknown> {
  const text = await response.text();
  return text === '' ? null : JSON.parse(text);
}

function fail(outcome: Exclude<Outcome, 'success'>, course: Pick<Course<unknown>, 'loading' | 'networkFailure'>): void {
  for (const step of failureSteps(outcome)) {
    if (step === 'networkFailure') course.networkFailure?.();
    else course.loading?.(false);
  }
}

// Never rejects: every ending is handed to the course. Resolves to whether
// the backend took the request and its reply was handled.
export async function request<T>(spec: RequestSpec, course: Course<T>): Promise<boolean> {
  if (!course.continuesLoading) course.loading?.(true);
  if (typeof spec.url !== 'string' || !isRequestable(spec.url)) {
    fail('no-response', course);
    return false;
  }

  // Without an answer in time the request counts as unanswered; otherwise a
  // stalled connection would keep the waiting overlay up for good.
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), settings.requestTimeoutMs);
  let status: number;
  let body: unknown;
  try {
    const response = await fetch(spec.url, {
      method: spec.method,
      headers: headersFor(spec),
      body: spec.body === undefined ? undefined : JSON.stringify(spec.body),
      signal: controller.signal,
    });
    status = response.status;
    try {
      body = await readBody(response);
    } catch (error) {
      // A broken body of a success is a failure where the body is read; an
      // error answer's body is only looked into, so it may be anything.
      if (outcomeOf(status) === 'success' && course.parse) throw error;
      body = undefined;
    }
  } catch {
    fail('no-response', course);
    return false;
  } finally {
    clearTimeout(timer);
  }

  const outcome = outcomeOf(status);
  if (outcome === 'rejected') {
    try {
      course.rejected?.(status, body);
    } catch {
      // The failure rule below still ends the waiting state.
    }
    fail('rejected', course);
    return false;
  }
  try {
    const parsed = course.parse ? course.parse(body) : (body as T);
    return (await course.success(parsed)) !== false;
  } catch {
    fail('no-response', course);
    return false;
  }
}

// Shape checks for the parts of a body the client reads.

export class ShapeError extends Error {}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function record<T extends object>(value: unknown): T {
  if (!isRecord(value)) throw new ShapeError('expected a record');
  return value as T;
}

export function listOf<T extends object>(value: unknown): T[] {
  if (!Array.isArray(value) || !value.every(isRecord)) throw new ShapeError('expected a list of records');
  return value as T[];
}
