import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { APPSTYLE, COLOR, Scale } from '@/ui/theme';

import { DialogSurface } from './DialogSurface';
import { ModalDialog } from './ModalDialog';

export interface DialogLayerProps {
  visible: boolean;
  /** spoken name of the dialog */
  label?: string;
  cardStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** drawn over the card, inside the modal layer (a banner host, a chooser) */
  overlay?: ReactNode;
}

// The dialogs close only through their own buttons, never with the back key.
const ignoreBack = () => {};

/** The full-screen white layer and the centred shadowed card shared by the app's dialogs. */
export function DialogLayer({ visible, label, cardStyle, children, overlay }: DialogLayerProps) {
  return (
    <ModalDialog visible={visible} label={label} onRequestClose={ignoreBack}>
      <View style={styles.layer}>
        <DialogSurface style={[styles.card, APPSTYLE.shadow, cardStyle]}>{children}</DialogSurface>
      </View>
      {overlay}
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: COLOR.OVERLAY_LIGHT_100,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Scale(20),
  },
  card: {
    width: '100%',
    maxWidth: 480,
    backgroundColor: COLOR.WHITE,
    borderRadius: Scale(15),
    paddingVertical: Scale(25),
    paddingHorizontal: Scale(20),
    alignItems: 'center',
  },
});
