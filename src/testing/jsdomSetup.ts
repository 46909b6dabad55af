// Runs before every test file of the web project (jsdom), after jestSetup.ts.
import { setImmediate as nodeSetImmediate } from 'node:timers';

// jsdom has no setImmediate, so Testing Library's cleanup after each test
// would wait on a setTimeout, which the test's fake timers then hold for
// ever. Node's own is handed to the page before Testing Library takes it.
globalThis.setImmediate = nodeSetImmediate;

const flags = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean; IS_REACT_NATIVE_TEST_ENVIRONMENT?: boolean };
// The web twins' tests that render with React DOM wrap their updates in
// act(), which React only honours where this is set.
flags.IS_REACT_ACT_ENVIRONMENT = true;
// Testing Library for React Native renders through the test renderer, which
// warns on each render outside React Native's own Jest setup (the native
// projects set this there).
flags.IS_REACT_NATIVE_TEST_ENVIRONMENT = true;
