import { makeTextComponent } from './makeTextComponent';

export const TextQuestions = makeTextComponent('TextQuestions', { size: 18, weight: 'bold', baseWins: true });
