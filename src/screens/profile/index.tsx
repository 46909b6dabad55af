import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { putProfile } from '../../backend/operations';
import type { ProfileUpdateRequest } from '../../backend/types';
import { Header } from '../../components/Header/Header';
import { ModalShortTitleTwoButton } from '../../components/common/ModalShortTitleTwoButton';
import { SPINNER_COLORS, LoadingOverlay } from '../../components/common/LoadingOverlay';
import { TextButton } from '../../components/common/TextButton';
import { TextBody } from '../../components/common/text';
import { images } from '../../components/theme/images';
import { columnOf, useLayout } from '../../components/theme/layout';
import { BLACK, WHITE, ZARVEL_BLACK } from '../../components/theme/palette';
import { Picture } from '../../components/common/Picture';
import { popOnBack, useBackHandler } from '../../navigation/useBackHandler';
import { useAppSelector, useBackend } from '../../store/hooks';
import { FloatingLabelField } from '../../components/common/input/FloatingLabelField';
import { choosePicture, type PictureSource } from './pictureSource';
import { saveProblem } from './saveCheck';

const TITLE = 'پروفایل';
const BACK = 'بازگشت';
const CHANGE_PICTURE = 'تغییر عکس پروفایل';
const PICTURE_LABEL = 'عکس پروفایل';
const CHOOSER_TITLE = 'انتخاب عکس';
const CAMERA = 'گرفتن عکس جدید';
const LIBRARY = 'انتخاب از گالری';
const NAME_LABEL = 'نام ';
const FAMILY_NAME_LABEL = 'نام خانوادگی ';
const SAVE = 'ذخیره';

export const ERROR_SHOWN_MS = 2000;
const JPEG_DATA = 'data:image/jpeg;base64,';
const HEADER_STYLE = {
  buttonRightImageStyle: { marginLeft: 3 },
  headerRightButtonStyle: { marginRight: 10 },
};

// "null" is what the store holds before the first profile arrives.
function hasPicture(picture: string | null | undefined): picture is string {
  return !!picture && picture !== 'null';
}

export default function ProfileScreen() {
  const { token, showLoading, dispatch } = useBackend();
  const userInfo = useAppSelector((s) => s.userInfo);
  // The save button is a third of the window's width now, less 48 (of the
  // page's column on a wide window).
  const { pageWidth: width, isWide } = useLayout();
  // The screen edits its own copies; nothing reaches the store before a save succeeds.
  const [name, setNameTextField] = useState(() => userInfo.name ?? '');
  const [family_name, setFamilyNameTextField] = useState(() => userInfo.family_name ?? '');
  const [selectedImageData, setSelectedImageData] = useState<string | null>(null);
  const [isModalVisible, setModalVisible] = useState(false);
  const [nameError, setNameError] = useState('');
  const [family_nameError, setFamilyNameError] = useState('');

  const showModal = () => setModalVisible(true);
  const hideModal = () => setModalVisible(false);

  // Back while the chooser is open closes the chooser, as the dialog itself
  // does where the system delivers the press to it.
  const backButton = useBackHandler((self) => {
    if (isModalVisible) {
      hideModal();
      return true;
    }
    return popOnBack(self);
  });

  const pick = (source: PictureSource) => {
    hideModal();
    void choosePicture(source).then((data) => {
      if (data) setSelectedImageData(JPEG_DATA + data);
    });
  };

  const saveButton = () => {
    const problem = saveProblem(name, family_name);
    if (problem?.field === 'name') {
      setNameError(problem.text);
      setTimeout(() => setNameError(''), ERROR_SHOWN_MS);
      return;
    }
    if (problem) {
      setFamilyNameError(problem.text);
      setTimeout(() => setFamilyNameError(''), ERROR_SHOWN_MS);
      return;
    }
    const body: ProfileUpdateRequest = { name, family_name };
    if (selectedImageData) body.picture = selectedImageData;
    dispatch(putProfile(token, body, false, showLoading));
    Keyboard.dismiss();
  };

  const picture = selectedImageData
    ? { uri: selectedImageData }
    : hasPicture(userInfo.picture)
      ? { uri: userInfo.picture }
      : images.person;

  return (
    <View testID="scene.Profile" style={styles.main}>
      <ModalShortTitleTwoButton
        isModalVisible={isModalVisible}
        hideModal={hideModal}
        text={CHOOSER_TITLE}
        negativeText={CAMERA}
        leftButton={() => pick('camera')}
        positiveText={LIBRARY}
        rightButton={() => pick('library')}
        testID="profile.chooser"
      />
      <Header
        backColor={ZARVEL_BLACK}
        text={TITLE}
        color={WHITE}
        pathRight={images.ic_back_24px}
        pressRight={backButton}
        style={HEADER_STYLE}
        testIDRight="profile.back"
        accessibilityLabelRight={BACK}
      />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={columnOf(width - 32)}
        keyboardShouldPersistTaps="handled"
        role="main"
      >
        <View style={styles.pictureArea}>
          <Picture
            source={picture}
            style={styles.picture}
            // The column is too wide for the picture's own shape: it is drawn whole.
            contentFit={isWide ? 'contain' : 'cover'}
            label={PICTURE_LABEL}
            testID="profile.picture"
          />
          <TouchableOpacity
            onPress={showModal}
            style={styles.changePicture}
            testID="profile.changePicture"
            accessibilityRole="button"
            accessibilityLabel={CHANGE_PICTURE}
          >
            <Picture source={images.ic_update_photo} style={styles.changePictureIcon} contentFit="contain" />
            <TextBody text={CHANGE_PICTURE} color={WHITE} />
          </TouchableOpacity>
        </View>
        <FloatingLabelField
          label={NAME_LABEL}
          value={name}
          onChangeText={setNameTextField}
          textColor={BLACK}
          lineColor={BLACK}
          focusedColor={BLACK}
          error={nameError}
          testID="profile.name"
          errorTestID="profile.nameError"
        />
        <FloatingLabelField
          label={FAMILY_NAME_LABEL}
          value={family_name}
          onChangeText={setFamilyNameTextField}
          textColor={BLACK}
          lineColor={BLACK}
          focusedColor={BLACK}
          error={family_nameError}
          testID="profile.familyName"
          errorTestID="profile.familyNameError"
        />
        <TextButton
          text={SAVE}
          Label={TextBody}
          color={WHITE}
          press={saveButton}
          style={[styles.save, { width: width / 3 - 48 }]}
          labelStyle={styles.centred}
          testID="profile.save"
        />
      </ScrollView>
      <LoadingOverlay spinnerColors={SPINNER_COLORS} />
    </View>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1, backgroundColor: WHITE },
  scroll: { marginHorizontal: 16, marginTop: 16, marginBottom: 64 },
  pictureArea: { height: 255, alignItems: 'center', justifyContent: 'center' },
  picture: StyleSheet.absoluteFill,
  changePicture: {
    backgroundColor: ZARVEL_BLACK,
    padding: 24,
    borderRadius: 20,
    alignItems: 'center',
  },
  changePictureIcon: { width: 32, height: 32 },
  save: {
    alignSelf: 'center',
    paddingVertical: 8,
    backgroundColor: ZARVEL_BLACK,
    borderWidth: 2,
    borderColor: ZARVEL_BLACK,
    borderRadius: 4,
    marginBottom: 40,
  },
  centred: { textAlign: 'center' },
});
