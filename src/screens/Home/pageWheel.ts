import type { PageWheelModule } from './pageWheel.types';

// The devices have no wheel.
export const usePageWheel: PageWheelModule['usePageWheel'] = () => {};
