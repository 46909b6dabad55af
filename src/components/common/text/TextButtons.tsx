import { makeTextComponent } from './makeTextComponent';

export const TextButtons = makeTextComponent('TextButtons', { size: 14, weight: 'medium' });
