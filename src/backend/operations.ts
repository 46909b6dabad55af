// The backend client's twenty operations, by the backend's own areas.
export { getProfile, getStatus, getTokenReq, getUpdate, putProfile, WRONG_OPERATOR_TEXT } from './account';
export {
  getBookmarkList,
  getCategories,
  getHomePic,
  getNews,
  getPost,
  getSubCategories,
  getSubCategoriesData,
  getTabDataByPage,
  refreshHome,
  type HomeContent,
} from './content';
export {
  BOOKMARK_REMOVED_TEXT,
  getBookmark,
  getComment,
  getLike,
  getUnBookmark,
  getUnLike,
  postComment,
} from './interactions';
export { MESSAGE_SHOWN_MS, type Operation, type Outcome, type Token } from './runner';
export type { LoadingCallback, NetworkFailureCallback } from './request';
