// jsdom has no setImmediate, so Testing Library's cleanup after each test
// would wait on a setTimeout, which the test's fake timers then hold for
// ever. Node's own is handed to the page before Testing Library takes it.
import { setImmediate as nodeSetImmediate } from 'node:timers';

globalThis.setImmediate = nodeSetImmediate;

// The web twins' tests render with React DOM into jsdom and wrap their
// updates in act(), which React only honours where this is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
