// Hostile replies to the four steps of the profile chain (profile,
// categories, home pictures, newest posts) at start-up, and what a touch on
// an entry with a hostile address does on the home screen.
import { after, before } from 'node:test';

import { withApp } from '../support/harness.mjs';
import { launchTests } from './launchCases.mjs';
import { startOtherOrigin } from './support.mjs';

const app = withApp();
let other;
before(async () => {
  other = await startOtherOrigin();
});
after(() => other?.close());

launchTests(app, () => other, ['profile', 'categories', 'home pictures', 'newest posts']);
