/*
 * Names the typefaces that styles refer to and pairs each name with its font file. A style's font
 * family must be spelled exactly as the key its file is loaded under, so both sides take the name
 * from the same constant. For example, 'Poppins-Medium' is loaded from Poppins_500Medium: the
 * weight is part of the name.
 */
import { JosefinSans_400Regular } from '@expo-google-fonts/josefin-sans/400Regular';
import { JosefinSans_500Medium } from '@expo-google-fonts/josefin-sans/500Medium';
import { JosefinSans_600SemiBold } from '@expo-google-fonts/josefin-sans/600SemiBold';
import { Poppins_200ExtraLight } from '@expo-google-fonts/poppins/200ExtraLight';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';

/** Typeface names as the text element receives them. */
export const FONT = {
  PoppinsBold: 'Poppins-Bold',
  PoppinsExtraBold: 'Poppins-ExtraBold',
  PoppinsExtraLight: 'Poppins-ExtraLight',
  PoppinsMedium: 'Poppins-Medium',
  PoppinsRegular: 'Poppins-Regular',
  PoppinsSemiBold: 'Poppins-SemiBold',
  JosefinSansSemiBold: 'JosefinSans-SemiBold',
  JosefinSansMedium: 'JosefinSans-Medium',
  JosefinSansRegular: 'JosefinSans-Regular',
} as const;

/**
 * The union of the literal names, kept narrow by the const assertion above. Without it this would
 * widen to string, and the record below would no longer have to hold a file for each face.
 */
export type FontFace = (typeof FONT)[keyof typeof FONT];

/** Font files by face name, for expo-font's `useFonts` / `loadAsync` at start-up. */
export const FONT_SOURCES: Record<FontFace, number> = {
  [FONT.PoppinsBold]: Poppins_700Bold,
  [FONT.PoppinsExtraBold]: Poppins_800ExtraBold,
  [FONT.PoppinsExtraLight]: Poppins_200ExtraLight,
  [FONT.PoppinsMedium]: Poppins_500Medium,
  [FONT.PoppinsRegular]: Poppins_400Regular,
  [FONT.PoppinsSemiBold]: Poppins_600SemiBold,
  [FONT.JosefinSansSemiBold]: JosefinSans_600SemiBold,
  [FONT.JosefinSansMedium]: JosefinSans_500Medium,
  [FONT.JosefinSansRegular]: JosefinSans_400Regular,
};
