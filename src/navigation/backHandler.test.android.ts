import { BackHandler, DeviceEventEmitter } from 'react-native';

import { addBackHandler, backHandlerCount, removeBackHandler, type BackHandlerFn } from './backHandler';

// What the system sends when the hardware back button is pressed.
const pressHardwareBack = () => DeviceEventEmitter.emit('hardwareBackPress');

let exit: jest.SpyInstance;
beforeEach(() => {
  exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the hardware back button', () => {
  test('reaches the newest handler first; one that gives the press up passes it on, and with none left the app ends', () => {
    const calls: string[] = [];
    const givingUp =
      (name: string): BackHandlerFn =>
      () => {
        calls.push(name);
        return false;
      };
    const older = givingUp('older');
    const newer = givingUp('newer');
    addBackHandler(older);
    addBackHandler(newer);

    pressHardwareBack();
    expect(calls).toEqual(['newer', 'older']);
    expect(exit).toHaveBeenCalledTimes(1);

    removeBackHandler(older);
    removeBackHandler(newer);
    expect(backHandlerCount()).toBe(0);
  });

  test('a handler that takes the press keeps the older ones and the app untouched', () => {
    const older = jest.fn(() => true);
    const newer = jest.fn(() => true);
    addBackHandler(older);
    const sub = addBackHandler(newer);

    pressHardwareBack();
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();
    expect(exit).not.toHaveBeenCalled();

    // Once removed it hears no more presses; registering twice counts once.
    sub.remove();
    addBackHandler(older);
    pressHardwareBack();
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).toHaveBeenCalledTimes(1);
    removeBackHandler(older);
  });
});
