export { default as BannerPage, ShownBannerContext } from './BannerPage';
export { default as BookmarkRow } from './BookmarkRow';
export { useListShownAgain } from './listShownAgain';
export { default as NewsCard } from './NewsCard';
export { OpenPostContext, useOpenPost, type OpenPost } from './openPost';
export { postDateText } from './postDate';
export { cardSizes } from './styles';
export { default as TabCard } from './TabCard';
export { default as TabPostList, mergePage } from './TabPostList';
