import type { ReactNode } from 'react';

// The tabs and, under them, the list body (`children`), which slides out and
// back in when another tab is pressed.
export type SubCategoryPagesProps = {
  tabTitles: string[];
  page: number;
  setPage: (index: number) => void;
  children: ReactNode;
};
