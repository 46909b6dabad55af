import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ModalShortTitleTwoButton } from './ModalShortTitleTwoButton';

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

async function openDialog(bodyText?: string) {
  const calls = { hideModal: jest.fn(), leftButton: jest.fn(), rightButton: jest.fn() };
  await render(
    <ModalShortTitleTwoButton
      isModalVisible
      text="انتخاب عکس"
      bodyText={bodyText}
      negativeText="گرفتن عکس جدید"
      positiveText="انتخاب از گالری"
      {...calls}
    />,
  );
  // Let the entry animation finish.
  await act(() => jest.advanceTimersByTime(1000));
  return calls;
}

describe('ModalShortTitleTwoButton', () => {
  test('each half calls its own callback; the dialog stays open', async () => {
    const calls = await openDialog();
    await fireEvent.press(screen.getByRole('button', { name: 'گرفتن عکس جدید' }));
    expect(calls.leftButton).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: 'انتخاب از گالری' }));
    expect(calls.rightButton).toHaveBeenCalledTimes(1);
    expect(calls.hideModal).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText(' انتخاب عکس ')).toBeOnTheScreen();
  });

  test('the back button and a tap outside only call hideModal', async () => {
    const calls = await openDialog();
    const modal = screen.getByTestId('dialog');
    await fireEvent(modal, 'requestClose');
    // The modal layer's first child is its backdrop.
    const backdrop = modal.children[0] as typeof modal;
    await fireEvent.press(backdrop);
    expect(calls.hideModal).toHaveBeenCalledTimes(2);
    expect(calls.leftButton).not.toHaveBeenCalled();
    expect(calls.rightButton).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText(' انتخاب عکس ')).toBeOnTheScreen();
  });

  test.each([
    [undefined, false],
    ['', false],
    ['توضیح', true],
  ])('a second line %p is drawn: %p', async (bodyText, drawn) => {
    await openDialog(bodyText);
    if (drawn) expect(screen.getByText(' توضیح ')).toBeOnTheScreen();
    else expect(screen.queryByText(/^\s*$/)).not.toBeOnTheScreen();
  });
});
