import type { ReactNode } from 'react';
import { Modal, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { APPSTYLE, COLOR, Scale } from '@/ui/theme';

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
  // In the browser the modal layer is itself announced as the dialog: it takes the name, and the card must
  // not be a second dialog. On the phones the card is the dialog.
  const web = Platform.OS === 'web';
  const layer = web ? { 'aria-label': label } : null;
  const card = web ? null : ({ role: 'dialog', 'aria-modal': true, 'aria-label': label } as const);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={ignoreBack}
      {...layer}
    >
      <View style={styles.layer}>
        <View style={[styles.card, APPSTYLE.shadow, cardStyle]} {...card}>
          {children}
        </View>
      </View>
      {overlay}
    </Modal>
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
