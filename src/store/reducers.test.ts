import { makeStore } from './index';

test('smoke', () => {
  expect(makeStore().getState().userInfo.picture).toBe('null');
});
