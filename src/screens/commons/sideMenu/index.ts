export { MenuLayer } from './MenuLayer';
export type { MenuMotion } from './MenuLayer.types';
export { default as SideMenu, preloadSideMenu } from './SideMenu';
