import { useEffect, useState } from 'react';

import type { FontWeight, FontsModule } from './fonts.types';

export type { FontWeight } from './fonts.types';

// One family per weight, as on Android.
export const fontFamily: FontsModule['fontFamily'] = (weight) => weight;

// The page declares the families (fonts/faces.*.css, written at export
// time) and preloads the Persian faces of the weights the splash and Home
// draw beside the code, so by the time the code runs they have arrived or
// are on their way; the app waits for those. The other weights are asked
// for once Home is shown (loadLaterFaces), so that they do not share the
// line with what the start-up needs; a text drawn in one before then asks
// for it itself. A face that never comes must not keep the app blank: past
// this, the fallback face is drawn.
const FIRST_SCREEN: FontWeight[] = ['regular', 'semibold'];
const LATER: FontWeight[] = ['medium', 'bold'];
const PATIENCE_MS = 3000;
// A Persian letter, so that only the Persian face of each family is asked
// for (the Latin one loads when a Latin letter is drawn).
const SAMPLE = 'ز';

function facesReady(): Promise<unknown> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return Promise.resolve();
  const loads = Promise.all(FIRST_SCREEN.map((f) => fonts.load(`16px "${f}"`, SAMPLE)));
  return Promise.race([loads, new Promise((done) => setTimeout(done, PATIENCE_MS))]);
}

export const loadLaterFaces: FontsModule['loadLaterFaces'] = () => {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  for (const f of LATER) fonts?.load(`16px "${f}"`, SAMPLE).catch(() => {});
};

// True once the families can be drawn.
export const useKitFonts: FontsModule['useKitFonts'] = () => {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    facesReady()
      .catch((error: unknown) => console.warn('Fonts failed to load', error))
      .finally(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  return ready;
};
