import { connection, requestAnswered, requestUnanswered } from '../backend/connection';
import { installNetworkEvents } from './networkEvents';

// Only the native side of expo-network is replaced: its JavaScript reads the
// state and subscribes as on a device, and the test plays the system.
type Listener = (state: object) => void;
const mockNative = { listeners: [] as Listener[], first: {} as object };
jest.mock('expo-network/build/ExpoNetwork', () => ({
  __esModule: true,
  default: {
    getNetworkStateAsync: async () => mockNative.first,
    addListener: (_name: string, listener: Listener) => {
      mockNative.listeners.push(listener);
      return { remove: () => {} };
    },
  },
}));

const report = (state: object) => mockNative.listeners.forEach((listener) => listener(state));
const settle = () => new Promise((resolve) => setImmediate(resolve));

test('the device network follows the system: offline only when it says so for certain', async () => {
  mockNative.first = { isConnected: false, isInternetReachable: false };
  installNetworkEvents();
  await settle();
  expect(connection().offline).toBe(true);

  const steps: [object, boolean][] = [
    [{ isConnected: true, isInternetReachable: true }, false],
    [{ isConnected: true, isInternetReachable: false }, true],
    // Reachability not known yet counts as reachable.
    [{ isConnected: true }, false],
    [{ isConnected: false }, true],
  ];
  for (const [state, offline] of steps) {
    report(state);
    expect(connection().offline).toBe(offline);
  }

  // An answered request says more than the same report again.
  requestAnswered();
  report({ isConnected: false });
  expect(connection().offline).toBe(false);
  requestUnanswered();
  report({ isConnected: true, isInternetReachable: true });
  expect(connection().offline).toBe(false);
});
