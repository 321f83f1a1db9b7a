import { createContext, type ReactNode } from 'react';
import { Modal } from 'react-native';

import { dialogNaming } from './dialogNaming';

/** The spoken name of the dialog being drawn, for its `DialogSurface`. */
export const DialogNameContext = createContext<string | undefined>(undefined);

export interface ModalDialogProps {
  visible: boolean;
  /** spoken name of the dialog */
  label?: string;
  /** the back key (Android) */
  onRequestClose: () => void;
  /** the layer's content; the view that is the dialog itself is a `DialogSurface` */
  children?: ReactNode;
}

/**
 * A transparent modal layer over the whole screen that fades in, announced as one named dialog on every
 * platform (where the name goes differs between the browser and the phones; see dialogNaming).
 */
export function ModalDialog({ visible, label, onRequestClose, children }: ModalDialogProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onRequestClose}
      {...dialogNaming.layer(label)}
    >
      <DialogNameContext.Provider value={label}>{children}</DialogNameContext.Provider>
    </Modal>
  );
}
