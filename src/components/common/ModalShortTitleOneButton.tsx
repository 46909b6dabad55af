import { View, type LayoutChangeEvent } from 'react-native';

import { INK_BLACK, SKY_BLUE } from '../theme/palette';
import { ShortDialogFrame } from './ShortDialogFrame';
import { shortDialog as s } from './shortDialogStyles';
import { TextButton } from './TextButton';
import { TextBody, TextHeadline } from './text';

export type ModalShortTitleOneButtonProps = {
  isModalVisible: boolean;
  hideModal?: () => void;
  text?: string;
  okText?: string;
  okButton?: () => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
};

export function ModalShortTitleOneButton({
  isModalVisible,
  hideModal,
  text,
  okText,
  okButton,
  onLayout,
  testID = 'dialog',
}: ModalShortTitleOneButtonProps) {
  return (
    <ShortDialogFrame
      isModalVisible={isModalVisible}
      hideModal={hideModal}
      onLayout={onLayout}
      testID={testID}
      label={text}
    >
      <TextBody text={text} color={INK_BLACK} viewStyle={{ textAlign: 'center', margin: 16 }} />
      <View style={s.line} />
      <TextButton
        text={okText}
        Label={TextHeadline}
        color={SKY_BLUE}
        press={okButton}
        style={s.whole}
        labelStyle={s.centred}
        activeOpacity={1}
        testID={`${testID}.ok`}
      />
    </ShortDialogFrame>
  );
}
