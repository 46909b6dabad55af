import { connection } from './connection';

// Pictures kept on the device, by the address the backend gave them. Filled
// when saved records are about to be drawn without a network; the kit's
// picture and the post body draw from here while the backend cannot be
// reached, and from the network as before once it answers again.
let local = new Map<string, string>();

export function pictureOnDevice(url: string): string | undefined {
  return connection().offline ? local.get(url) : undefined;
}

export function setPicturesOnDevice(uris: Map<string, string>): void {
  local = uris;
}
