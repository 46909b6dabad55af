import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { INK_BLACK, WHITE, ZARVEL_BLACK } from '../theme/palette';
import type { PullToRefreshProps } from './PullToRefresh.types';
import { Spinner } from './Spinner';

// How far the finger must pull, in px, before a release refreshes; the
// indicator follows at half the finger's distance, up to MAX_DROP.
export const PULL_THRESHOLD = 80;
const MAX_DROP = 72;
const DISC = 40;

// The web has no pull-to-refresh of its own: a finger pulling down on the
// list while it is at its top brings down the indicator (a white disc with
// the kit's spinner in ZARVEL_BLACK, as on Android), and a release far enough
// down refreshes. A drag across (the carousel, the strip) or one that starts
// below the top is left to the list.
export function PullToRefresh({ refreshing, onRefresh, style, children, testID }: PullToRefreshProps) {
  const box = useRef<View>(null);
  const [drop, setDrop] = useState(0);
  const busy = useRef(refreshing);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    busy.current = refreshing;
    refresh.current = onRefresh;
  }, [refreshing, onRefresh]);

  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!(node instanceof HTMLElement)) return;
    const scroller = () => node.firstElementChild as HTMLElement | null;
    let start: { x: number; y: number } | null = null;
    let pulling = false;
    let pulled = 0;

    const reset = () => {
      start = null;
      pulling = false;
      pulled = 0;
      setDrop(0);
    };
    const onStart = (e: TouchEvent) => {
      reset();
      if (busy.current || e.touches.length !== 1 || (scroller()?.scrollTop ?? 0) > 0) return;
      start = { x: e.touches[0].clientX, y: e.touches[0].clientY };
    };
    const onMove = (e: TouchEvent) => {
      if (!start || e.touches.length !== 1) return;
      const dx = e.touches[0].clientX - start.x;
      const dy = e.touches[0].clientY - start.y;
      if (!pulling) {
        if (Math.abs(dx) < 8 && Math.abs(dy) < 8) return;
        // Across, or up, or the list has moved: not a pull.
        if (Math.abs(dx) >= Math.abs(dy) || dy < 0 || (scroller()?.scrollTop ?? 0) > 0) {
          start = null;
          return;
        }
        pulling = true;
      }
      if (e.cancelable) e.preventDefault();
      pulled = Math.max(0, dy);
      setDrop(Math.min(pulled / 2, MAX_DROP));
    };
    const onEnd = () => {
      const far = pulling && pulled >= PULL_THRESHOLD;
      reset();
      if (far && !busy.current) refresh.current();
    };
    node.addEventListener('touchstart', onStart, { passive: true });
    node.addEventListener('touchmove', onMove, { passive: false });
    node.addEventListener('touchend', onEnd);
    node.addEventListener('touchcancel', reset);
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', reset);
    };
  }, []);

  const shownAt = refreshing ? MAX_DROP / 2 : drop;
  const ready = drop >= PULL_THRESHOLD / 2;
  return (
    <View ref={box} style={[styles.box, style]}>
      {children}
      {refreshing || drop > 0 ? (
        <View
          style={[styles.disc, { top: shownAt - DISC / 2, opacity: refreshing || ready ? 1 : 0.6 }]}
          pointerEvents="none"
          testID={testID}
        >
          {refreshing ? (
            <Spinner size={24} colors={[ZARVEL_BLACK]} direction="clockwise" />
          ) : (
            <View style={[styles.ring, { transform: [{ rotate: `${(drop / MAX_DROP) * 270}deg` }] }]} />
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  disc: {
    position: 'absolute',
    alignSelf: 'center',
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: INK_BLACK,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.26,
    shadowRadius: 4,
  },
  ring: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: ZARVEL_BLACK,
    borderTopColor: 'transparent',
  },
});
