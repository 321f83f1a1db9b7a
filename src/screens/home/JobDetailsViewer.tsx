/*
 * Shows one picture enlarged in a modal dialog, driven entirely by the `uri` it is given. It keeps
 * no open state of its own: the dialog's close request and the round button both call `onClose`,
 * and the viewer disappears once the owner passes null.
 */
import { Image, StyleSheet, TouchableOpacity, useWindowDimensions } from 'react-native';

import { CONST } from '@/config/CONST';
import { A11Y_LABEL, KEY, translate } from '@/config/i18n';
import { IMAGEPATH } from '@/config/IMAGEPATH';
import { DialogSurface, ModalDialog } from '@/ui/controls';
import { COLOR, Scale } from '@/ui/theme';

export interface JobDetailsViewerProps {
  /** the picture shown enlarged; null keeps the viewer closed */
  uri: string | null;
  /**
   * Has to lead the owner to set `uri` back to null, otherwise the viewer stays up.
   */
  onClose: () => void;
}

/** A request picture over the whole screen, full width and half the screen high, until closed. */
export function JobDetailsViewer({ uri, onClose }: JobDetailsViewerProps) {
  // Read through the hook so that a rotation redraws the picture at the new size: a 400 by 800
  // window gives a 400 by 400 image area, and "contain" fits the whole picture inside it.
  const { width, height } = useWindowDimensions();
  const name = translate(KEY.IMAGE);
  return (
    <ModalDialog visible={uri !== null} label={name} onRequestClose={onClose}>
      <DialogSurface style={styles.layer}>
        {uri !== null ? (
          <Image
            source={{ uri }}
            style={{ width, height: height / 2 }}
            resizeMode="contain"
            accessible
            accessibilityRole="image"
            accessibilityLabel={name}
          />
        ) : null}
        <TouchableOpacity
          style={styles.close}
          onPress={onClose}
          hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}
          activeOpacity={CONST.CLICK.activeOpacity}
          accessibilityRole="button"
          accessibilityLabel={A11Y_LABEL.CLOSE}
        >
          <Image source={IMAGEPATH.CANCEL} style={styles.closeIcon} />
        </TouchableOpacity>
      </DialogSurface>
    </ModalDialog>
  );
}

/**
 * Half of this is both the corner radius, which makes the button a circle, and the side of the
 * icon.
 */
const BADGE = Scale(36);

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: COLOR.OVERLAY_DARK_90, alignItems: 'center', justifyContent: 'center' },
  close: {
    position: 'absolute',
    top: Scale(50),
    right: Scale(20),
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: COLOR.RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: BADGE / 2, height: BADGE / 2, tintColor: COLOR.WHITE },
});
