// Pictures kept on the device, by the address the backend gave them. Filled
// when saved records are drawn without a network; the kit's picture and the
// post body draw from here when an address is found.
let local = new Map<string, string>();

export function pictureOnDevice(url: string): string | undefined {
  return local.get(url);
}

export function setPicturesOnDevice(uris: Map<string, string>): void {
  local = uris;
}
