import type { ComponentType, ReactNode } from 'react';
import type { ModalProps } from 'react-native-modal';

// The part of the modal layer's properties the dialog frame sets.
export type DialogModalProps = Pick<
  Partial<ModalProps>,
  'animationIn' | 'animationOut' | 'onBackdropPress' | 'onBackButtonPress' | 'testID'
> & { isVisible: boolean; 'aria-label'?: string; children: ReactNode };

// What both the device and the web variant give the dialog frame.
export type DialogModalModule = {
  // The modal layer the one- and two-choice dialogs draw their card on.
  DialogModal: ComponentType<DialogModalProps>;
  // Fetches the layer's code ahead of the first dialog (the web build asks
  // for it once Home is shown); nothing to fetch on a device.
  preloadDialogModal(): Promise<void>;
};
