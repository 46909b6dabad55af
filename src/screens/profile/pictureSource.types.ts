// What both the device and the web picker give the profile screen.
export type PictureSource = 'camera' | 'library';

export type PictureSourceModule = {
  // The chosen picture as JPEG data in Base64, or null when the user
  // cancelled, refused the camera or the picker failed: the current picture
  // then stays.
  choosePicture(source: PictureSource): Promise<string | null>;
};
