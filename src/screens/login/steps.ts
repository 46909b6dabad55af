// The sign-in screen's pages, in the order the `hint` slot numbers them.
export const PHONE_STEP = 0;
export const FIRST_INTRO_STEP = 1;
export const SECOND_INTRO_STEP = 2;
export const STEPS = [PHONE_STEP, FIRST_INTRO_STEP, SECOND_INTRO_STEP] as const;

// Where back leads from a step: the page before it, or null on the phone page,
// where back ends the application.
export function previousStep(hint: number): number | null {
  return hint > PHONE_STEP ? hint - 1 : null;
}
