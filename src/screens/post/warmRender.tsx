import type { WarmRenderModule } from './warmRender.types';

// On a device the code ships compiled to bytecode: nothing to warm.
export const warmRender: WarmRenderModule['warmRender'] = () => {};
