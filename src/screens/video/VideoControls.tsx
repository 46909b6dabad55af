import { LinearGradient } from 'expo-linear-gradient';
import { memo, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { toggleButton } from '../../components/common/a11y';
import { Icon } from '../../components/common/Icon';
import { TextButtonSubtitle } from '../../components/common/text';
import { images } from '../../components/theme/images';
import { WHITE, ZARVEL_YELLOW } from '../../components/theme/palette';
import { toPersianDigits } from '../digits';
import { formatTime } from './formatTime';
import { FullscreenIcon, PauseIcon, PlayIcon, VolumeIcon } from './VideoIcons';

const SHADE = 'rgba(0, 0, 0, 0.75)';
const CLEAR = 'rgba(0, 0, 0, 0)';

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  top: { position: 'absolute', top: 0, left: 0, right: 0, height: 64, paddingHorizontal: 16, justifyContent: 'center' },
  logo: { width: 36, height: 36, tintColor: WHITE },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 64,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  time: { minWidth: 48, textAlign: 'center' },
  seek: { flex: 1, height: 32, justifyContent: 'center', marginHorizontal: 8 },
  track: { height: 4, borderRadius: 2, backgroundColor: 'rgba(255, 255, 255, 0.35)' },
  fill: { position: 'absolute', left: 0, height: 4, borderRadius: 2, backgroundColor: ZARVEL_YELLOW },
  thumb: { position: 'absolute', width: 14, height: 14, marginLeft: -7, borderRadius: 7, backgroundColor: WHITE },
  button: { padding: 8 },
  line: { position: 'absolute', left: 0, bottom: 0, height: 2, backgroundColor: ZARVEL_YELLOW },
});

type SeekBarProps = { fraction: number; valueText: string; onSeek: (fraction: number) => void };

// A screen reader's swipe up or down, or an arrow key on the web, moves by this much.
const STEP = 0.05;
const ARROW_STEPS: Record<string, number> = { ArrowRight: STEP, ArrowUp: STEP, ArrowLeft: -STEP, ArrowDown: -STEP };
const ADJUST_ACTIONS = [{ name: 'increment' as const }, { name: 'decrement' as const }];

// Media time runs left to right, whatever the language of the labels.
const SeekBar = memo(function SeekBar({ fraction, valueText, onSeek }: SeekBarProps) {
  const width = useRef(0);
  const [dragged, setDragged] = useState<number | null>(null);
  const at = (event: GestureResponderEvent) =>
    width.current > 0 ? Math.min(1, Math.max(0, event.nativeEvent.locationX / width.current)) : 0;
  const shown = dragged ?? fraction;
  const step = (by: number) => onSeek(Math.min(1, Math.max(0, fraction + by)));
  return (
    <View
      style={styles.seek}
      onLayout={(event: LayoutChangeEvent) => {
        width.current = event.nativeEvent.layout.width;
      }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={(event) => setDragged(at(event))}
      onResponderMove={(event) => setDragged(at(event))}
      onResponderRelease={(event) => {
        onSeek(at(event));
        setDragged(null);
      }}
      onResponderTerminate={() => setDragged(null)}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="جابه‌جایی در ویدیو"
      // The aria- forms reach react-native-web too, which has no accessibilityValue.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown * 100)}
      aria-valuetext={valueText}
      accessibilityActions={ADJUST_ACTIONS}
      onAccessibilityAction={(event) => step(event.nativeEvent.actionName === 'increment' ? STEP : -STEP)}
      focusable
      // @ts-expect-error react-native-web passes key events of a focused view on
      onKeyDown={(event: { key: string; preventDefault: () => void }) => {
        const by = ARROW_STEPS[event.key];
        if (by === undefined) return;
        event.preventDefault();
        step(by);
      }}
      testID="video.seek"
    >
      <View style={styles.track} pointerEvents="none" />
      <View style={[styles.fill, { width: `${shown * 100}%` }]} pointerEvents="none" />
      <View style={[styles.thumb, { left: `${shown * 100}%` }]} pointerEvents="none" />
    </View>
  );
});

type Props = {
  shown: boolean;
  paused: boolean;
  currentTime: number;
  duration: number;
  muted: boolean;
  filled: boolean;
  onPlayPause: () => void;
  onSeek: (fraction: number) => void;
  onMute: () => void;
  onFill: () => void;
};

export function VideoControls(p: Props) {
  const fraction = p.duration > 0 ? Math.min(1, p.currentTime / p.duration) : 0;
  return (
    <View style={styles.layer} pointerEvents="box-none">
      {p.shown && (
        <>
          <LinearGradient colors={[SHADE, CLEAR]} style={styles.top} pointerEvents="none">
            <Icon source={images.outline_play_circle_filled_black_36} style={styles.logo} />
          </LinearGradient>
          <View style={styles.centre} pointerEvents="box-none">
            <TouchableOpacity
              onPress={p.onPlayPause}
              accessibilityRole="button"
              accessibilityLabel={p.paused ? 'پخش' : 'توقف'}
              testID="video.playPause"
            >
              {p.paused ? <PlayIcon /> : <PauseIcon />}
            </TouchableOpacity>
          </View>
          <LinearGradient colors={[CLEAR, SHADE]} style={styles.bottom}>
            <TextButtonSubtitle
              text={toPersianDigits(formatTime(p.currentTime))}
              color={WHITE}
              viewStyle={styles.time}
              testID="video.elapsed"
            />
            <SeekBar
              fraction={fraction}
              valueText={`${toPersianDigits(formatTime(p.currentTime))} از ${toPersianDigits(formatTime(p.duration))}`}
              onSeek={p.onSeek}
            />
            <TouchableOpacity
              style={styles.button}
              onPress={p.onMute}
              accessibilityLabel="بی‌صدا"
              {...toggleButton(p.muted)}
              testID="video.mute"
            >
              <VolumeIcon muted={p.muted} />
            </TouchableOpacity>
            <TextButtonSubtitle
              text={toPersianDigits(formatTime(p.duration))}
              color={WHITE}
              viewStyle={styles.time}
              testID="video.total"
            />
            <TouchableOpacity
              style={styles.button}
              onPress={p.onFill}
              accessibilityLabel="تمام صفحه"
              {...toggleButton(p.filled)}
              testID="video.fullscreen"
            >
              <FullscreenIcon active={p.filled} />
            </TouchableOpacity>
          </LinearGradient>
        </>
      )}
      <View style={[styles.line, { width: `${fraction * 100}%` }]} pointerEvents="none" testID="video.progress" />
    </View>
  );
}
