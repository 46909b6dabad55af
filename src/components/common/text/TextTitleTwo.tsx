import { makeTextComponent } from './makeTextComponent';

export const TextTitleTwo = makeTextComponent('TextTitleTwo', { size: 20, weight: 'semibold' });
