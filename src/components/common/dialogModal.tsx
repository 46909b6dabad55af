import Modal from 'react-native-modal';

import type { DialogModalModule, DialogModalProps } from './dialogModal.types';

// On a device the modal layer is in the app's one bundle.
export const DialogModal: DialogModalModule['DialogModal'] = (props: DialogModalProps) => <Modal {...props} />;
export const preloadDialogModal: DialogModalModule['preloadDialogModal'] = () => Promise.resolve();
