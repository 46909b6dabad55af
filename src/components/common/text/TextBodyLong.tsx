import { makeTextComponent } from './makeTextComponent';

export const TextBodyLong = makeTextComponent('TextBodyLong', { size: 14, weight: 'regular', oneLine: true });
