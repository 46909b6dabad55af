import { makeTextComponent } from './makeTextComponent';

export const TextBody = makeTextComponent('TextBody', { size: 14, weight: 'regular' });
