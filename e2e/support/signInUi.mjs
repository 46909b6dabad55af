// Signing in the way a user does: from the sign-in screen of a fresh launch,
// through the phone page, the two intro pages for a number of another
// operator, and the name page for a new user, to the home screen.
import { SCENE_TIMEOUT, waitForScene } from './page.mjs';

export const testId = (id) => `[data-testid="${id}"]`;

// The first of these that shows after "تایید": the first intro page (another
// operator), or the next scene of an "mci" number.
async function afterConfirm(page) {
  const stops = page
    .locator(testId('login.step.1'))
    .or(page.locator(testId('scene.Name')))
    .or(page.locator(testId('scene.Home')));
  await stops.first().waitFor({ state: 'visible', timeout: SCENE_TIMEOUT });
  if (await page.locator(testId('login.step.1')).isVisible()) return 'intro';
  return (await page.locator(testId('scene.Name')).isVisible()) ? 'Name' : 'Home';
}

// Resolves once "Home" is on show; answers what the road was: whether the
// intro pages and the name page were passed.
export async function signInThroughUi(page, { phone, name = 'سارا', familyName = 'کریمی' }) {
  await waitForScene(page, 'Login');
  await page.locator(testId('login.phone')).fill(phone);
  await page.locator(testId('login.confirm')).click();

  let stop = await afterConfirm(page);
  const intro = stop === 'intro';
  if (intro) {
    await page.locator(testId('login.next')).click();
    await page.locator(testId('login.step.2')).waitFor();
    await page.locator(testId('login.next')).click();
    await page
      .locator(testId('scene.Name'))
      .or(page.locator(testId('scene.Home')))
      .first()
      .waitFor({
        timeout: SCENE_TIMEOUT,
      });
    stop = (await page.locator(testId('scene.Name')).isVisible()) ? 'Name' : 'Home';
  }

  const newUser = stop === 'Name';
  if (newUser) {
    await page.locator(testId('name.first')).fill(name);
    await page.locator(testId('name.last')).fill(familyName);
    await page.locator(testId('name.next')).click();
  }
  await waitForScene(page, 'Home');
  return { intro, newUser };
}
