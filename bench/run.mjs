// `npm run bench`: builds the app and a blank Expo app, measures size,
// start-up (on loopback and on emulated Slow 4G and 3G networks), long
// lists and leaks in Chromium against the demo backend, and prints every
// figure beside its floor (measured in the same run on the same machine)
// and its budget. The figures also go to
// bench/results.json; the builds stay in bench/out/.
//   BENCH_RUNS      runs per timed figure (default 5; the median is shown)
//   BENCH_NET_RUNS  runs per figure on an emulated network (default 3)
//   BENCH_TAP_RUNS  fresh starts whose taps are timed, on the phone's network and CPU (default 5)
//   BENCH_ROUNDS    rounds of the long session (default 100)
//   BENCH_REUSE=1   measure the builds left in bench/out/ instead of exporting
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { availableParallelism, cpus, totalmem } from 'node:os';
import { join, resolve } from 'node:path';

import { ensureChromium, ensureModules } from '../scripts/ensure.mjs';

const root = resolve(import.meta.dirname, '..');
process.chdir(root);
ensureModules();
process.env.CHROME_PATH = ensureChromium();

const { launchBrowser, startBackend } = await import('../e2e/support/harness.mjs');
const { bytesByOwner } = await import('./analyse.mjs');
const { buildAll, bundleFiles, carriesProbe, sizeOf } = await import('./build.mjs');
const scenarios = await import('./scenarios.mjs');
const interactions = await import('./interactions.mjs');

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const NET_RUNS = Math.max(1, Number(process.env.BENCH_NET_RUNS ?? 3));
const TAP_RUNS = Math.max(1, Number(process.env.BENCH_TAP_RUNS ?? 5));
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 100));
const OUT = join(root, 'bench', 'out');
const started = Date.now();
const elapsed = () => `${((Date.now() - started) / 1000).toFixed(0)} s`;

let builds;
if (process.env.BENCH_REUSE === '1' && existsSync(join(OUT, 'key', 'identity-private.pem'))) {
  console.log('> reusing the builds in bench/out/');
  builds = {
    app: join(OUT, 'app'),
    probe: join(OUT, 'probe'),
    blank: join(OUT, 'blank'),
    blankShaken: join(OUT, 'blank-shaken'),
    keyFile: join(OUT, 'key', 'identity-private.pem'),
  };
} else {
  builds = await buildAll(OUT);
}
if (carriesProbe(builds.app)) throw new Error('the shipping web build carries the benchmark probe');
console.log(`> builds ready (${elapsed()})`);

const KB = 1024;
const MB = 1024 * 1024;
const figures = [];
// `budget`: { ratio } against the floor, or { max } for the value itself.
function figure(key, label, { value, floor = null, unit, budget = null, note = '' }) {
  const ratio = floor ? value / floor : null;
  let met = null;
  if (budget?.ratio !== undefined) met = ratio !== null && ratio <= budget.ratio;
  if (budget?.max !== undefined) met = value <= budget.max;
  figures.push({ key, label, value, floor, ratio, unit, budget, met, note });
}

const backends = {};
const browser = await launchBrowser({ args: ['--enable-precise-memory-info'] });
try {
  [backends.app, backends.probe, backends.blank] = await Promise.all(
    [builds.app, builds.probe, builds.blank].map((webDir) =>
      startBackend({ webDir: join(webDir), identityKeyFile: builds.keyFile }),
    ),
  );
  const user = await scenarios.returningUser(backends.app);
  const probeUser = await scenarios.returningUser(backends.probe);

  console.log(`> cold starts, ${RUNS} runs each`);
  const cold = await scenarios.coldStart(browser, backends.app, user, RUNS);
  const blank = await scenarios.blankPaint(browser, backends.blank, RUNS);
  const requests = await scenarios.startupRequests(backends.app, user, RUNS + 2);

  // Bundle sizes: the JS the page fetched before Home was drawn, and all of it.
  const loadedFiles = (dir, paths) => paths.map((p) => join(dir, p));
  const appFirst = sizeOf(loadedFiles(builds.app, cold.scripts));
  const blankFirst = sizeOf(loadedFiles(builds.blank, blank.scripts));
  const appWebAll = sizeOf(bundleFiles(builds.app, 'web'));
  const appAndroid = sizeOf(bundleFiles(builds.app, 'android'));
  const blankAndroid = sizeOf(bundleFiles(builds.blank, 'android'));
  figure('webBundle', 'web JS loaded before Home, gzip', {
    value: appFirst.gzip / KB,
    floor: blankFirst.gzip / KB,
    unit: 'KB',
    budget: { ratio: 2.0 },
    note: `${cold.scripts.length} file(s), ${(appFirst.raw / KB).toFixed(0)} KB minified`,
  });
  const blankShaken = sizeOf(bundleFiles(builds.blankShaken, 'web'));
  figure('webBundleShakenBlank', 'web JS loaded before Home, gzip, against the blank app tree-shaken', {
    value: appFirst.gzip / KB,
    floor: blankShaken.gzip / KB,
    unit: 'KB',
    note: "the app's web build is tree-shaken; this blank is too (the budget holds to the default blank)",
  });
  figure('webBundleAll', 'web JS, every chunk, gzip', {
    value: appWebAll.gzip / KB,
    floor: blankFirst.gzip / KB,
    unit: 'KB',
    note: `${bundleFiles(builds.app, 'web').length} file(s), ${(appWebAll.raw / KB).toFixed(0)} KB minified`,
  });
  figure('androidBundle', 'Android Hermes bundle, gzip', {
    value: appAndroid.gzip / KB,
    floor: blankAndroid.gzip / KB,
    unit: 'KB',
    note: `${(appAndroid.raw / KB).toFixed(0)} KB bytecode (blank ${(blankAndroid.raw / KB).toFixed(0)} KB)`,
  });
  figure('coldStart', `cold start to Home, median of ${RUNS}`, {
    value: cold.median,
    floor: blank.median + requests.median,
    unit: 'ms',
    budget: { ratio: 1.25 },
    note: `floor: blank first paint ${blank.median.toFixed(0)} + six requests ${requests.median.toFixed(0)}`,
  });
  const network = {};
  for (const [key, profile] of Object.entries(scenarios.NETWORKS)) {
    console.log(`> cold starts on ${profile.label}, ${NET_RUNS} runs each (${elapsed()})`);
    const repeat = key === 'slow4g';
    network[key] = {
      app: await scenarios.networkStart(browser, backends.app, {
        user,
        id: 'home.news.0',
        network: profile,
        runs: NET_RUNS,
        repeat,
      }),
      blank: await scenarios.networkStart(browser, backends.blank, {
        id: 'blank.text',
        network: profile,
        runs: NET_RUNS,
        repeat,
      }),
    };
    const { app, blank } = network[key];
    const trips = 6 * profile.latency;
    figure(`coldStart_${key}`, `cold start to Home, ${profile.label}, median of ${NET_RUNS}`, {
      value: app.coldMedian,
      floor: blank.coldMedian + trips,
      unit: 'ms',
      budget: { ratio: profile.cpu ? 1.5 : 1.1 },
      note: `floor: blank first paint ${blank.coldMedian.toFixed(0)} + six round trips ${trips}`,
    });
    if (app.paintMedian !== null) {
      figure(`firstPaint_${key}`, `first paint (start-up screen's ground), ${profile.label}, median of ${NET_RUNS}`, {
        value: app.paintMedian,
        floor: blank.coldMedian,
        unit: 'ms',
        budget: { ratio: 1.2 },
        note: `floor: blank first paint ${blank.coldMedian.toFixed(0)} (its text drawn)`,
      });
    }
    if (repeat) {
      figure(`repeatVisit_${key}`, `repeat visit to Home, ${profile.label}, median of ${NET_RUNS}`, {
        value: app.warmMedian,
        floor: blank.warmMedian + trips,
        unit: 'ms',
        budget: { ratio: 1.25 },
        note: `warm cache and service worker; floor: blank warm paint ${blank.warmMedian.toFixed(0)} + ${trips}`,
      });
    }
  }

  console.log(`> a returning user's start to the last Home, offline and online, ${RUNS} runs each (${elapsed()})`);
  const offline = await scenarios.offlineStart(browser, backends.app, user, RUNS);
  figure('offlineStart', `start to the last Home offline vs online, median of ${RUNS}`, {
    value: offline.offlineMedian,
    floor: offline.onlineMedian,
    unit: 'ms',
    budget: { ratio: 1.25 },
    note:
      'second visit (service worker); offline the start-up fails, "read offline" is pressed as it shows, ' +
      `the driver's ${offline.reactionMedian.toFixed(0)} ms from the offer drawn to the press left out`,
  });
  const perPost = offline.sizes.map((s) => s.record + s.pictures);
  figure('savedPost', `storage of one saved post, mean of ${offline.sizes.length}`, {
    value: perPost.reduce((a, b) => a + b, 0) / perPost.length / KB,
    unit: 'KB',
    note: offline.sizes
      .map(
        (s) =>
          `post ${s.id}: record ${(s.record / KB).toFixed(1)} KB + ${s.count} pictures ${(s.pictures / KB).toFixed(0)} KB`,
      )
      .join('; '),
  });

  const mobile = scenarios.NETWORKS.mobile.label;
  console.log(`> taps after start-up on ${mobile}, ${TAP_RUNS} fresh starts (${elapsed()})`);
  const tap = await interactions.taps(browser, backends.app, user, TAP_RUNS);
  figure('firstPostTitle', `a card → the first post's title, ${mobile}, median of ${tap.first.times.length}`, {
    value: tap.first.median,
    floor: tap.firstFloor.median,
    unit: 'ms',
    budget: { ratio: 1.5 },
    note: 'from the tap; floor: a fetch of the same post from the page, to the next frame',
  });
  figure('laterPostTitle', `a card → a later post's title, ${mobile}, median of ${tap.later.times.length}`, {
    value: tap.later.median,
    floor: tap.laterFloor.median,
    unit: 'ms',
    budget: { ratio: 1.25 },
    note: 'the second to fourth post of a start; floor: a fetch of the same posts',
  });
  figure('posterDrawn', `a video post's card → its poster drawn, ${mobile}, median of ${tap.poster.times.length}`, {
    value: tap.poster.median,
    floor: tap.posterFloor.median,
    unit: 'ms',
    budget: { ratio: 1.15 },
    note: 'floor: a fetch of the post, then its poster, to the next frame',
  });
  figure('backToHome', `Back from a post → Home's first card drawn, ${mobile}, median of ${tap.back.times.length}`, {
    value: tap.back.median,
    floor: tap.frame.median,
    unit: 'ms',
    budget: { ratio: 2 },
    note: "from the page's popstate; floor: one frame of the idle page",
  });
  figure(
    'categoryFirstTab',
    `a category → its first tab's first picture, ${mobile}, median of ${tap.category.times.length}`,
    {
      value: tap.category.median,
      floor: tap.categoryFloor.median,
      unit: 'ms',
      budget: { ratio: 1.1 },
      note: 'three subcategories; floor: its four requests one after another, then that picture',
    },
  );

  console.log(`> INP of each kind of tap on ${mobile} (${elapsed()})`);
  const inp = await interactions.inp(browser, backends.app, user, 5);
  for (const [kind, { p95, times }] of Object.entries(inp)) {
    figure(`inp_${kind.replace(/\W+/g, '')}`, `INP p95, ${kind}, ${mobile}, ${times.length} interactions`, {
      value: p95,
      unit: 'ms',
      budget: { max: 100 },
      note: 'longest event of each interaction, input to next paint (16 ms or less counts 16)',
    });
  }

  console.log(`> a long session, ${ROUNDS} rounds of post → video → Back → Back (${elapsed()})`);
  const session = await interactions.longSession(browser, backends.app, user, ROUNDS);
  figure('sessionHeap', `JS heap after ${ROUNDS} rounds of post → video → Back → Back vs after 2`, {
    value: session.end / MB,
    floor: session.start / MB,
    unit: 'MB',
    budget: { ratio: 1.15 },
    note: `on loopback; ${session.nodes} elements, ${session.videos} video(s) left`,
  });
  if (session.settled) {
    figure('sessionHeapSettled', `JS heap after ${ROUNDS} rounds vs after ${session.settledAt}`, {
      value: session.end / MB,
      floor: session.settled / MB,
      unit: 'MB',
      note: 'once V8 has optimised the code the rounds run often, the growth that is left',
    });
  }
  figure('sessionObjects', `heap objects but compiled code after ${ROUNDS} rounds vs after 2`, {
    value: session.endObjects / MB,
    floor: session.startObjects / MB,
    unit: 'MB',
    note: 'from heap snapshots: what the rounds left behind, without V8 code',
  });

  console.log(`> Home with 10,000 and 10 news cards (${elapsed()})`);
  const homeMany = await scenarios.homeDraw(browser, backends.app, user, 10_000, RUNS);
  const home10 = await scenarios.homeDraw(browser, backends.app, user, 10, RUNS);
  figure('homeDraw', 'Home drawn, 10,000 cards vs 10', {
    value: homeMany.median,
    floor: home10.median,
    unit: 'ms',
    budget: { ratio: 2 },
    note: `from the newest posts reply to the first ${scenarios.FIRST_SCREEN_CARDS} cards drawn`,
  });

  console.log(`> a tab paged to 2,000 posts (${elapsed()})`);
  const tab = await scenarios.longTab(browser, backends.app, user, 2000);
  figure('longTabRows', 'long tab: most rows in the DOM', {
    value: tab.maxRows,
    unit: 'rows',
    budget: { max: 60 },
    note: `${tab.posts} posts paged in ${(tab.scrollMs / 1000).toFixed(1)} s of scrolling`,
  });
  figure('longTabHeap', 'long tab: JS heap at 2,000 posts vs 100', {
    value: tab.heapEnd / MB,
    floor: tab.heap100 / MB,
    unit: 'MB',
    budget: { ratio: 2 },
  });
  figure('longTabTasks', 'long tab: worst long task while scrolling', {
    value: tab.worstLongTask,
    unit: 'ms',
    budget: { max: 100 },
    note: `${tab.longTasks} long task(s) over 50 ms`,
  });

  console.log(`> opening and leaving 120 screens (${elapsed()})`);
  const leak = await scenarios.leaks(browser, backends.probe, probeUser);
  figure('leakHeap', 'leaks: JS heap after 120 screens vs start', {
    value: leak.end.heap / MB,
    floor: leak.start.heap / MB,
    unit: 'MB',
    budget: { ratio: 1.1 },
    note: `50 posts, 50 comment lists, 20 subcategories; start after a round of each (${(leak.home.heap / MB).toFixed(1)} MB before)`,
  });
  figure('leakObjects', 'leaks: heap objects but compiled code, vs start', {
    value: leak.end.objects / MB,
    floor: leak.start.objects / MB,
    unit: 'MB',
    note: 'from heap snapshots: what the screens left behind, without V8 code',
  });
  figure('backHandlers', 'leaks: back handlers left', {
    value: leak.end.backHandlers,
    unit: '',
    budget: { max: 1 },
    note: `${leak.start.backHandlers} on Home before`,
  });
  figure('intervals', 'leaks: live intervals left', {
    value: leak.end.intervals,
    unit: '',
    budget: { max: 1 },
    note: `${leak.start.intervals} on Home before; the carousel advances by timeouts`,
  });

  const analysis = await bytesByOwner(loadedFiles(builds.app, cold.scripts));
  const results = {
    date: new Date().toISOString(),
    machine: {
      cpus: availableParallelism(),
      cpu: cpus()[0]?.model ?? null,
      memoryGB: Math.round(totalmem() / 1024 ** 3),
      node: process.version,
      chromium: browser.version(),
    },
    runs: RUNS,
    figures,
    samples: {
      coldStart: cold.times,
      blankPaint: blank.times,
      startupRequests: requests.times,
      homeMany: homeMany.times,
      home10: home10.times,
      offlineStart: { online: offline.online, offline: offline.offline },
      taps: tap,
      inp,
      network: Object.fromEntries(
        Object.entries(network).map(([k, v]) => [
          k,
          {
            app: { cold: v.app.cold, warm: v.app.warm, firstPaint: v.app.paints },
            blank: { cold: v.blank.cold, warm: v.blank.warm, firstPaint: v.blank.paints },
          },
        ]),
      ),
    },
    scriptsBeforeHome: cold.scripts,
    coldStartTimeline: cold.timeline,
    slow4gTimeline: network.slow4g.app.timeline,
    shared: 'the machine was shared with other work while measuring',
    longTab: tab,
    leaks: leak,
    session,
    savedPosts: offline.sizes,
    bundleBeforeHome: analysis,
  };
  mkdirSync(OUT, { recursive: true });
  writeFileSync(join(root, 'bench', 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  printTable(figures, results.machine);
  const t = cold.timeline;
  const ms = (v) => `${v.toFixed(0)} ms`;
  console.log(
    `\nCold start of the median run: scripts fetched ${ms(t.scriptsFetched)}, longest task before the first request ` +
      `${ms(t.longestTaskBeforeRequests)}, typefaces fetched ${ms(t.fontsFetched)}, start-up requests ` +
      `${ms(t.firstRequest)} to ${ms(t.lastResponse)}, first news card drawn ${ms(t.homeDrawn)}`,
  );
  if (analysis) {
    console.log('\nLargest parts of the JS loaded before Home (minified bytes):');
    for (const [owner, bytes] of Object.entries(analysis).slice(0, 12)) {
      console.log(`  ${(bytes / KB).toFixed(0).padStart(6)} KB  ${owner}`);
    }
  }
  console.log(`\nbench/results.json written; ${elapsed()} in all`);
} finally {
  await browser.close();
  await Promise.all(Object.values(backends).map((b) => b?.close()));
}

function printTable(rows, machine) {
  const number = (v, unit) => {
    if (v === null || v === undefined) return '-';
    const digits = unit === 'MB' ? 1 : 0;
    return `${v.toFixed(digits)}${unit ? ` ${unit}` : ''}`;
  };
  const budgetText = (b) => (!b ? '-' : b.ratio !== undefined ? `<= ${b.ratio.toFixed(2)} x` : `<= ${b.max}`);
  const table = rows.map((r) => [
    r.label,
    number(r.value, r.unit),
    number(r.floor, r.unit),
    r.ratio === null ? '-' : `${r.ratio.toFixed(2)} x`,
    budgetText(r.budget),
    r.met === null ? '' : r.met ? 'met' : 'MISSED',
    r.note,
  ]);
  const head = ['figure', 'value', 'floor', 'ratio', 'budget', '', 'note'];
  const widths = head.map((h, i) => Math.max(h.length, ...table.map((row) => row[i].length)));
  const line = (cells) =>
    cells.map((c, i) => (i === 0 || i === 6 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  console.log(`\n${machine.cpus} cores, ${machine.memoryGB} GB, Node ${machine.node}, Chromium ${machine.chromium}`);
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const row of table) console.log(line(row));
}
