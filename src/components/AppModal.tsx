import { Modal, type ModalProps } from 'react-native';

import { ToastOutlet } from '@/components/toastLayer';

/**
 * The Modal every dialog, sheet and picker is built on. On phones a Modal is a window over the
 * whole app, so it carries the outlet where a toast is drawn while it is the topmost open one;
 * in the browser the toast's page layer is above every dialog and the outlet draws nothing.
 */
export function AppModal({ visible = true, children, ...props }: ModalProps) {
  return (
    <Modal visible={visible} {...props}>
      {children}
      <ToastOutlet visible={visible} />
    </Modal>
  );
}
