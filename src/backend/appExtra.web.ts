import type { AppExtraModule } from './appExtra.types';

// The app config's `extra` (app.config.ts). The web bundler writes the public
// app config, as JSON text, into the code in place of
// `process.env.APP_MANIFEST` (which is where expo-constants itself reads it
// on the web); reading it here keeps expo-constants, and the React it
// brings, out of the code the page runs first.
function manifest(): { extra?: unknown } | undefined {
  const inlined = process.env.APP_MANIFEST as unknown;
  try {
    return (typeof inlined === 'string' ? JSON.parse(inlined) : inlined) as { extra?: unknown } | undefined;
  } catch {
    return undefined;
  }
}

export const appExtra: AppExtraModule['appExtra'] = manifest()?.extra;
