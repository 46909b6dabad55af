import { useEffect, useRef, useState } from 'react';

import { addBackHandler, exitApp, removeBackHandler, type BackHandlerFn } from './backHandler';
import { pop, popInFlight } from './navigation';

// Registers `onBack` while the screen is mounted and returns the registered
// handler itself, for a header back control to call. `onBack` receives the
// handler so that it can remove itself first.
export function useBackHandler(onBack: (self: BackHandlerFn) => boolean): BackHandlerFn {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  const [handler] = useState<BackHandlerFn>(() => {
    const self: BackHandlerFn = () => latest.current(self);
    return self;
  });
  useEffect(() => {
    addBackHandler(handler);
    return () => removeBackHandler(handler);
  }, [handler]);
  return handler;
}

// The rule of pushed screens: the handler removes itself, pops the scene and
// reports the press as handled. While a pop is still being carried out the
// press is taken and does nothing.
export function popOnBack(self: BackHandlerFn): boolean {
  if (popInFlight()) return true;
  removeBackHandler(self);
  pop();
  return true;
}

export function usePopOnBack(): BackHandlerFn {
  return useBackHandler(popOnBack);
}

// The rule of the start-up's last stops ("ForceUpdate", "Name"), which lie
// over a start-up screen that has nothing more to do: back leaves the app
// (on the web, whose page cannot close itself, the screen stays). The
// handler stays registered, so that a back after the app is shown again
// leaves it again rather than popping.
export function leaveOnBack(): boolean {
  exitApp();
  return true;
}
