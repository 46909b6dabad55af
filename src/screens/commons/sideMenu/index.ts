export { default as SideMenu, sideMenuDetails, type SideMenuKey } from './SideMenu';
