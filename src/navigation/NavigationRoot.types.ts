import type { ReactNode } from 'react';

// What both the device and the web variant give App: the router's container
// around the stack, on the app's navigation ref, telling App of every change
// of the stack.
export type NavigationRootProps = { onStateChange: () => void; children: ReactNode };

export type NavigationRootModule = {
  NavigationRoot: (props: NavigationRootProps) => ReactNode;
};
