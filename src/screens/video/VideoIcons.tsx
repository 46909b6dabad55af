import { StyleSheet, View } from 'react-native';

import { Icon } from '../../components/common/Icon';
import { images } from '../../components/theme/images';
import { WHITE } from '../../components/theme/palette';

// The player's controls, drawn from plain shapes in white so that they read
// on any picture and scale without pictures of their own; the speaker, whose
// sound waves plain shapes cannot draw, is a pair of pictures.

const styles = StyleSheet.create({
  ring: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 3,
    borderColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
  triangle: {
    width: 0,
    height: 0,
    marginLeft: 6,
    borderTopWidth: 13,
    borderBottomWidth: 13,
    borderLeftWidth: 22,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: WHITE,
  },
  bars: { flexDirection: 'row' },
  bar: { width: 7, height: 24, marginHorizontal: 3, backgroundColor: WHITE },

  small: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  volume: { width: 24, height: 24 },
  frame: { width: 18, height: 14 },
  corner: { position: 'absolute', width: 6, height: 5, borderColor: WHITE },
});

export function PlayIcon() {
  return (
    <View style={styles.ring}>
      <View style={styles.triangle} />
    </View>
  );
}

export function PauseIcon() {
  return (
    <View style={styles.ring}>
      <View style={styles.bars}>
        <View style={styles.bar} />
        <View style={styles.bar} />
      </View>
    </View>
  );
}

// A speaker with sound waves while the sound plays; struck through when muted.
export function VolumeIcon({ muted }: { muted: boolean }) {
  return (
    <Icon source={muted ? images.ic_volume_off : images.ic_volume_up} style={styles.volume} testID="video.volume" />
  );
}

// Four corners pointing out, or pointing in once the picture fills the screen.
export function FullscreenIcon({ active }: { active: boolean }) {
  const w = 2;
  const corners = active
    ? [
        { top: 0, left: 0, borderBottomWidth: w, borderRightWidth: w },
        { top: 0, right: 0, borderBottomWidth: w, borderLeftWidth: w },
        { bottom: 0, left: 0, borderTopWidth: w, borderRightWidth: w },
        { bottom: 0, right: 0, borderTopWidth: w, borderLeftWidth: w },
      ]
    : [
        { top: 0, left: 0, borderTopWidth: w, borderLeftWidth: w },
        { top: 0, right: 0, borderTopWidth: w, borderRightWidth: w },
        { bottom: 0, left: 0, borderBottomWidth: w, borderLeftWidth: w },
        { bottom: 0, right: 0, borderBottomWidth: w, borderRightWidth: w },
      ];
  return (
    <View style={styles.small}>
      <View style={styles.frame}>
        {corners.map((corner, i) => (
          <View key={i} style={[styles.corner, corner]} />
        ))}
      </View>
    </View>
  );
}
