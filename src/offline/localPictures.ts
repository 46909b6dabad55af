import { connection } from '../backend/connection';

// Pictures kept on the device, by the address the backend gave them. Filled
// as saved records are read to be drawn without a network (each screen's
// own, added to those of the screens before it); the kit's picture and the
// post body draw from here while the backend cannot be reached, and from the
// network as before once it answers again.
const local = new Map<string, string>();

export function pictureOnDevice(url: string): string | undefined {
  return connection().offline ? local.get(url) : undefined;
}

export function keepPicturesOnDevice(uris: Map<string, string>): void {
  for (const [url, uri] of uris) local.set(url, uri);
}

// The session ended: none of its pictures is drawn again.
export function forgetPicturesOnDevice(): void {
  local.clear();
}
