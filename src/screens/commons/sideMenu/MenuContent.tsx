import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ModalShortTitleTwoButton } from '../../../components/common/ModalShortTitleTwoButton';
import { TextBody } from '../../../components/common/text';
import { isolateEach } from '../../../components/common/text/isolate';
import { images } from '../../../components/theme/images';
import { useLayout } from '../../../components/theme/layout';
import { BLACK, GRAY, WHITE, ZARVEL_BLACK } from '../../../components/theme/palette';
import { Picture } from '../../../components/common/Picture';
import { tapOnly } from '../../../components/common/tap';
import { push } from '../../../navigation/navigation';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { signOut } from '../../../backend/signOut';

export type SideMenuKey = 'contact_us' | 'profile' | 'bookmark' | 'sign_out';

const ITEMS: { key: SideMenuKey; text: string }[] = [
  { key: 'contact_us', text: 'تماس با ما' },
  { key: 'profile', text: 'پروفایل' },
  { key: 'bookmark', text: 'مطالب منتخب' },
  { key: 'sign_out', text: 'خروج از حساب' },
];

export const SIGN_OUT_QUESTION = 'آیا می‌خواهید از حساب خود خارج شوید؟';
const YES = 'بله';
const NO = 'خیر';

// Pushes over the home screen without closing the menu, so that it is still
// open on return.
export function sideMenuDetails(key: string): void {
  if (key === 'contact_us') push('ContactUs');
  else if (key === 'profile') push('Profile');
  else push('Bookmark');
}

type Pressed = {
  contact_usPressed: boolean;
  profilePressed: boolean;
  bookmarkPressed: boolean;
  sign_outPressed: boolean;
};
const NONE_PRESSED: Pressed = {
  contact_usPressed: false,
  profilePressed: false,
  bookmarkPressed: false,
  sign_outPressed: false,
};

function flagOf(key: string): keyof Pressed | null {
  if (key === 'contact_us') return 'contact_usPressed';
  if (key === 'profile') return 'profilePressed';
  if (key === 'bookmark') return 'bookmarkPressed';
  if (key === 'sign_out') return 'sign_outPressed';
  return null;
}

// What the panel holds: the user's picture and name, the items, and the
// question before signing out.
export function MenuContent({ close }: { close: () => void }) {
  const userInfo = useAppSelector((s) => s.userInfo);
  const dispatch = useAppDispatch();
  const [pressed, setPressed] = useState<Pressed>(NONE_PRESSED);
  // Signing out asks first; "خیر", a tap beside the dialog or Back leave
  // everything as it was.
  const [askingSignOut, setAskingSignOut] = useState(false);
  const { menuPicture } = useLayout();
  const pictureSize = { width: menuPicture, height: menuPicture };

  const setFlag = (key: string, value: boolean) => {
    const flag = flagOf(key);
    if (flag) setPressed((p) => ({ ...p, [flag]: value }));
  };
  const pressIn = (key: string) => setFlag(key, true);
  const pressOut = (key: string) => setFlag(key, false);

  return (
    <>
      <View style={styles.head}>
        <Pressable
          style={styles.close}
          onPress={() => close()}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="بستن منو"
          testID="sideMenu.close"
        >
          <Picture style={styles.closeIcon} source={images.ic_cancel_24px} contentFit="contain" />
        </Pressable>
        {userInfo.picture ? (
          <Picture
            style={[styles.picture, pictureSize]}
            source={userInfo.picture}
            contentFit="cover"
            label="تصویر کاربر"
            testID="sideMenu.picture"
          />
        ) : null}
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <TextBody
          text={isolateEach(userInfo.name, userInfo.family_name)}
          color={BLACK}
          viewStyle={styles.name}
          lines={1}
          testID="sideMenu.name"
        />
        {ITEMS.map(({ key, text }) => {
          const flag = flagOf(key);
          const isPressed = flag ? pressed[flag] : false;
          return (
            <Pressable
              key={key}
              style={styles.item}
              onPressIn={() => pressIn(key)}
              onPressOut={() => pressOut(key)}
              onPress={tapOnly(() => (key === 'sign_out' ? setAskingSignOut(true) : sideMenuDetails(key)))}
              accessibilityRole="button"
              accessibilityLabel={text}
              testID={`sideMenu.${key}`}
            >
              <TextBody text={text} color={isPressed ? ZARVEL_BLACK : BLACK} />
            </Pressable>
          );
        })}
      </ScrollView>
      <ModalShortTitleTwoButton
        isModalVisible={askingSignOut}
        hideModal={() => setAskingSignOut(false)}
        text={SIGN_OUT_QUESTION}
        negativeText={NO}
        leftButton={() => setAskingSignOut(false)}
        positiveText={YES}
        rightButton={() => {
          setAskingSignOut(false);
          void dispatch(signOut());
        }}
        testID="sideMenu.signOutDialog"
      />
    </>
  );
}

const styles = StyleSheet.create({
  head: {
    backgroundColor: GRAY,
    paddingTop: 40,
    paddingBottom: 20,
    paddingHorizontal: 16,
    marginBottom: 6,
    alignItems: 'center',
  },
  close: { position: 'absolute', top: 16, left: 16, zIndex: 1 },
  closeIcon: { width: 24, height: 24 },
  // W/3 square, W the window's width now, within the panel and a quarter of
  // the window's height.
  picture: { backgroundColor: WHITE },
  body: { paddingHorizontal: 16, paddingBottom: 20 },
  name: { textAlign: 'center', marginBottom: 24 },
  item: {
    height: 40,
    marginVertical: 4,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: GRAY,
  },
});
