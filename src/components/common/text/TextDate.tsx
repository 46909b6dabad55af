import { makeTextComponent } from './makeTextComponent';

export const TextDate = makeTextComponent('TextDate', { size: 7, weight: 'regular' });
