import { Linking, Platform } from 'react-native';

// Besides web addresses, only the links of each platform's app store are
// handed on: the backend names the address, and a `javascript:`, `file:` or
// `data:` one would run or show something of its own in whatever app opened it.
const STORE_SCHEMES: Partial<Record<typeof Platform.OS, string[]>> = {
  android: ['market', 'intent'],
  ios: ['itms-apps'],
};

export function isStoreLink(url: string | undefined): url is string {
  if (typeof url !== 'string' || /\s/.test(url)) return false;
  if (/^https?:\/\/./i.test(url)) return true;
  const scheme = /^([a-z][a-z0-9+.-]*):./i.exec(url)?.[1].toLowerCase();
  return !!scheme && !!STORE_SCHEMES[Platform.OS]?.includes(scheme);
}

// Hands the new build's address to the app that can open it (a store or a
// browser); the client itself stays where it is. The update notice and the
// forced-update screen both open theirs here.
export async function openStoreLink(url: string | undefined): Promise<void> {
  try {
    if (isStoreLink(url) && (await Linking.canOpenURL(url))) {
      await Linking.openURL(url);
      return;
    }
  } catch {
    // Refused by the system: logged below like an address nothing can open.
  }
  console.warn("Don't know how to open URI: " + url);
}
