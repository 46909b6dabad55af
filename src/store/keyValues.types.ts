// The device's plain key-value store, for what is no secret (the number, the
// session's name). A key with nothing kept answers null.
export type KeyValuesModule = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};
