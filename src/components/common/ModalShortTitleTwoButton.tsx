import { View } from 'react-native';

import { INK_BLACK, ZARVEL_BLACK } from '../theme/palette';
import { ShortDialogFrame } from './ShortDialogFrame';
import { shortDialog as s } from './shortDialogStyles';
import { TextButton } from './TextButton';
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
    <ShortDialogFrame isModalVisible={isModalVisible} hideModal={hideModal} testID={testID} label={text}>
      <TextHeadline text={text} color={INK_BLACK} viewStyle={[s.centred, s.title]} />
      {bodyText ? (
        <TextButtonSubtitle text={bodyText} color={INK_BLACK} opacity={0.6} viewStyle={[s.centred, s.body]} />
      ) : null}
      <View style={[s.line, { marginTop: 16 }]} />
      <View style={s.row}>
        <TextButton
          text={negativeText}
          Label={TextBody}
          color={ZARVEL_BLACK}
          press={leftButton}
          style={s.half}
          labelStyle={s.choice}
          activeOpacity={1}
          testID={`${testID}.left`}
        />
        <View style={s.divider} />
        <TextButton
          text={positiveText}
          Label={TextHeadline}
          color={ZARVEL_BLACK}
          press={rightButton}
          style={s.half}
          labelStyle={s.choice}
          activeOpacity={1}
          testID={`${testID}.right`}
        />
      </View>
    </ShortDialogFrame>
  );
}
