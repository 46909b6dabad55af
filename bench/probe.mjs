// What the benchmark watches inside the page, installed before the app's
// own code runs, and the helpers that read it.

// Runs in the page. `watch`: test ids whose first appearance is timed, both
// when the node enters the DOM and after the frame that draws it.
function install(watch) {
  const seen = {};
  const drawn = {};
  const pending = new Set(watch);
  const afterNextFrame = (done) =>
    requestAnimationFrame(() => {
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
      afterNextFrame(() => {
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

  // Each event of an interaction (a tap, a key) that took 16 ms or more from
  // its input to the next paint, as the Event Timing API reports it: an
  // interaction's INP is its longest event.
  const interactions = [];
  try {
    new PerformanceObserver((list) => {
      const events = /** @type {(PerformanceEntry & { interactionId?: number })[]} */ (list.getEntries());
      for (const e of events) {
        if (e.interactionId)
          interactions.push({ id: e.interactionId, name: e.name, start: e.startTime, duration: e.duration });
      }
    }).observe(/** @type {PerformanceObserverInit} */ ({ type: 'event', durationThreshold: 16, buffered: true }));
  } catch {
    // No event timing in this browser: none reported.
  }
  // When the last tap ended (the finger lifted) or key went down: the time
  // of its input, not of its handling.
  let inputAt = null;
  for (const type of ['pointerup', 'keydown']) {
    addEventListener(type, (e) => (inputAt = e.timeStamp), { capture: true });
  }

  // Page time at which a picture matching `selector` has loaded and the
  // frame after it has been handed on; `from` (page time) is when to start.
  const pictureDrawn = (selector) =>
    new Promise((resolve) => {
      const look = () => {
        const img = document.querySelector(selector);
        if (img && img.complete && img.naturalWidth > 0) afterNextFrame(() => resolve(performance.now()));
        else requestAnimationFrame(look);
      };
      look();
    });

  // Page time at which the element of test id `id` is first seen visible
  // after a change to the page (a scene shown again is a change of its
  // box's style), the frame that shows it handed on.
  const shownAt = (id) =>
    new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        const el = document.querySelector(`[data-testid="${id}"]`);
        if (!el || !el.checkVisibility({ checkVisibilityCSS: true })) return;
        observer.disconnect();
        afterNextFrame(() => resolve(performance.now()));
      });
      observer.observe(document, { subtree: true, childList: true, attributes: true });
    });

  // The median time between frames while nothing happens.
  const frameTime = (count = 30) =>
    new Promise((resolve) => {
      const times = [];
      const step = (t) => {
        times.push(t);
        if (times.length <= count) requestAnimationFrame(step);
        else {
          const gaps = times
            .slice(1)
            .map((v, i) => v - times[i])
            .sort((a, b) => a - b);
          resolve(gaps[gaps.length >> 1]);
        }
      };
      requestAnimationFrame(step);
    });

  Object.defineProperty(window, '__bench', {
    value: {
      seen,
      drawn,
      longTasks,
      interactions,
      inputAt: () => inputAt,
      // Times `id`'s next appearance afresh (a screen shown again).
      watch(id) {
        delete seen[id];
        delete drawn[id];
        pending.add(id);
        check();
      },
      pictureDrawn,
      shownAt,
      frameTime,
      afterNextFrame: () => new Promise((resolve) => afterNextFrame(() => resolve(performance.now()))),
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

export const probe = (watch = []) => ({ script: install, arg: watch });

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

// The heap as a snapshot sees it after a forced collection: bytes of all
// objects, and of those that are not compiled code, which V8 keeps in the
// same heap and grows as it optimises what runs often.
export async function heapSnapshotSizes(page) {
  const cdp = await page.context().newCDPSession(page);
  const chunks = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', (e) => chunks.push(e.chunk));
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    await cdp.detach();
  }
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const codeType = snapshot.meta.node_types[0].indexOf('code');
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let all = 0;
  let code = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    all += nodes[i + size];
    if (nodes[i + type] === codeType) code += nodes[i + size];
  }
  return { all, withoutCode: all - code };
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
    (p) =>
      /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource')).find((e) =>
        e.name.includes(p),
      )?.responseEnd ?? null,
    part,
  );
}

// Where a cold start's time went, in page time: scripts fetched, the
// longest task before the first request (evaluating the bundle), the
// typefaces, the start-up requests from the first sent to the last answered.
export function startTimeline(page) {
  return page.evaluate(() => {
    const resources = performance.getEntriesByType('resource');
    const end = (list) => Math.max(0, ...list.map((e) => e.responseEnd));
    const api = resources.filter((e) => e.name.includes('/api/'));
    const firstRequest = Math.min(...api.map((e) => e.startTime));
    const tasks = window.__bench.longTasks.filter((t) => t.start < firstRequest);
    return {
      scriptsFetched: end(resources.filter((e) => new URL(e.name).pathname.endsWith('.js'))),
      longestTaskBeforeRequests: Math.max(0, ...tasks.map((t) => t.duration)),
      fontsFetched: end(resources.filter((e) => /\.(ttf|otf|woff2?)$/.test(new URL(e.name).pathname))),
      firstRequest,
      lastResponse: end(api),
    };
  });
}
