import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import type { UserInfo } from '../../../backend/types';
import { BLACK, ZARVEL_BLACK } from '../../../components/theme/palette';
import * as navigation from '../../../navigation/navigation';
import { makeStore, setRegax, setToken, setUserInfo } from '../../../store';
import { writePhone, writeToken } from '../../../store/persisted';
import SideMenu from './SideMenu';

jest.mock('../../../navigation/navigation');
const nav = jest.mocked(navigation);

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
  return store;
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
    const items = ['تماس با ما', 'پروفایل', 'مطالب منتخب', 'خروج از حساب'];
    for (const pressed of items) {
      await fireEvent(screen.getByLabelText(pressed), 'pressIn');
      expect(items.map(colorOf)).toEqual(items.map((i) => (i === pressed ? ZARVEL_BLACK : BLACK)));
      await fireEvent(screen.getByLabelText(pressed), 'pressOut');
      expect(colorOf(pressed)).toBe(BLACK);
    }
  });

  describe('"خروج از حساب"', () => {
    const QUESTION = ' آیا می‌خواهید از حساب خود خارج شوید؟ ';
    beforeEach(() => jest.useFakeTimers());
    afterEach(async () => {
      await act(() => jest.runOnlyPendingTimers());
      jest.useRealTimers();
    });

    async function ask() {
      const store = await renderMenu(user('http://m.test/me.jpg'));
      store.dispatch(setToken('abc'));
      store.dispatch(setRegax('mci'));
      await writeToken('abc');
      await writePhone('09120000000');
      expect(screen.queryByText(QUESTION)).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: 'خروج از حساب' }));
      await act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByText(QUESTION)).toBeOnTheScreen();
      return store;
    }

    test('is the last item, after the three that lead to screens', async () => {
      await renderMenu(user(null));
      expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
        'بستن منو',
        'تماس با ما',
        'پروفایل',
        'مطالب منتخب',
        'خروج از حساب',
      ]);
    });

    test('asks first; "خیر" keeps the session as it was', async () => {
      const store = await ask();
      await fireEvent.press(screen.getByRole('button', { name: 'خیر' }));
      await act(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByText(QUESTION)).toBeNull();
      expect(store.getState()).toMatchObject({ token: 'abc', regax: 'mci', userInfo: { name: 'سارا' } });
      expect(await SecureStore.getItemAsync('token')).toBe('abc');
      expect(await AsyncStorage.getItem('phone')).toBe('09120000000');
      expect(nav.resetToLogin).not.toHaveBeenCalled();
      expect(nav.push).not.toHaveBeenCalled();
    });

    test('"بله" forgets the token and the number, empties the slots and shows "Login"', async () => {
      const store = await ask();
      await fireEvent.press(screen.getByRole('button', { name: 'بله' }));
      await act(() => jest.advanceTimersByTime(1000));
      expect(store.getState()).toEqual(makeStore().getState());
      expect(await SecureStore.getItemAsync('token')).toBeNull();
      expect(await AsyncStorage.getItem('phone')).toBeNull();
      expect(nav.resetToLogin).toHaveBeenCalledTimes(1);
      expect(nav.push).not.toHaveBeenCalled();
    });
  });
});
