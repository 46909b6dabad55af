import type { ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { DialogModal } from './dialogModal';
import { shortDialog as s } from './shortDialogStyles';

export type ShortDialogFrameProps = {
  isModalVisible: boolean;
  hideModal?: () => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  testID: string;
  // The dialog's name for a screen reader: its title.
  label?: string;
  children: ReactNode;
};

// The modal layer and the card of the one- and two-choice dialogs. A tap
// beside the card and the back button only call hideModal.
export function ShortDialogFrame({
  isModalVisible,
  hideModal,
  onLayout,
  testID,
  label,
  children,
}: ShortDialogFrameProps) {
  return (
    <DialogModal
      isVisible={isModalVisible}
      animationIn="zoomInDown"
      animationOut="zoomOutUp"
      onBackdropPress={hideModal}
      onBackButtonPress={hideModal}
      testID={testID}
      aria-label={label}
    >
      <View style={s.card} onLayout={onLayout} accessibilityViewIsModal>
        {children}
      </View>
    </DialogModal>
  );
}
