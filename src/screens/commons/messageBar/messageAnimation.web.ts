import { motionReduced } from '../../../components/common/reducedMotion';
import { IN_CUBIC, OUT_CUBIC } from '../../../components/common/webMotion.web';
import type { BarSlide, MessageAnimationModule, WebMessageTop } from './messageAnimation.types';
import { HIDDEN_OFFSET, VISIBLE_OFFSET, cycleSchedule, newCycle } from './messageAnimation.shared';

export { CYCLE_MS, HIDDEN_OFFSET, VISIBLE_OFFSET } from './messageAnimation.shared';
export type { MessageTop } from './messageAnimation.types';

// On the web the browser moves the bar: a cycle only sets where it is headed
// (a CSS transition of its transform, see MessageBar.web.tsx) and keeps the
// schedule with timers, so that no Animated reaches the web build.

const at = (offset: number): BarSlide => ({ offset, ms: 0, easing: 'linear' });

export class BarPosition implements WebMessageTop {
  private current: BarSlide;
  private readonly listeners = new Set<() => void>();
  // Ends the cycle under way, if any.
  private stopCycle?: () => void;

  constructor(offset: number) {
    this.current = at(offset);
  }

  readonly slide = (): BarSlide => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  move(next: BarSlide): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  // At rest out of view: nothing moving, so a transition from here starts at
  // the hidden offset.
  atRest(): boolean {
    return this.current.offset === HIDDEN_OFFSET && this.current.ms === 0;
  }

  run(stop: () => void): void {
    this.stopCycle = stop;
  }

  // A cycle that ended of itself is no longer the one to stop.
  release(stop: () => void): void {
    if (this.stopCycle === stop) this.stopCycle = undefined;
  }

  // Ends the cycle under way where it is; its end still runs (the bar drawn
  // with this position calls it as it goes away, as the screen does).
  stop(): void {
    const stop = this.stopCycle;
    this.stopCycle = undefined;
    stop?.();
  }
}

export const messageTop: MessageAnimationModule['messageTop'] = (offset) => new BarPosition(offset);

// Runs `then` once the browser has drawn what is set now (two frames), so that
// a transition starts from it.
function afterDrawn(then: () => void): () => void {
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(then);
  });
  return () => cancelAnimationFrame(frame);
}

export const messageAnimation: MessageAnimationModule['messageAnimation'] = (top, setMessage, rest) => {
  // Every position on the web is a BarPosition (`messageTop`).
  if (!(top instanceof BarPosition)) return;
  const isNewest = newCycle(top);
  // A newer cycle ends the older one, which then neither slides the bar out
  // over the new message nor puts its rest record.
  top.stop();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelDraw: (() => void) | undefined;
  const end = () => {
    top.release(end);
    clearTimeout(timer);
    cancelDraw?.();
    if (!isNewest()) return;
    top.move(at(HIDDEN_OFFSET));
    if (setMessage && rest) setMessage(rest);
  };
  const { slideMs, outAt, endAt } = cycleSchedule(motionReduced());
  const slideIn = () => top.move({ offset: VISIBLE_OFFSET, ms: slideMs, easing: OUT_CUBIC });
  const slideOut = () => {
    cancelDraw?.();
    top.move({ offset: HIDDEN_OFFSET, ms: slideMs, easing: IN_CUBIC });
    timer = setTimeout(end, endAt - outAt);
  };
  top.run(end);
  if (top.atRest()) slideIn();
  else {
    // In view or on its way: back to the hidden offset at once, then in.
    top.move(at(HIDDEN_OFFSET));
    cancelDraw = afterDrawn(slideIn);
  }
  timer = setTimeout(slideOut, outAt);
};
