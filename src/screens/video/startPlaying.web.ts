import type { StartPlayingModule } from './startPlaying.types';

// A browser answers play() with a promise that fails when the video is left
// before it could start (the screen was closed while loading). The player
// drops that promise, so the element is asked directly and the failure kept
// quiet: leaving early is no error.
export const startPlaying: StartPlayingModule['startPlaying'] = (player, host) => {
  const video = (host as unknown as HTMLElement | null)?.querySelector?.('video');
  if (video) video.play().catch(() => undefined);
  else player.play();
};
