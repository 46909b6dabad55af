import { addHandler, backHandlerCount, pressBack, removeBackHandler } from './backHandler.shared';
import { popStarted, readTopKeyWith } from './popGuard';

// A stack of handlers, oldest first, each answering as given: which run on a
// back press, in order, and whether the press is taken.
test.each<[string, boolean[], string[], boolean]>([
  ['none registered: nothing takes the press', [], [], false],
  ['the newest takes it: the older ones do not hear it', [true, true], ['1'], true],
  ['the newest gives it up: the older one takes it', [true, false], ['1', '0'], true],
  ['every one gives it up: the press goes on', [false, false, false], ['2', '1', '0'], false],
])('%s', (_label, answers, ran, taken) => {
  const calls: string[] = [];
  const handlers = answers.map((answer, i) => () => {
    calls.push(String(i));
    return answer;
  });
  const subscriptions = handlers.map(addHandler);
  expect(pressBack()).toBe(taken);
  expect(calls).toEqual(ran);
  subscriptions.forEach((subscription) => subscription.remove());
  expect(backHandlerCount()).toBe(0);
});

test('a handler registered again is the newest and runs once; removed, it hears no more presses', () => {
  const older = jest.fn(() => false);
  const newer = jest.fn(() => false);
  addHandler(older);
  addHandler(newer);
  addHandler(older);
  expect(backHandlerCount()).toBe(2);
  pressBack();
  expect(older).toHaveBeenCalledTimes(1);
  expect(newer).toHaveBeenCalledTimes(1);
  expect(older.mock.invocationCallOrder[0]).toBeLessThan(newer.mock.invocationCallOrder[0] ?? 0);

  removeBackHandler(older);
  removeBackHandler(older);
  pressBack();
  expect(older).toHaveBeenCalledTimes(1);
  expect(newer).toHaveBeenCalledTimes(2);
  removeBackHandler(newer);
});

test('a press while a pop is carried out is taken and reaches no handler', () => {
  const handler = jest.fn(() => false);
  addHandler(handler);
  readTopKeyWith(() => 'post');
  popStarted('post', 'home');
  expect(pressBack()).toBe(true);
  expect(handler).not.toHaveBeenCalled();
  // Once the stack has moved on, a press reaches the handlers again.
  readTopKeyWith(() => 'other');
  expect(pressBack()).toBe(false);
  expect(handler).toHaveBeenCalledTimes(1);
  removeBackHandler(handler);
  readTopKeyWith(() => undefined);
});
