// What the post screen's hostile flows share: a signed-in reader, the newest
// post (the first card of the home feed) as the backend has it, and the way
// to its screen.
import { waitForScene, topScene } from '../support/harness.mjs';
import { apiBody } from './support.mjs';

export const PHONE = '09351230003';

export async function newestPost(app) {
  const token = await app.backend.signIn(PHONE, { name: 'مینا', family_name: 'صالحی' });
  const news = await apiBody(app, token, 'v1/cnt/related/');
  const post = await apiBody(app, token, news[0].url);
  return { token, post, postPath: new URL(news[0].url).pathname };
}

// The post screen on top: several may be mounted at once.
export const inPost = (page, id) => topScene(page, 'Post').getByTestId(id);
export const postShows = (page, text) => topScene(page, 'Post').getByText(text);
export const selected = async (page, id) => (await inPost(page, id).getAttribute('aria-pressed')) === 'true';

export async function openPost(session) {
  await session.page.getByTestId('home.news.0').click();
}

export async function withPostOpen(session, run) {
  await openPost(session);
  await waitForScene(session.page, 'Post');
  await run(session);
}
