import { hasVisibleLetter } from '../name/names';

export const NAME_MISSING = 'لطفا نام خود را وارد کنید';
export const FAMILY_NAME_MISSING = 'لطفا نام خانوادگی خود را وارد کنید';

export type SaveProblem = { field: 'name' | 'family_name'; text: string };

// One problem per press, the first name first. A name with no visible
// letter (blanks, invisible characters) counts as empty.
export function saveProblem(name: string, familyName: string): SaveProblem | null {
  if (!hasVisibleLetter(name)) return { field: 'name', text: NAME_MISSING };
  if (!hasVisibleLetter(familyName)) return { field: 'family_name', text: FAMILY_NAME_MISSING };
  return null;
}
