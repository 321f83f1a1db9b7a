/*
 * Renders the identity document row from its props alone and keeps no state of its own. An empty
 * string for `document` shows the add button; a picked image shows its preview with a remove
 * button instead. The sample card and the add button both call `onPick`, while the corner button
 * calls `onRemove`. The caller must then pass the new `document` back in, or the row stays as it
 * was.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { CONST } from '@/config/CONST';
import { A11Y_LABEL, KEY, translate } from '@/config/i18n';
import { IMAGEPATH } from '@/config/IMAGEPATH';
import type { PickedImage } from '@/ui/controls';
import { APPSTYLE, COLOR, FONT, Scale } from '@/ui/theme';

/**
 * The row is fully controlled: neither callback carries a value, so the picking, the storing and
 * the decision to show the message belong to the caller.
 */
export interface RegisterStep2DocumentProps {
  /**
   * The empty string means none picked. Compare with '' before reading `path`, since that test is
   * also what narrows the type.
   */
  document: PickedImage | '';
  /**
   * Called from the sample card even while a document is shown, so it can run when one is already
   * picked.
   */
  onPick: () => void;
  onRemove: () => void;
  /** "Chargez le document" under the row */
  showMessage: boolean;
}

/**
 * One height for the sample, its strips and the preview box, so the row keeps its height on both
 * sides when a document is picked.
 */
const HEIGHT = Scale(76);

/** The identity document row: a sample card, then the picked document or the add button. */
export function RegisterStep2Document({
  document,
  onPick,
  onRemove,
  showMessage,
}: RegisterStep2DocumentProps) {
  // The message sits outside the row, in a fragment, so it falls below both columns and leaves
  // their alignment alone.
  return (
    <>
      <View style={styles.row}>
        <TouchableOpacity
          style={styles.sample}
          onPress={onPick}
          activeOpacity={CONST.CLICK.activeOpacity}
          accessibilityRole="button"
          accessibilityLabel={translate(KEY.UPLOADRELATED2)}
        >
          <Image source={IMAGEPATH.REGISTERID1} style={styles.strip} resizeMode="stretch" />
          <Image source={IMAGEPATH.REGISTERID2} style={styles.strip} resizeMode="stretch" />
          <Image source={IMAGEPATH.REGISTERID3} style={styles.strip} resizeMode="stretch" />
        </TouchableOpacity>
        {document !== '' ? (
          <View style={styles.previewBox}>
            <Image
              source={{ uri: document.path }}
              style={styles.preview}
              resizeMode="cover"
              accessibilityRole="image"
              accessibilityLabel={A11Y_LABEL.DOCUMENT}
              testID="document-preview"
            />
            <TouchableOpacity
              style={styles.remove}
              onPress={onRemove}
              hitSlop={APPSTYLE.hitSlop}
              activeOpacity={CONST.CLICK.activeOpacity}
              accessibilityRole="button"
              accessibilityLabel={A11Y_LABEL.CLOSE}
            >
              <Image source={IMAGEPATH.CANCEL} style={styles.removeIcon} resizeMode="contain" />
            </TouchableOpacity>
          </View>
        ) : (
          <TouchableOpacity
            style={styles.add}
            onPress={onPick}
            activeOpacity={CONST.CLICK.activeOpacity}
            accessibilityRole="button"
            accessibilityLabel={translate(KEY.ADD)}
          >
            <Text style={styles.plus}>+</Text>
            <Text style={styles.addText}>{translate(KEY.ADD)}</Text>
          </TouchableOpacity>
        )}
      </View>
      {showMessage ? <Text style={APPSTYLE.validationText}>{translate(KEY.RDOC)}</Text> : null}
    </>
  );
}

/**
 * Three strips 40 wide stand edge to edge as one card 120 wide, before scaling. The remove badge
 * is 22 wide with a radius of 11, hence a circle, and its offsets of -8 push it over the top right
 * corner of the preview.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: Scale(10) },
  sample: { flexDirection: 'row', height: HEIGHT },
  strip: { width: Scale(40), height: HEIGHT },
  previewBox: { marginLeft: Scale(20), width: Scale(110), height: HEIGHT },
  preview: { width: '100%', height: '100%', borderRadius: Scale(8), backgroundColor: COLOR.GRAY },
  remove: {
    position: 'absolute',
    top: Scale(-8),
    right: Scale(-8),
    width: Scale(22),
    height: Scale(22),
    borderRadius: Scale(11),
    backgroundColor: COLOR.RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeIcon: { width: Scale(9), height: Scale(9) },
  add: {
    marginLeft: Scale(20),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Scale(18),
    height: Scale(40),
    borderRadius: Scale(20),
    borderWidth: 1,
    borderColor: COLOR.PRIMARY_COLOR,
  },
  plus: {
    fontFamily: FONT.PoppinsBold,
    fontSize: Scale(18),
    color: COLOR.PRIMARY_COLOR,
    marginRight: Scale(6),
  },
  addText: { fontFamily: FONT.PoppinsSemiBold, fontSize: Scale(13), color: COLOR.PRIMARY_COLOR },
});
