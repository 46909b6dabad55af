import { makeTextComponent } from './makeTextComponent';

export const TextButtonSubtitle = makeTextComponent('TextButtonSubtitle', { size: 12, weight: 'regular' });
