import { useEffect } from 'react';
import { View } from 'react-native';

import PostBody from './PostBody';
import { warmRender } from './warmRender';

// The warm-up draws at once where the page shows nothing, and takes its
// drawing down right after.
test('warmRender draws the element off the page at once and takes it down after', async () => {
  const log: string[] = [];
  function Probe() {
    useEffect(() => {
      log.push('drawn');
      return () => void log.push('taken down');
    }, []);
    return <View testID="warm.probe" />;
  }
  const before = document.body.innerHTML;
  warmRender(<Probe />);
  expect(log).toEqual(['drawn']);
  expect(document.querySelector('[data-testid="warm.probe"]')).toBeNull();
  await new Promise((done) => setTimeout(done, 0));
  expect(log).toEqual(['drawn', 'taken down']);
  expect(document.body.innerHTML).toBe(before);
});

test('a post body drawn in the warm-up leaves the page and the console alone', async () => {
  // As in the page: no test's act() around what React does.
  const actEnvironment = Reflect.get(globalThis, 'IS_REACT_ACT_ENVIRONMENT');
  Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', false);
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    warmRender(<PostBody html="<p>متن <b>پررنگ</b></p><ul><li>یک</li></ul>" />);
    await new Promise((done) => setTimeout(done, 0));
    expect(errors).not.toHaveBeenCalled();
    expect(document.body.children).toHaveLength(0);
  } finally {
    errors.mockRestore();
    Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', actEnvironment);
  }
});
