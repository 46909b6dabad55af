// Where the session token is kept: the device's secure store, or the web
// page's localStorage. Both variants answer null when nothing is kept.
export type TokenStoreModule = {
  readSecureToken(): Promise<string | null>;
  writeSecureToken(token: string): Promise<void>;
  removeSecureToken(): Promise<void>;
};
