// What both the device and the web variant of the picture preload give.
export type PreloadPictureModule = {
  // Asks for a picture a screen about to be drawn will show, so that its
  // request does not wait for that screen's drawing. Nothing is answered:
  // a picture that fails is the screen's own to leave empty.
  preloadPicture: (address: string | null | undefined) => void;
};
