import type { StartPlayingModule } from './startPlaying.types';

// The native player takes the request and plays once it can.
export const startPlaying: StartPlayingModule['startPlaying'] = (player) => {
  player.play();
};
