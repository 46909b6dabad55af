import { makeTextComponent } from './makeTextComponent';

export const TextButtonSubtitleLong = makeTextComponent('TextButtonSubtitleLong', {
  size: 12,
  weight: 'regular',
  oneLine: true,
});
