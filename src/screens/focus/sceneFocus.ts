import type { SceneFocusModule } from './sceneFocus.types';

// On Android and iOS the screen reader moves to a new screen by itself.
export const installSceneFocus: SceneFocusModule['installSceneFocus'] = () => {};
