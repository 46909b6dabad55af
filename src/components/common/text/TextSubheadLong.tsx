import { makeTextComponent } from './makeTextComponent';

export const TextSubheadLong = makeTextComponent('TextSubheadLong', { size: 16, weight: 'regular', oneLine: true });
