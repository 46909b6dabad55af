import { LatinNumberConverter } from '../digits';

export const EMPTY_PHONE_MESSAGE = 'لطفا شماره تلفن را وارد کنید';
export const WRONG_PHONE_MESSAGE = 'لطفا شماره خود را صحیح وارد کنید';

const ZEROS = ['0', '۰'];
const LATIN_NUMBER = /^[0-9]{7,11}$/;

// What the phone field holds after a change: a number always starts with its
// zero (deleting it puts it back), and Persian digits become Latin ones so
// that the backend only ever sees Latin digits. A cleared field stays empty.
export function normalisePhone(text: string): string {
  if (text === '') return '';
  const withZero = ZEROS.includes(text[0]) ? text : `0${text}`;
  return LatinNumberConverter.getConvertedNum(withZero);
}

// The message that refuses a number, or null when it may be looked up.
export function phoneProblem(phone: string): string | null {
  if (phone === '') return EMPTY_PHONE_MESSAGE;
  if (!LATIN_NUMBER.test(phone)) return WRONG_PHONE_MESSAGE;
  return null;
}
