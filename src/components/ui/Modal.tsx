import { Modal as PlatformModal, type ModalProps as PlatformModalProps } from 'react-native';

import { ToastOutlet } from './ToastOutlet';
import { BelowTopNotices } from './TopNotices';

export type ModalProps = PlatformModalProps;

/**
 * The platform's modal window, with the app's toast drawn inside it while it
 * is open (a modal covers everything drawn outside it, toasts included) and
 * its content starting under the toast.
 */
export function Modal({ children, visible = true, ...rest }: ModalProps) {
  return (
    <PlatformModal visible={visible} {...rest}>
      <BelowTopNotices withBanner={false}>{children}</BelowTopNotices>
      {visible ? <ToastOutlet /> : null}
    </PlatformModal>
  );
}
