import type { ReactNode } from 'react';

// Draws `children` where the field's label lies: raised above the text, or
// resting in the input.
export type FloatingLabelProps = { raised: boolean; children: ReactNode };
