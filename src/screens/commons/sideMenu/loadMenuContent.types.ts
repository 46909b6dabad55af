import type { ComponentType } from 'react';

export type MenuContentComponent = ComponentType<{ close: () => void }>;

// Where the side menu's contents come from: on the devices the one bundle
// already holds them; on the web they are a piece of their own, fetched once
// Home is idle.
export type LoadMenuContentModule = {
  // The contents when they are at hand from the start, else null.
  contentAtHand: MenuContentComponent | null;
  loadMenuContent(): Promise<{ MenuContent: MenuContentComponent }>;
};
