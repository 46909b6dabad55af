import { makeTextComponent } from './makeTextComponent';

export const TextTitleOne = makeTextComponent('TextTitleOne', { size: 24, weight: 'regular', align: 'center' });
