import { makeTextComponent } from './makeTextComponent';

export const TextFontNote = makeTextComponent('TextFontNote', { size: 10, weight: 'regular' });
