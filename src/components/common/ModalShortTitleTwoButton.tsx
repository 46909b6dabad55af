import { TouchableOpacity, View } from 'react-native';
import Modal from 'react-native-modal';

import { INK_BLACK, ZARVEL_BLACK } from '../theme/palette';
import { shortDialog as s } from './shortDialogStyles';
import { TextBody, TextButtonSubtitle, TextHeadline } from './text';

export type ModalShortTitleTwoButtonProps = {
  isModalVisible: boolean;
  hideModal?: () => void;
  text?: string;
  bodyText?: string;
  negativeText?: string;
  leftButton?: () => void;
  positiveText?: string;
  rightButton?: () => void;
  testID?: string;
};

// The dialog never closes itself: every way out only calls back, and the
// owner decides by setting isModalVisible.
export function ModalShortTitleTwoButton({
  isModalVisible,
  hideModal,
  text,
  bodyText,
  negativeText,
  leftButton,
  positiveText,
  rightButton,
  testID = 'dialog',
}: ModalShortTitleTwoButtonProps) {
  return (
    <Modal
      isVisible={isModalVisible}
      animationIn="zoomInDown"
      animationOut="zoomOutUp"
      onBackdropPress={hideModal}
      onBackButtonPress={hideModal}
      testID={testID}
    >
      <View style={s.card}>
        <TextHeadline text={text} color={INK_BLACK} viewStyle={[s.centred, s.title]} />
        {bodyText ? (
          <TextButtonSubtitle text={bodyText} color={INK_BLACK} opacity={0.6} viewStyle={[s.centred, s.body]} />
        ) : null}
        <View style={[s.line, { marginTop: 16 }]} />
        <View style={s.row}>
          <TouchableOpacity
            style={s.half}
            activeOpacity={1}
            onPress={leftButton}
            accessibilityRole="button"
            accessibilityLabel={negativeText}
            testID={`${testID}.left`}
          >
            <TextBody text={negativeText} color={ZARVEL_BLACK} viewStyle={s.choice} />
          </TouchableOpacity>
          <View style={s.divider} />
          <TouchableOpacity
            style={s.half}
            activeOpacity={1}
            onPress={rightButton}
            accessibilityRole="button"
            accessibilityLabel={positiveText}
            testID={`${testID}.right`}
          >
            <TextHeadline text={positiveText} color={ZARVEL_BLACK} viewStyle={s.choice} />
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}
