import type { LoadMenuContentModule } from './loadMenuContent.types';
import { MenuContent } from './MenuContent';

export const contentAtHand: LoadMenuContentModule['contentAtHand'] = MenuContent;

export const loadMenuContent: LoadMenuContentModule['loadMenuContent'] = () => Promise.resolve({ MenuContent });
