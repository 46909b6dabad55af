import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeStore } from '../../../store';
import { REST_MESSAGE } from '../../../store/actions';
import { BarPosition, CYCLE_MS, HIDDEN_OFFSET, VISIBLE_OFFSET, messageAnimation } from './messageAnimation.web';
import { MessageBar } from './MessageBar.web';

// The web variant's schedule under fake timers: where each cycle sends the
// bar (the browser's transition then carries it there) and when it puts the
// rest record.
function tracked() {
  const top = new BarPosition(HIDDEN_OFFSET);
  const sent: { offset: number; moving: boolean }[] = [];
  top.subscribe(() => sent.push({ offset: top.slide().offset, moving: top.slide().ms > 0 }));
  return { top, sent };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('messageAnimation on the web', () => {
  test('screen form: slides the bar in, then out, and puts the rest record within 3600 ms', () => {
    const { top, sent } = tracked();
    const setMessage = jest.fn();
    messageAnimation(top, setMessage, REST_MESSAGE);

    jest.advanceTimersByTime(1500);
    expect(sent).toEqual([{ offset: VISIBLE_OFFSET, moving: true }]);
    expect(setMessage).not.toHaveBeenCalled();

    jest.advanceTimersByTime(2100);
    expect(sent.slice(1)).toEqual([
      { offset: HIDDEN_OFFSET, moving: true },
      { offset: HIDDEN_OFFSET, moving: false },
    ]);
    expect(setMessage).toHaveBeenCalledTimes(1);
    expect(setMessage).toHaveBeenCalledWith(REST_MESSAGE);
  });

  // The older cycle, at 1 s in its hold and at 2.5 s at the end of it, must
  // neither slide the bar out over the newer message nor put its rest record.
  test.each([1000, 2500])('a message shown %i ms after another stays its whole cycle', (after) => {
    const { top, sent } = tracked();
    const first = jest.fn();
    const second = jest.fn();
    messageAnimation(top, first, REST_MESSAGE);
    jest.advanceTimersByTime(after);
    sent.length = 0;
    messageAnimation(top, second, REST_MESSAGE);

    // Back out of view at once, then in from there once that is drawn.
    jest.advanceTimersByTime(400);
    expect(sent).toEqual([
      { offset: HIDDEN_OFFSET, moving: false },
      { offset: VISIBLE_OFFSET, moving: true },
    ]);
    jest.advanceTimersByTime(CYCLE_MS - 800);
    expect(sent).toHaveLength(2);
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();

    jest.advanceTimersByTime(400);
    expect(top.slide()).toMatchObject({ offset: HIDDEN_OFFSET, ms: 0 });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(REST_MESSAGE);
  });

  test('a bar that goes away with its screen ends its cycle there and puts the rest record', async () => {
    const top = new BarPosition(HIDDEN_OFFSET);
    const setMessage = jest.fn();
    const shown = await render(
      <Provider store={makeStore()}>
        <MessageBar top={top} />
      </Provider>,
    );
    await act(() => messageAnimation(top, setMessage, REST_MESSAGE));
    jest.advanceTimersByTime(1000);
    await shown.unmount();
    expect(setMessage).toHaveBeenCalledWith(REST_MESSAGE);
    expect(top.slide()).toMatchObject({ offset: HIDDEN_OFFSET, ms: 0 });

    // Its timers are gone with it: the record is put once.
    jest.advanceTimersByTime(CYCLE_MS);
    expect(setMessage).toHaveBeenCalledTimes(1);
  });
});
