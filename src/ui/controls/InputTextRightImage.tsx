/*
 * Draws a field row's trailing picture in one of three ways: nothing without a source, a bare
 * image without a click handler, or the same image inside a button. Being memoized, it is drawn
 * again only when a prop changes.
 */
import { memo } from 'react';
import { Image, StyleSheet, TouchableOpacity } from 'react-native';

import { CONST } from '@/config/CONST';
import { APPSTYLE, Scale } from '@/ui/theme';

import type { InputTextPictures } from './inputTextProps';

/** The picture after the text: a button of its own with `rightImageClick` (named `rightImageLabel`). */
export const InputTextRightImage = memo(function InputTextRightImage({
  rightImage,
  rightImageClick,
  rightImageLabel,
  label,
}: Omit<InputTextPictures, 'leftImage'> & { label: string | undefined }) {
  if (!rightImage) return null;
  const picture = <Image source={rightImage} style={styles.rightImage} resizeMode="contain" />;
  // Without a handler the picture stays out of the button role, so it isn't announced as something
  // to press.
  if (!rightImageClick) return picture;
  return (
    <TouchableOpacity
      onPress={rightImageClick}
      hitSlop={APPSTYLE.hitSlop}
      activeOpacity={CONST.CLICK.activeOpacity}
      accessibilityRole="button"
      accessibilityLabel={rightImageLabel ?? label}
    >
      {picture}
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  rightImage: { width: Scale(20), height: Scale(20), marginLeft: Scale(10) },
});
