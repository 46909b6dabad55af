// What the benchmark watches inside the page, installed before the app's
// own code runs, and the helpers that read it.

// Runs in the page. `watch`: test ids whose first appearance is timed, both
// when the node enters the DOM and after the first frame that shows it; a
// frame in which one of `covers` is present (the app's cover while its
// typefaces load) shows nothing beneath.
function install({ watch, covers }) {
  const seen = {};
  const drawn = {};
  const pending = new Set(watch);
  const covered = () => covers.some((id) => document.querySelector(`[data-testid="${id}"]`));
  const whenShown = (done) =>
    requestAnimationFrame(() => {
      if (covered()) return whenShown(done);
      // The message is handled once the frame has been handed to the
      // compositor, which is as near to "painted" as a page can tell.
      const channel = new MessageChannel();
      channel.port1.onmessage = done;
      channel.port2.postMessage(0);
    });
  let rowsPrefix = null;
  let rowsMax = 0;
  const check = () => {
    for (const id of pending) {
      if (!document.querySelector(`[data-testid="${id}"]`)) continue;
      pending.delete(id);
      seen[id] = performance.now();
      whenShown(() => {
        drawn[id] = performance.now();
      });
    }
    if (rowsPrefix) {
      rowsMax = Math.max(rowsMax, document.querySelectorAll(`[data-testid^="${rowsPrefix}"]`).length);
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });

  // Intervals alive now: set and not yet cleared (clearTimeout clears them too).
  const live = new Set();
  const { setInterval: set, clearInterval: clear, clearTimeout: clearT } = window;
  window.setInterval = function (...args) {
    const id = set.apply(this, args);
    live.add(id);
    return id;
  };
  window.clearInterval = function (id) {
    live.delete(id);
    return clear.call(this, id);
  };
  window.clearTimeout = function (id) {
    live.delete(id);
    return clearT.call(this, id);
  };

  const longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timeline in this browser: none reported.
  }

  Object.defineProperty(window, '__bench', {
    value: {
      seen,
      drawn,
      longTasks,
      liveIntervals: () => live.size,
      backHandlers: () => globalThis.__zarvelDebug?.backHandlerCount() ?? null,
      trackRows(prefix) {
        rowsPrefix = prefix;
        rowsMax = 0;
        check();
      },
      rowsMax: () => rowsMax,
    },
  });
}

export const probe = (watch = []) => ({ script: install, arg: { watch, covers: ['app.fontCover'] } });

// Page time (ms since its navigation start) at which the test id was drawn.
export async function drawnAt(page, id, timeout = 30_000) {
  const handle = await page.waitForFunction((i) => window.__bench.drawn[i], id, { timeout, polling: 'raf' });
  return handle.jsonValue();
}

// JS heap in use after a forced collection, in bytes. Needs Chromium's
// --enable-precise-memory-info, or performance.memory is coarse.
export async function heapAfterGc(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  } finally {
    await cdp.detach();
  }
  return page.evaluate(() => performance.memory.usedJSHeapSize);
}

export const pageNow = (page) => page.evaluate(() => performance.now());

// Scripts the page fetched up to page time `until`, as paths.
export function scriptsLoaded(page, until) {
  return page.evaluate(
    (end) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= end && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname),
    until,
  );
}

// When the reply of the first request whose address contains `part` ended.
export function responseEnd(page, part) {
  return page.evaluate(
    (p) => performance.getEntriesByType('resource').find((e) => e.name.includes(p))?.responseEnd ?? null,
    part,
  );
}
