import { Modal as PlatformModal, type ModalProps as PlatformModalProps } from 'react-native';

import { AppFrame } from './AppFrame';
import { ToastOutlet } from './ToastOutlet';
import { BelowTopNotices } from './TopNotices';

export type ModalProps = PlatformModalProps;

/**
 * The platform's modal window, with the app's toast drawn inside it while it
 * is open (a modal covers everything drawn outside it, toasts included) and
 * its content starting under the toast; on a wide browser window it is drawn
 * in the app's column, as the screens under it are.
 */
export function Modal({ children, visible = true, ...rest }: ModalProps) {
  return (
    <PlatformModal visible={visible} {...rest}>
      <AppFrame clear={rest.transparent === true}>
        <BelowTopNotices withBanner={false}>{children}</BelowTopNotices>
        {visible ? <ToastOutlet /> : null}
      </AppFrame>
    </PlatformModal>
  );
}
