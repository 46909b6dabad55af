import type { SceneKey, SceneParams } from './params';

export const APP_TITLE = 'زرول';
// Long enough for any real post title; a title of thousands of letters is cut.
const LONGEST = 120;

const NAMES: Record<SceneKey, string | null> = {
  Splash: null,
  Login: 'ورود',
  Name: 'مشخصات',
  Home: 'خانه',
  SubCategory: 'دسته‌بندی',
  Post: 'مطلب',
  Comments: 'نظرات',
  VideoPlay: 'ویدیو',
  Bookmark: 'مطالب منتخب',
  Profile: 'پروفایل',
  ContactUs: 'تماس با ما',
  ForceUpdate: 'به‌روزرسانی',
  KitGallery: 'گالری اجزا',
};

function nameOf(route: { name: string; params?: object }): string | null {
  const params = route.params;
  if (route.name === 'Post') {
    const title = (params as SceneParams['Post'] | undefined)?.post?.title;
    if (typeof title === 'string' && title.trim()) return title.trim();
  }
  if (route.name === 'SubCategory') {
    const title = (params as SceneParams['SubCategory'] | undefined)?.selectedCaterory?.title;
    if (typeof title === 'string' && title.trim()) return title.trim();
  }
  return Object.prototype.hasOwnProperty.call(NAMES, route.name) ? NAMES[route.name as SceneKey] : null;
}

// The browser tab's title: the screen's name (a post's or a category's own
// title) and the app's.
export function documentTitle(route: { name: string; params?: object } | undefined): string {
  const name = route ? nameOf(route) : null;
  if (!name) return APP_TITLE;
  const shown = name.length > LONGEST ? `${name.slice(0, LONGEST)}…` : name;
  return `${shown} | ${APP_TITLE}`;
}
