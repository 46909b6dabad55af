import type { LoadMenuContentModule } from './loadMenuContent.types';

export const contentAtHand: LoadMenuContentModule['contentAtHand'] = null;

export const loadMenuContent: LoadMenuContentModule['loadMenuContent'] = () => import('./MenuContent');
