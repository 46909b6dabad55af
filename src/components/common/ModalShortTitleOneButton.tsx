import { TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';
import Modal from 'react-native-modal';

import { INK_BLACK, SKY_BLUE } from '../theme/palette';
import { shortDialog as s } from './shortDialogStyles';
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
    <Modal
      isVisible={isModalVisible}
      animationIn="zoomInDown"
      animationOut="zoomOutUp"
      onBackdropPress={hideModal}
      onBackButtonPress={hideModal}
      testID={testID}
    >
      <View style={s.card} onLayout={onLayout}>
        <TextBody text={text} color={INK_BLACK} viewStyle={{ textAlign: 'center', margin: 16 }} />
        <View style={s.line} />
        <TouchableOpacity
          style={s.whole}
          activeOpacity={1}
          onPress={okButton}
          accessibilityRole="button"
          accessibilityLabel={okText}
          testID={`${testID}.ok`}
        >
          <TextHeadline text={okText} color={SKY_BLUE} viewStyle={s.centred} />
        </TouchableOpacity>
      </View>
    </Modal>
  );
}
