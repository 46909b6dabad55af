import { makeTextComponent } from './makeTextComponent';

export const TextSubhead = makeTextComponent('TextSubhead', { size: 16, weight: 'regular' });
