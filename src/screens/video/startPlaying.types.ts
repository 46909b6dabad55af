import type { VideoPlayer } from 'expo-video';
import type { View } from 'react-native';

// What both the device and the web variant give the video screen.
export type StartPlayingModule = {
  // Starts the player; `host` is the view that holds the video, where the
  // platform needs it.
  startPlaying(player: VideoPlayer, host: View | null): void;
};
