export { Header, type HeaderProps } from './Header';
export { HeaderTypeTwo, type HeaderTypeTwoProps } from './HeaderTypeTwo';
export { SearchViewHeader, type SearchViewHeaderProps } from './SearchViewHeader';
export type { HeaderStyle } from './headerStyles';
