import { AccessibilityInfo } from 'react-native';

import { motionReduced } from '../components/common/reducedMotion';

// The system's reduced-motion setting as a test turns it on and off, the way
// a reader does in the settings: the app hears it through AccessibilityInfo's
// change event. Call it at the top of a test file; it has the app ask for the
// setting at once, so that a change set later is heard.
export function systemReducedMotion() {
  const heard: ((on: boolean) => void)[] = [];
  const listen = (name: string, handler: (on: boolean) => void) => {
    if (name === 'reduceMotionChanged') heard.push(handler);
    return { remove: () => {} };
  };
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(listen as never);
  motionReduced();
  return {
    set: (on: boolean) => {
      for (const handler of heard) handler(on);
    },
  };
}
