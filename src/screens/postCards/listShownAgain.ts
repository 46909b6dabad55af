import type { ListShownAgainModule } from './listShownAgain.types';

// The native stack keeps a covered screen laid out at its size: the list
// knows its place throughout.
export const useListShownAgain: ListShownAgainModule['useListShownAgain'] = () => undefined;
