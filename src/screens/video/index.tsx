import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { StatusBar } from 'expo-status-bar';
import { useVideoPlayer, VideoView, type PlayerError, type VideoPlayer } from 'expo-video';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Spinner } from '../../components/common/Spinner';
import { WHITE } from '../../components/theme/palette';
import type { SceneParams } from '../../navigation/params';
import { usePopOnBack } from '../../navigation/useBackHandler';
import { useLandscape } from './landscape';
import { startPlaying } from './startPlaying';
import { VideoBack } from './VideoBack';
import { VideoControls } from './VideoControls';

type Props = NativeStackScreenProps<SceneParams, 'VideoPlay'>;

const BLACK_GROUND = '#000000ff';
const KEEP_AWAKE_TAG = 'VideoPlay';
// How often the shown time follows the player.
const TICK_MS = 250;
// Controls step aside while the video plays untouched.
const CONTROLS_SHOWN_MS = 3000;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: BLACK_GROUND },
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10,
    backgroundColor: BLACK_GROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

const SPINNER_COLORS = [WHITE];

// The player is driven through its properties.
function seek(player: VideoPlayer, fraction: number): void {
  if (player.duration > 0) player.currentTime = fraction * player.duration;
}

function toggleMuted(player: VideoPlayer): boolean {
  player.muted = !player.muted;
  return player.muted;
}

function logError(error: PlayerError | undefined): void {
  console.error('Video cannot be played', error?.message);
}

export default function VideoPlayScreen({ route }: Props) {
  const { url } = route.params;
  const [loadingShow, setLoadingShow] = useState(true);
  const [paused, setPaused] = useState(false);
  const [controlsShown, setControlsShown] = useState(true);
  // Bumped by every touch of the controls, to put off their hiding.
  const [touches, setTouches] = useState(0);
  const [time, setTime] = useState({ current: 0, duration: 0 });
  const [muted, setMuted] = useState(false);
  const [filled, setFilled] = useState(false);

  const back = usePopOnBack();
  const host = useRef<View>(null);

  const player = useVideoPlayer(url);

  // The player reports readiness, waiting and errors through its status, and
  // every change between playing and paused through `playingChange`.
  useEffect(() => {
    const status = player.addListener('statusChange', ({ status: next, error }) => {
      if (next === 'readyToPlay') setLoadingShow(false);
      else if (next === 'loading') setLoadingShow(true);
      else if (next === 'error') {
        // Nothing more will come: the spinner would wait for good.
        setLoadingShow(false);
        logError(error);
      }
    });
    const playing = player.addListener('playingChange', ({ isPlaying }) => setPaused(!isPlaying));
    const muting = player.addListener('mutedChange', ({ muted: next }) => setMuted(next));
    return () => {
      status.remove();
      playing.remove();
      muting.remove();
    };
  }, [player]);

  // The player is handed `paused` at every drawing. Not paused means playing,
  // from the start without a press.
  useEffect(() => {
    if (paused && player.playing) player.pause();
    else if (!paused && !player.playing) startPlaying(player, host.current);
  });

  useEffect(() => {
    const tick = setInterval(() => setTime({ current: player.currentTime, duration: player.duration }), TICK_MS);
    return () => clearInterval(tick);
  }, [player]);

  const playing = !paused && !loadingShow;
  useEffect(() => {
    if (!playing) return;
    activateKeepAwakeAsync(KEEP_AWAKE_TAG).catch(() => undefined);
    return () => {
      deactivateKeepAwake(KEEP_AWAKE_TAG).catch(() => undefined);
    };
  }, [playing]);

  useEffect(() => {
    if (!playing || !controlsShown) return;
    const hide = setTimeout(() => setControlsShown(false), CONTROLS_SHOWN_MS);
    return () => clearTimeout(hide);
  }, [playing, controlsShown, touches]);

  useLandscape();

  const touched = useCallback(() => setTouches((n) => n + 1), []);
  const toggleControls = useCallback(() => {
    setControlsShown((shown) => !shown);
    touched();
  }, [touched]);
  const onPlayPause = useCallback(() => {
    setPaused((p) => !p);
    touched();
  }, [touched]);
  const onSeek = useCallback(
    (fraction: number) => {
      seek(player, fraction);
      touched();
    },
    [player, touched],
  );
  const onMute = useCallback(() => {
    setMuted(toggleMuted(player));
    touched();
  }, [player, touched]);
  const onFill = useCallback(() => {
    setFilled((f) => !f);
    touched();
  }, [touched]);

  return (
    <View style={styles.root} testID="scene.VideoPlay" ref={host} role="main">
      <StatusBar hidden />
      <VideoView
        style={styles.video}
        player={player}
        nativeControls={false}
        contentFit={filled ? 'cover' : 'contain'}
        testID="video.player"
      />
      <Pressable
        style={styles.video}
        onPress={toggleControls}
        accessibilityRole="button"
        accessibilityLabel="نمایش کنترل‌ها"
        testID="video.surface"
      />
      <VideoControls
        shown={controlsShown}
        paused={paused}
        currentTime={time.current}
        duration={time.duration}
        muted={muted}
        filled={filled}
        onPlayPause={onPlayPause}
        onSeek={onSeek}
        onMute={onMute}
        onFill={onFill}
      />
      {loadingShow && (
        <View style={styles.cover} testID="video.cover">
          <Spinner size={40} colors={SPINNER_COLORS} direction="clockwise" />
        </View>
      )}
      {(controlsShown || loadingShow) && <VideoBack onPress={back} />}
    </View>
  );
}
