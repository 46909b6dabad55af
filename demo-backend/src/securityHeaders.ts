// The headers every response of this server carries, the web app's page
// above all: the one Content-Security-Policy of the web build, and the
// headers that keep a browser from sniffing types, framing the page or
// telling other sites where the user came from. Any host of the web build
// sends the same (README, "Serving the web build").
import type { FastifyInstance } from 'fastify';

// The page runs only its own scripts (no inline script, no eval), loads
// everything else from its own origin, and cannot be framed. Pictures may
// also be data: and blob: addresses (a chosen profile picture is shown as
// one before it is sent). Styles allow 'unsafe-inline' because
// react-native-web writes the app's styles into the page at run time; no
// script can come in that way. Where the API or the media are served from
// another origin, a host adds that origin to connect-src, or to img-src and
// media-src (and to connect-src too: pictures saved for reading offline are
// fetched).
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "media-src 'self' blob:",
  "font-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

export const SECURITY_HEADERS: Record<string, string> = {
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  // Pictures, videos and uploads are taken for what their type says, never
  // for a page or a script.
  'X-Content-Type-Options': 'nosniff',
  // For browsers that do not read frame-ancestors.
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
};

// On every response: the page and its files, the index.html fallback, the
// media, the API's replies and errors.
export function registerSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.headers(SECURITY_HEADERS);
    return payload;
  });
}
