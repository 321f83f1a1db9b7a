/*
 * Renders a card saying that the position is refused, with one of two ways forward. When the
 * caller supplies a way to open the settings, a button runs it; otherwise a hint text takes its
 * place. The card holds no state of its own: both actions go straight to the caller's callbacks,
 * and the styles at the end lay out the text column beside the close button.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { CONST } from '@/config/CONST';
import { A11Y_LABEL } from '@/config/i18n';
import { appText } from '@/config/i18n/appTexts';
import { IMAGEPATH } from '@/config/IMAGEPATH';
import { APPSTYLE, COLOR, FONT, Scale } from '@/ui/theme';

export interface SelectLocationRefusedProps {
  /** opens the app's page in the system settings; without it, the browser's site settings are explained */
  openSettings?: () => void;
  /**
   * Pressing the cross just calls this; the card stays on screen until the parent stops rendering
   * it.
   */
  onClose: () => void;
}

/** Why "My location" found nothing: the position is refused, and where it can be allowed again. */
export function SelectLocationRefused({ openSettings, onClose }: SelectLocationRefusedProps) {
  // The close button holds just an image, so its accessibility label is what names it to a screen
  // reader.
  return (
    <View style={[styles.card, APPSTYLE.shadow]} accessibilityRole="alert" testID="location-refused">
      <View style={styles.texts}>
        <Text style={styles.title}>{appText('LOCATIONREFUSED')}</Text>
        {openSettings ? (
          <TouchableOpacity
            onPress={openSettings}
            activeOpacity={CONST.CLICK.activeOpacity}
            accessibilityRole="button"
            accessibilityLabel={appText('OPENSETTINGS')}
            style={styles.settings}
          >
            <Text style={styles.settingsText}>{appText('OPENSETTINGS')}</Text>
          </TouchableOpacity>
        ) : (
          <Text style={styles.hint}>{appText('LOCATIONSITEHINT')}</Text>
        )}
      </View>
      <TouchableOpacity
        onPress={onClose}
        hitSlop={APPSTYLE.hitSlop}
        activeOpacity={CONST.CLICK.activeOpacity}
        accessibilityRole="button"
        accessibilityLabel={A11Y_LABEL.CLOSE}
        style={styles.close}
      >
        <Image source={IMAGEPATH.CANCEL} style={styles.closeIcon} resizeMode="contain" />
      </TouchableOpacity>
    </View>
  );
}

/**
 * `texts` takes the width left by the close button, so a long title wraps instead of pushing the
 * button out. `alignSelf` keeps the settings button as wide as its label, and a radius of 11 on a
 * 22 square makes the close button round.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginHorizontal: Scale(20),
    marginBottom: Scale(14),
    padding: Scale(14),
    borderRadius: Scale(12),
    backgroundColor: COLOR.WHITE,
  },
  texts: { flex: 1 },
  title: { fontFamily: FONT.PoppinsSemiBold, fontSize: Scale(14), color: COLOR.BLACK_ROCK },
  hint: { fontFamily: FONT.PoppinsRegular, fontSize: Scale(12), color: COLOR.FONT_GRAY, marginTop: Scale(4) },
  settings: {
    alignSelf: 'flex-start',
    marginTop: Scale(8),
    paddingVertical: Scale(6),
    paddingHorizontal: Scale(14),
    borderRadius: Scale(16),
    backgroundColor: COLOR.PRIMARY_COLOR,
  },
  settingsText: { fontFamily: FONT.PoppinsSemiBold, fontSize: Scale(13), color: COLOR.WHITE },
  close: {
    width: Scale(22),
    height: Scale(22),
    borderRadius: Scale(11),
    marginLeft: Scale(10),
    backgroundColor: COLOR.LIGHT_GRAY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: Scale(9), height: Scale(9) },
});
