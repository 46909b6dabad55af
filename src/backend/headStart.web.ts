import { readPhone, readToken } from '../store/persisted';
import { headersFor, sendNow, takeFromHeadStart, type RequestResult, type RequestSpec } from './request';
import {
  CONTENT_CHAIN,
  profileRequest,
  servesMci,
  statusRequest,
  unnamed,
  updateRequest,
  type Asking,
} from './requests';

// The start-up chain of a returning user, started by the web page as it loads
// (src/start.web.ts), before the app's code has arrived: the version check, the
// number's status, and for a number this build serves with a stored token the
// profile chain, each request after the previous reply, as the start-up
// screen would make them. Nothing here draws, stores or moves: the screen runs
// its own chain as it always does, and its requests take these replies
// (request.ts asks `keptReply`), so that what it does with them is what it
// would do anyway.
// It stops where the screen's chain would stop or branch (an update to
// install, no number, another operator's number, whose token request carries
// a number encrypted afresh each time, no token, a profile with no name, whose
// user is sent to "Name", a failed or unusable reply).

// The replies asked for ahead of the code that reads them. Each is taken, in
// order, by the first request for exactly the same thing; any other request
// ends the head start, and everything from there goes out as asked. This
// queue ships to the web alone.
type Kept = { key: string; reply: Promise<RequestResult> };
const kept: Kept[] = [];
let open = false;

// Two requests are the same when all that goes out is: method, address,
// headers and body.
const keyOf = (spec: RequestSpec): string =>
  JSON.stringify([spec.method, spec.url, headersFor(spec), spec.body === undefined ? null : spec.body]);

// A request made ahead, or null once the head start is over (another request
// has gone out first, and this one is the asker's to make).
function sendAhead(spec: RequestSpec): Promise<RequestResult> | null {
  if (!open) return null;
  const reply = sendNow(spec);
  kept.push({ key: keyOf(spec), reply });
  return reply;
}

// The reply kept for this request, or null: nothing was kept, or another
// request came first and ended the head start.
function keptReply(spec: RequestSpec): Promise<RequestResult> | null {
  if (kept.length === 0 && !open) return null;
  const next = kept.shift();
  if (next && next.key === keyOf(spec)) return next.reply;
  kept.length = 0;
  open = false;
  return null;
}

// The reply's checked body, or undefined where the screen's chain stops.
async function step<T>({ spec, parse }: Asking<T>): Promise<{ body: T } | undefined> {
  const reply = sendAhead(spec);
  if (!reply) return undefined;
  const result = await reply;
  if (result.kind !== 'ok' || result.body === undefined) return undefined;
  try {
    return { body: parse(result.body) };
  } catch {
    return undefined;
  }
}

async function chain(version: string): Promise<void> {
  const update = await step(updateRequest(version));
  if (!update || update.body.update) return;
  const phone = await readPhone();
  if (!phone) return;
  const status = await step(statusRequest({ phone }));
  if (!status || status.body.operator !== 'mci' || !servesMci()) return;
  const token = await readToken();
  if (!token) return;
  const profile = await step(profileRequest(token));
  if (!profile || unnamed(profile.body)) return;
  for (const next of CONTENT_CHAIN) {
    if (!(await step(next(token)))) return;
  }
}

export async function startHeadStart(version: string): Promise<void> {
  open = true;
  takeFromHeadStart(keptReply);
  try {
    await chain(version);
  } catch {
    // Whatever broke here, the screen's own chain asks for itself.
  } finally {
    // The chain has ended: what it asked stays to be taken.
    open = false;
  }
}
