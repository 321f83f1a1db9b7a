import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';

import { CONST } from '@/config/CONST';
import { A11Y_LABEL } from '@/config/i18n';
import { APPSTYLE, COLOR, FONT, Scale } from '@/ui/theme';

import { useStatusBarInset } from './statusBarInset';

type TitleAlign = 'auto' | 'left' | 'right' | 'center' | 'justify';

export interface HeaderProps {
  /** picture of the left button; none means no left button */
  leftimage?: ImageSourcePropType;
  /** without it the left button is drawn but cannot be pressed */
  leftonPress?: () => void;
  headertext?: string;
  textAlign?: TitleAlign;
  /** gap before the title; defaults to a gap only when `textAlign` is not given */
  marginLeft?: number;
  /** picture of the right button, drawn at its own size */
  rightimage?: ImageSourcePropType;
  rightonPress?: () => void;
  /** spoken names of the buttons */
  leftLabel?: string;
  rightLabel?: string;
}

/** One white row under the status bar: optional back button, title, optional right button. */
export function Header({
  leftimage,
  leftonPress,
  headertext,
  textAlign,
  marginLeft,
  rightimage,
  rightonPress,
  leftLabel = A11Y_LABEL.BACK,
  rightLabel,
}: HeaderProps) {
  const top = useStatusBarInset();
  const gap = marginLeft ?? (textAlign ? 0 : Scale(15));

  return (
    <View style={[styles.header, { paddingTop: top }]}>
      <View style={styles.row}>
        {leftimage ? (
          <TouchableOpacity
            onPress={leftonPress}
            disabled={!leftonPress}
            hitSlop={APPSTYLE.hitSlop}
            activeOpacity={CONST.CLICK.activeOpacity}
            accessibilityRole="button"
            accessibilityLabel={leftLabel}
            accessibilityState={{ disabled: !leftonPress }}
          >
            <Image source={leftimage} style={styles.leftIcon} resizeMode="contain" />
          </TouchableOpacity>
        ) : null}
        <View style={styles.titleBox}>
          {headertext ? (
            <Text
              style={[styles.title, { marginLeft: gap }, textAlign ? { textAlign } : null]}
              numberOfLines={1}
              accessibilityRole="header"
            >
              {headertext}
            </Text>
          ) : null}
        </View>
        {rightimage ? (
          <TouchableOpacity
            onPress={rightonPress}
            disabled={!rightonPress}
            hitSlop={APPSTYLE.hitSlop}
            activeOpacity={CONST.CLICK.activeOpacity}
            accessibilityRole="button"
            accessibilityLabel={rightLabel ?? headertext ?? ''}
            accessibilityState={{ disabled: !rightonPress }}
          >
            <Image source={rightimage} />
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: COLOR.WHITE },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Scale(56),
    paddingHorizontal: Scale(20),
    backgroundColor: COLOR.WHITE,
  },
  leftIcon: { width: Scale(24), height: Scale(24) },
  titleBox: { flex: 1 },
  title: { fontFamily: FONT.PoppinsBold, fontSize: Scale(18), color: COLOR.PRIMARY_COLOR },
});
