import { CommonActions, type NavigationState } from '@react-navigation/native';

// The web variant's own: pressing Back from the browser's history.
import { pressBack } from './backHandler.web';
import type { BrowserHistoryModule } from './browserHistory.types';
import { linkOfPath, pathOfRoute } from './linking';
import { navigationRef } from './navigation';
import { setPendingLink } from '../backend/openLink';
import { popSettled } from './popGuard';

// The browser's history and the stack agree: entry n of this page's life
// shows the route at depth n, at that route's address. A change of the stack
// pushes, replaces or goes back through entries to match it; the browser's
// Back runs the back handlers as the hardware back does on a phone (the
// screen's own rule, which may pop or not); Forward opens again the screens a
// Back left, as they were. An entry from before this page's life (after a
// reload) is an address like any other: the start-up runs and opens it.

type Entry = { session: string; depth: number };
type EntryRoute = { key: string; name: string; params?: object };

const session = Math.random().toString(36).slice(2);
// The entry the browser is at, as a depth of the stack.
let depth = 0;
// What each entry of this page's life shows; entries above `depth` are the
// ones a Back left, which Forward returns to.
let entryRoutes: EntryRoute[] = [];
let arrived: (() => void) | null = null;
let work: Promise<void> = Promise.resolve();

function entryOf(state: unknown): Entry | null {
  const entry = (state as { zarvel?: Entry } | null)?.zarvel;
  return entry && typeof entry.session === 'string' && typeof entry.depth === 'number' ? entry : null;
}

// The address in use, as a path the history can be handed. One that begins
// with "//" reads as another origin's address there (which the browser
// refuses); it names no screen of the app either, so "/" stands for it.
function here(): string {
  if (location.pathname.startsWith('//')) return '/';
  return location.pathname + location.search + location.hash;
}

function write(how: 'push' | 'replace', at: number, routes: readonly EntryRoute[]): void {
  const path = pathOfRoute(routes, at) ?? here();
  const state = { zarvel: { session, depth: at } };
  if (how === 'push') history.pushState(state, '', path);
  else history.replaceState(state, '', path);
  depth = at;
  const route = routes[at];
  // A push drops the entries above, as the browser does; so does a replace
  // by another route (what lay above the old one is no way forward now).
  if (how === 'push' || entryRoutes[at]?.key !== route.key) entryRoutes = entryRoutes.slice(0, at);
  entryRoutes[at] = route;
}

// Goes back (steps < 0) or forward through this page's own entries and
// waits until the browser is there.
function go(steps: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      arrived = null;
      resolve();
    };
    // A browser that does not move (no such entry) must not hold the queue.
    const timer = setTimeout(done, 1000);
    arrived = done;
    history.go(steps);
  });
}

function stackRoutes(): EntryRoute[] | null {
  const state = navigationRef.isReady() ? (navigationRef.getRootState() as NavigationState | undefined) : undefined;
  return state ? (state.routes.slice(0, state.index + 1) as EntryRoute[]) : null;
}

async function align(): Promise<void> {
  const routes = stackRoutes();
  if (!routes) return;
  const top = routes.length - 1;
  // Entries below `same` show the routes at their depth now, whether the
  // browser is on them or beyond them.
  let same = 0;
  while (same <= top && entryRoutes[same]?.key === routes[same].key) same++;
  if (same > top) {
    // Every route has its entry: the browser moves to the top one through
    // the entries already there. After Backs the pop guard took (which left
    // the browser behind the stack) it goes forward again, and the entries
    // above the top stay for Forward.
    if (depth !== top) await go(top - depth);
    write('replace', top, routes);
    return;
  }
  // Entries up to `base` show the routes there now; the rest are rewritten.
  // The one at `base` holds its route already when that route has not
  // changed since it was written (a push over it).
  const base = Math.min(same, top, depth);
  if (base < depth) await go(base - depth);
  if (entryRoutes[base] !== routes[base]) write('replace', base, routes);
  for (let at = base + 1; at <= top; at++) write('push', at, routes);
}

function queue(step: () => Promise<void> | void): void {
  work = work.then(step).catch(() => {});
}

// Called on every change of the stack, in the task that made it: a Back
// that comes right after a push must find the push's entry there, or the
// browser would leave the app's page.
export const onStackChange: BrowserHistoryModule['onStackChange'] = () => {
  queue(align);
};

function openAddress(): void {
  setPendingLink(linkOfPath(location.pathname));
  depth = 0;
  entryRoutes = [];
  history.replaceState({ zarvel: { session, depth: 0 } }, '', here());
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Splash' }] }));
}

function moved(state: unknown): void {
  const entry = entryOf(state);
  if (!entry || entry.session !== session || !navigationRef.isReady()) {
    if (navigationRef.isReady()) openAddress();
    return;
  }
  const from = depth;
  depth = entry.depth;
  if (entry.depth < from) {
    // One press per step back; a press while a pop is still being carried
    // out is taken by the pop's guard. Whatever the handlers did, the stack
    // is then matched again (a press that popped nothing puts its entry back).
    for (let step = entry.depth; step < from; step++) pressBack();
    onStackChange();
    return;
  }
  if (entry.depth > from) {
    const routes = stackRoutes() ?? [];
    const again = entryRoutes.slice(from + 1, entry.depth + 1);
    if (routes.length === from + 1 && again.length === entry.depth - from) {
      const next = [...routes, ...again];
      popSettled();
      navigationRef.dispatch(CommonActions.reset({ index: next.length - 1, routes: next }));
    } else {
      onStackChange();
    }
  }
}

let installed = false;

export const installBrowserHistory: BrowserHistoryModule['installBrowserHistory'] = () => {
  if (installed || typeof window === 'undefined' || typeof history === 'undefined') return;
  installed = true;
  history.replaceState({ zarvel: { session, depth: 0 } }, '', here());
  window.addEventListener('popstate', (event) => {
    if (arrived) {
      depth = entryOf(event.state)?.depth ?? depth;
      arrived();
      return;
    }
    queue(() => moved(event.state));
  });
};
