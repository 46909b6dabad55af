// A refusal a route throws: the error handler (server.ts) answers it with its
// status and `{ message, ...extra }`.
import type { Checked } from './validate';

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

// The checked value, or a 400 with the check's message.
export function need<T>(checked: Checked<T>): T {
  if ('error' in checked) throw new HttpError(400, checked.error);
  return checked.value;
}
