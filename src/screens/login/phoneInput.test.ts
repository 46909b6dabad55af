/*
 * Checks the two phone functions together over one table, from typed text to field content to
 * verdict. The rows pin the limits on both sides: six and twelve digits are refused, seven and
 * eleven pass.
 */
import { EMPTY_PHONE_MESSAGE, WRONG_PHONE_MESSAGE, normalisePhone, phoneProblem } from './phoneInput';

// What the user types (the field's whole new text), what the field then
// holds, and what "تایید" says about it (null: the number is looked up).
const cases: [string, string, string, string | null][] = [
  ['ten digits starting with 9', '9123456789', '09123456789', null],
  ['eleven Persian digits', '۰۹۱۲۳۴۵۶۷۸۹', '09123456789', null],
  ['mixed Persian and Latin digits', '۰9۱2۳45۶78۹', '09123456789', null],
  ['the leading zero deleted', '9123456', '09123456', null],
  ['a Persian zero kept, not doubled', '۰۹۱۲۳۴۵', '0912345', null],
  ['cleared', '', '', EMPTY_PHONE_MESSAGE],
  ['six digits', '12345', '012345', WRONG_PHONE_MESSAGE],
  ['seven digits', '123456', '0123456', null],
  ['eleven digits', '09351234567', '09351234567', null],
  ['twelve digits', '093512345678', '093512345678', WRONG_PHONE_MESSAGE],
  ['a plus sign', '+989123456789', '0+989123456789', WRONG_PHONE_MESSAGE],
  ['a plus sign inside', '0912+345678', '0912+345678', WRONG_PHONE_MESSAGE],
  ['a space', '0912 345678', '0912 345678', WRONG_PHONE_MESSAGE],
  ['letters', '0912abc', '0912abc', WRONG_PHONE_MESSAGE],
  ['Arabic-Indic digits stay as typed', '٠٩١٢٣٤٥٦٧٨٩', '0٠٩١٢٣٤٥٦٧٨٩', WRONG_PHONE_MESSAGE],
];

// The verdict is taken on the normalised text, as on the login screen, where the store holds that
// form. So 12345 becomes 012345 and is refused, while 123456 gains its zero, reaches seven digits
// and passes.
test.each(cases)('%s', (_name, typed, held, problem) => {
  expect(normalisePhone(typed)).toBe(held);
  expect(phoneProblem(normalisePhone(typed))).toBe(problem);
});
