// Fault injection for tests: off unless rules are given. Each rule names a
// request (a regular expression tested against the path and query, and
// optionally a method) and a rate; a seeded generator decides, so the same
// run of requests meets the same faults.
import { seededRandom } from './seededRandom.cjs';

export type FaultKind = 'latency' | 'status' | 'drop' | 'malformed' | 'stall';

export type FaultRule = {
  path: string;
  method?: string;
  // 0..1, default 1: every matching request.
  rate?: number;
} & (
  | { kind: 'latency'; ms: number | [number, number] }
  | { kind: 'status'; status: number; body?: unknown }
  | { kind: 'drop' }
  | { kind: 'malformed' }
  | { kind: 'stall' }
);

/**
 * The order of the rules counts: it decides which terminal fault wins and in what order random
 * numbers are drawn.
 */
export type FaultSettings = { seed?: number; rules: FaultRule[] };

// What happens to one request: a delay, then at most one of the others.
export type FaultDecision = {
  /**
   * The sum over all latency rules that fired; 0 when none did.
   */
  delayMs: number;
  /**
   * Null lets the request be answered normally, after the delay if there is one.
   */
  terminal: { kind: 'status'; status: number; body?: unknown } | { kind: 'drop' | 'malformed' | 'stall' } | null;
};

const KINDS: FaultKind[] = ['latency', 'status', 'drop', 'malformed', 'stall'];

function isMs(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v >= 0;
}

/**
 * Reports the first problem found, with the rule's index from 0. On success the rules are the very
 * objects passed in, not copies, so they should not be changed afterwards.
 */
export function checkFaults(value: unknown): { settings: FaultSettings } | { error: string } {
  if (!value || typeof value !== 'object') return { error: 'faults must be an object with "rules"' };
  const { seed, rules } = value as { seed?: unknown; rules?: unknown };
  if (seed !== undefined && !Number.isInteger(seed)) return { error: 'seed must be an integer' };
  if (!Array.isArray(rules)) return { error: 'rules must be a list' };
  for (const [i, rule] of rules.entries()) {
    const where = `rule ${i}`;
    if (!rule || typeof rule !== 'object') return { error: `${where} must be an object` };
    const r = rule as Record<string, unknown>;
    if (typeof r.path !== 'string') return { error: `${where}: path must be a regular expression` };
    try {
      // Compiled only to see whether it throws; set compiles the path again for use and has no
      // catch of its own.
      new RegExp(r.path);
    } catch {
      return { error: `${where}: path is not a valid regular expression` };
    }
    if (r.method !== undefined && typeof r.method !== 'string') return { error: `${where}: method must be a string` };
    if (r.rate !== undefined && !(typeof r.rate === 'number' && r.rate >= 0 && r.rate <= 1)) {
      return { error: `${where}: rate must be between 0 and 1` };
    }
    if (!KINDS.includes(r.kind as FaultKind)) return { error: `${where}: kind must be one of ${KINDS.join(', ')}` };
    if (r.kind === 'latency') {
      const ms = r.ms;
      // A pair may have equal ends, but not a minimum above its maximum.
      const ok = isMs(ms) || (Array.isArray(ms) && ms.length === 2 && isMs(ms[0]) && isMs(ms[1]) && ms[0] <= ms[1]);
      if (!ok) return { error: `${where}: ms must be a number or [min, max]` };
    }
    if (
      r.kind === 'status' &&
      !(Number.isInteger(r.status) && (r.status as number) >= 100 && (r.status as number) <= 599)
    ) {
      return { error: `${where}: status must be an HTTP status` };
    }
  }
  return { settings: { seed: seed as number | undefined, rules: rules as FaultRule[] } };
}

/**
 * Settings, compiled paths, generator and counters are shared by the functions returned and
 * replaced together by set. Each call of createFaults has its own.
 */
export function createFaults(initial?: FaultSettings) {
  let settings: FaultSettings = { rules: [] };
  let matchers: RegExp[] = [];
  let random = seededRandom(0);
  let injected: Record<FaultKind, number> = { latency: 0, status: 0, drop: 0, malformed: 0, stall: 0 };

  // Starts the run over: giving the same settings again restarts the random sequence and zeroes
  // the counts, so the same requests meet the same faults. Rules should have passed checkFaults,
  // as an invalid path throws here.
  function set(next: FaultSettings): void {
    settings = { seed: next.seed ?? 1, rules: next.rules };
    // Kept in the order of the rules, as decide pairs a rule with its matcher by index.
    matchers = next.rules.map((r) => new RegExp(r.path));
    random = seededRandom(settings.seed ?? 1);
    injected = { latency: 0, status: 0, drop: 0, malformed: 0, stall: 0 };
  }
  set(initial ?? { rules: [] });

  return {
    set,
    state() {
      // The counts are handed out as a copy, so later faults do not alter a state already taken.
      const total = Object.values(injected).reduce((a, b) => a + b, 0);
      return { seed: settings.seed, rules: settings.rules, injected: { ...injected }, total };
    },
    // Goes through the whole list even once a terminal fault is chosen, so later latency rules
    // still add their delay.
    decide(method: string, url: string): FaultDecision {
      const decision: FaultDecision = { delayMs: 0, terminal: null };
      settings.rules.forEach((rule, i) => {
        if (rule.method && rule.method.toUpperCase() !== method) return;
        if (!matchers[i].test(url)) return;
        // Drawn only after method and path match, so requests no rule is about leave the sequence
        // where it was. A rate of 1, or none, draws nothing.
        if (rule.rate !== undefined && rule.rate < 1 && random() >= rule.rate) return;
        if (rule.kind === 'latency') {
          const [min, max] = typeof rule.ms === 'number' ? [rule.ms, rule.ms] : rule.ms;
          // Both ends can occur: for [100, 200] a draw of 0.5 gives 100 + floor(0.5 * 101) = 150.
          // A fixed time adds 0 to itself but still uses up a draw.
          decision.delayMs += min + Math.floor(random() * (max - min + 1));
          injected.latency += 1;
          return;
        }
        // The first terminal rule that fires wins. Later ones are not counted, though a rate below
        // 1 has already used its draw.
        if (decision.terminal) return;
        decision.terminal =
          rule.kind === 'status' ? { kind: 'status', status: rule.status, body: rule.body } : { kind: rule.kind };
        injected[rule.kind] += 1;
      });
      return decision;
    },
  };
}

export type Faults = ReturnType<typeof createFaults>;
