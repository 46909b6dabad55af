import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import type { WarmRenderModule } from './warmRender.types';

// Into a box of its own that is never put in the page: nothing is laid out
// or painted, and the app's own tree is not touched.
export const warmRender: WarmRenderModule['warmRender'] = (element) => {
  const root = createRoot(document.createElement('div'));
  flushSync(() => root.render(element));
  setTimeout(() => root.unmount(), 0);
};
