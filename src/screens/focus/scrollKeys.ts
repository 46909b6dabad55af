import type { ScrollKeysModule } from './scrollKeys.types';

// On Android and iOS a focused list scrolls with the keys by itself.
export const installScrollKeys: ScrollKeysModule['installScrollKeys'] = () => {};
