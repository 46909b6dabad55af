import type { KeyValuesModule } from './keyValues.types';

// On the web the page's localStorage, under the same keys AsyncStorage keeps
// there on the web, without the library and its helpers in the code the page
// loads first. A storage the browser refuses fails the call, as it would there.
export const keyValues: KeyValuesModule = {
  getItem: async (key) => localStorage.getItem(key),
  setItem: async (key, value) => localStorage.setItem(key, value),
  removeItem: async (key) => localStorage.removeItem(key),
};
