import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import type { UserInfo } from '../../../backend/types';
import { BLACK, ZARVEL_BLACK } from '../../../components/theme/palette';
import { makeStore, setUserInfo } from '../../../store';
import SideMenu from './SideMenu';

const user = (picture: UserInfo['picture']): UserInfo => ({
  phone: '09120000000',
  name: 'سارا',
  family_name: 'رضایی',
  picture,
  email: '',
});

async function renderMenu(info: UserInfo) {
  const store = makeStore();
  store.dispatch(setUserInfo(info));
  await render(
    <Provider store={store}>
      <SideMenu style={{}} close={() => {}} isOpen />
    </Provider>,
  );
}

const colorOf = (label: string) => StyleSheet.flatten(screen.getByText(` ${label} `).props.style).color;

describe('side menu', () => {
  test.each([
    { label: 'null', picture: null, shown: false },
    { label: 'empty', picture: '', shown: false },
    { label: 'absent', picture: undefined, shown: false },
    { label: 'an address', picture: 'http://m.test/me.jpg', shown: true },
  ])('a picture that is $label: picture box shown $shown', async ({ picture, shown }) => {
    await renderMenu(user(picture));
    expect(screen.queryByTestId('sideMenu.picture') !== null).toBe(shown);
    expect(screen.getByText(' \u2068سارا\u2069 \u2068رضایی\u2069 ')).toBeOnTheScreen();
  });

  test('an item is ZARVEL_BLACK only while a finger rests on it', async () => {
    await renderMenu(user(null));
    const items = ['تماس با ما', 'پروفایل', 'مطالب منتخب'];
    for (const pressed of items) {
      await fireEvent(screen.getByLabelText(pressed), 'pressIn');
      expect(items.map(colorOf)).toEqual(items.map((i) => (i === pressed ? ZARVEL_BLACK : BLACK)));
      await fireEvent(screen.getByLabelText(pressed), 'pressOut');
      expect(colorOf(pressed)).toBe(BLACK);
    }
  });
});
