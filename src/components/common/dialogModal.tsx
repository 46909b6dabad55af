import Modal from 'react-native-modal';

import type { DialogModalModule } from './dialogModal.types';

// On a device the modal layer is in the app's one bundle.
export const DialogModal: DialogModalModule['DialogModal'] = Modal;
export const preloadDialogModal: DialogModalModule['preloadDialogModal'] = () => Promise.resolve();
