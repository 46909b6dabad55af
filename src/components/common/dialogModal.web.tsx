import { Suspense, use, useState, type ComponentType } from 'react';

import type { DialogModalModule, DialogModalProps } from './dialogModal.types';

type Props = DialogModalProps;
type ModalComponent = ComponentType<DialogModalProps>;

// The modal layer and its animations (react-native-modal, which brings
// react-native-animatable) are a piece of their own on the web: no dialog is
// open before Home draws, and Home's only dialog (the side menu's sign-out)
// opens on a tap. The piece is asked for once Home is shown; a dialog asked
// to open before it has arrived waits for it, drawing nothing meanwhile, as
// a hidden dialog draws nothing.
let Loaded: ModalComponent | null = null;
let pending: Promise<void> | null = null;

// Development bundles (the development server, `expo export --dev`) are one
// piece, with no pieces to ask for: there the layer is at hand at once. In a
// release bundle __DEV__ folds to false and the layer is a piece of its own.
if (__DEV__) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Loaded = (require('react-native-modal') as typeof import('react-native-modal')).default as unknown as ModalComponent;
}

export const preloadDialogModal: DialogModalModule['preloadDialogModal'] = () =>
  (pending ??= import('react-native-modal').then(
    (module) => {
      Loaded = module.default as unknown as ModalComponent;
    },
    (error: unknown) => {
      // A later opening asks again.
      pending = null;
      throw error;
    },
  ));

function Arrived(props: Props) {
  if (!Loaded) use(preloadDialogModal());
  const Modal = Loaded as ModalComponent;
  return <Modal {...props} />;
}

export const DialogModal: DialogModalModule['DialogModal'] = (props: Props) => {
  // Until the first opening a hidden dialog needs no code; once drawn, the
  // layer stays mounted so that it can animate out as before.
  const [wanted, setWanted] = useState(props.isVisible);
  if (props.isVisible && !wanted) setWanted(true);
  if (!wanted && !Loaded) return null;
  return (
    <Suspense fallback={null}>
      <Arrived {...props} />
    </Suspense>
  );
};
