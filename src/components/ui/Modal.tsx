import { Modal as PlatformModal, type ModalProps as PlatformModalProps } from 'react-native';

import { ToastOutlet } from './ToastOutlet';

export type ModalProps = PlatformModalProps;

/**
 * The platform's modal window, with the app's toast drawn inside it while it
 * is open: a modal covers everything drawn outside it, toasts included.
 */
export function Modal({ children, visible = true, ...rest }: ModalProps) {
  return (
    <PlatformModal visible={visible} {...rest}>
      {children}
      {visible ? <ToastOutlet /> : null}
    </PlatformModal>
  );
}
