export { toPersianDigits } from './toPersianDigits';
export { PersianNumberConverter } from './PersianNumberConverter';
export { LatinNumberConverter } from './LatinNumberConverter';
