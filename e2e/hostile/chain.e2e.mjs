// Hostile replies to the four steps of the profile chain (profile,
// categories, home pictures, newest posts) at start-up, and what a touch on
// an entry with a hostile address does on the home screen.
import { withApp } from '../support/harness.mjs';
import { launchTests } from './launchCases.mjs';
import { withOtherOrigin } from './support.mjs';

const app = withApp();
const other = withOtherOrigin();

launchTests(app, other, ['profile', 'categories', 'home pictures', 'newest posts']);
