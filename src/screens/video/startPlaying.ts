import type { VideoPlayer } from 'expo-video';
import type { View } from 'react-native';

// The native player takes the request and plays once it can.
export function startPlaying(player: VideoPlayer, _host: View | null): void {
  player.play();
}
