import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { followReducedMotion, motionReduced, useReducedMotion } from './reducedMotion';

// The platform's first answer is held until a test gives it.
let answer: (on: boolean) => void = () => {};
let change: (on: boolean) => void = () => {};
jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(
  () =>
    new Promise((resolve) => {
      answer = resolve;
    }),
);
jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((_name: string, handler: typeof change) => {
  change = handler;
  return { remove: () => {} };
}) as never);

function Shown() {
  return <Text testID="reduced">{String(useReducedMotion())}</Text>;
}

// One module for the file, as for the app: the cases follow one another.
describe('the reduced-motion setting', () => {
  test('is asked for once, on first use; until it answers, motion is on; its answer is taken', async () => {
    expect(AccessibilityInfo.isReduceMotionEnabled).not.toHaveBeenCalled();
    expect(motionReduced()).toBe(false);
    motionReduced();
    expect(AccessibilityInfo.isReduceMotionEnabled).toHaveBeenCalledTimes(1);
    await act(async () => answer(true));
    expect(motionReduced()).toBe(true);
  });

  test('a drawn component follows each change, and a follower stops when told', async () => {
    const heard = jest.fn();
    const stop = followReducedMotion(heard);
    await render(<Shown />);
    expect(screen.getByTestId('reduced')).toHaveTextContent('true');
    await act(() => change(false));
    expect(screen.getByTestId('reduced')).toHaveTextContent('false');
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
    await act(() => change(true));
    expect(screen.getByTestId('reduced')).toHaveTextContent('true');
    expect(heard).toHaveBeenCalledTimes(1);
    // The same value again is no change.
    await act(() => change(true));
    expect(motionReduced()).toBe(true);
  });
});
