import type { ComponentType } from 'react';
import type { ModalProps } from 'react-native-modal';

// What both the device and the web variant give the dialog frame.
export type DialogModalModule = {
  // The modal layer the one- and two-choice dialogs draw their card on.
  DialogModal: ComponentType<Partial<ModalProps> & { isVisible: boolean; children: ModalProps['children'] }>;
  // Fetches the layer's code ahead of the first dialog (the web build asks
  // for it once Home is shown); nothing to fetch on a device.
  preloadDialogModal(): Promise<void>;
};
