import { appExtra } from './appExtra';

type Extra = {
  buildNumber?: number;
  apiBaseUrl?: string;
  operatorMarket?: string;
  supportPhone?: string;
  supportEmail?: string;
  identityPublicKey?: string;
  requestTimeoutMs?: number;
  appLink?: string;
  storeLink?: string;
  appScheme?: string;
  webOrigin?: string;
};

const extra = (appExtra ?? {}) as Extra;

// A web build may be given a base URL without an origin ("/api/"): it then
// talks to the origin it was served from, whatever port that is.
function resolveBaseUrl(url: string): string {
  if (url.startsWith('/') && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin + url;
  }
  return url;
}

// Fixed at build time (app.config.ts). Kept in one mutable record so that a
// test can point the client at the server it started.
export const settings = {
  buildNumber: String(extra.buildNumber ?? 1),
  apiBaseUrl: resolveBaseUrl(extra.apiBaseUrl ?? 'http://127.0.0.1:8080/api/'),
  operatorMarket: extra.operatorMarket ?? 'mtnmci',
  supportPhone: extra.supportPhone ?? '',
  supportEmail: extra.supportEmail ?? '',
  identityPublicKey: extra.identityPublicKey ?? '',
  requestTimeoutMs: extra.requestTimeoutMs ?? 30000,
  appLink: extra.appLink ?? '',
  storeLink: extra.storeLink ?? '',
  // Deep links: the app's own scheme and the origin its web build is served at.
  appScheme: extra.appScheme ?? 'zarvel',
  webOrigin: extra.webOrigin ?? 'https://zarvel.ir',
};

export type Settings = typeof settings;
