import type { Category, CategoryRef, Comment, HomePicture, Page, Post, PostSummary, UserInfo } from '../backend/types';

// The selected category travels as `selectedCaterory`, spelled so everywhere.
export type SelectedCategory = CategoryRef;

export type SceneParams = {
  Splash: undefined;
  Login: undefined;
  Name: undefined;
  Home: { profile: UserInfo; categories: Category[]; picture: HomePicture[]; news: PostSummary[] };
  // `tabUrls`: each tab's first-page address, which its pull to refresh asks again.
  SubCategory: { tabTitles: string[]; tabData: Page[]; selectedCaterory: SelectedCategory; tabUrls?: string[] };
  // `url`: the address the post was requested from, when it was.
  Post: { post: Post; selectedCaterory: SelectedCategory | null; url?: string };
  Comments: { serverComment: Comment[]; postId: Post['id'] };
  VideoPlay: { url: string };
  Bookmark: undefined;
  Profile: undefined;
  ContactUs: undefined;
  // A reply that says the build must go may lack the address to update from.
  ForceUpdate: { url?: string };
  KitGallery: undefined;
};

export type SceneKey = keyof SceneParams;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends SceneParams {}
  }
}
