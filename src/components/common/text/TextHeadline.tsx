import { makeTextComponent } from './makeTextComponent';

export const TextHeadline = makeTextComponent('TextHeadline', { size: 14, weight: 'semibold' });
