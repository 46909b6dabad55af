// The browser tests' fixture, one file per job; tests import from here.
//   browser.mjs  Debian's Chromium through playwright-core, phone and tablet
//   backend.mjs  a demo backend per test file and its API helpers
//   app.mjs      the app opened in a fresh context, and withApp()
//   page.mjs     the scene on show, the stored token, screenshots, waits,
//                the browser's motion on an element
//   axe.mjs      axe's accessibility check
//   gestures.mjs drags by a finger and by the mouse (imported from there)
//   signInUi.mjs signing in through the screens, as a user does (imported
//                from there)
export { openApp, withApp } from './app.mjs';
export { runAxe } from './axe.mjs';
export { startBackend } from './backend.mjs';
export { devices, launchBrowser } from './browser.mjs';
export {
  POP_SETTLE_MS,
  SCENE_TIMEOUT,
  afterPop,
  currentScene,
  holdMotion,
  motionEnded,
  pause,
  resumeMotion,
  savedIndex,
  screenshot,
  storedToken,
  tokenPlaces,
  topScene,
  turnOf,
  until,
  waitForScene,
} from './page.mjs';
