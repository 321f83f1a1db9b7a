/*
 * Builds one style sheet by combining colours from COLOR, faces from FONT and design sizes run
 * through Scale. Everything is computed once, when the module is first imported, and Scale keeps
 * the window height it read at load, so a later rotation leaves these numbers as they are. Values
 * written without Scale, such as the border widths 1 and 2, the 0.5 opacity and the flex factors,
 * are the same on every window. Three sizes that are used more than once are worked out first, so
 * that shapes derived from them start from an already rounded number.
 */
import { StyleSheet } from 'react-native';

import { COLOR } from './COLOR';
import { FONT } from './FONT';
import { Scale } from './Scale';

/**
 * Side of a code cell, used for both width and height so the cell stays square after rounding: 55
 * on a window 800 high, 52 on one 640 high (51.76 rounded). The focused style thickens the border
 * from 1 to 2 inside this fixed size, so the neighbouring cells do not move.
 */
const CELL = Scale(55);
/**
 * Diameter of the profile picture, shared by the frame and the image so they cover the same
 * square. The radius is PROFILE / 2 and not Scale(55), because rounding each separately can
 * disagree: on a window 749 high, Scale(110) is 121 and its half 60.5, while Scale(55) is 61.
 */
const PROFILE = Scale(110);
/**
 * Diameter of the remove badge; its radius, its icon and its offsets are fractions of it, so they
 * change together. At 22 the badge sits about 7.3 beyond the top and right edges, which is why the
 * tile keeps its overflow visible.
 */
const BADGE = Scale(22);

/** Shared layout of the sign-in, registration, code-entry and password screens. */
export const STYLE = StyleSheet.create({
  // Page and column
  container: { flex: 1, backgroundColor: COLOR.WHITE },
  scrollContent: { flexGrow: 1, paddingBottom: Scale(30) },
  column: { flex: 1, paddingHorizontal: Scale(25) },
  centerColumn: { flex: 1, paddingHorizontal: Scale(25), justifyContent: 'center' },
  logo: {
    alignSelf: 'center',
    width: Scale(180),
    height: Scale(120),
    resizeMode: 'contain',
    marginTop: Scale(40),
  },

  // Titles, labels and hints
  title: {
    fontFamily: FONT.PoppinsBold,
    fontSize: Scale(22),
    color: COLOR.PRIMARY_COLOR,
    marginTop: Scale(20),
  },
  subTitle: {
    fontFamily: FONT.PoppinsRegular,
    fontSize: Scale(14),
    color: COLOR.GRAYPROFILE,
    marginTop: Scale(5),
  },
  label: {
    fontFamily: FONT.PoppinsMedium,
    fontSize: Scale(14),
    color: COLOR.BLACK_ROCK,
    marginTop: Scale(15),
    marginBottom: Scale(5),
  },
  hint: {
    fontFamily: FONT.PoppinsRegular,
    fontSize: Scale(12),
    color: COLOR.GRAYPROFILE,
    marginTop: Scale(4),
  },

  // Field row
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  fieldFlex: { flex: 1 },
  fieldGap: { width: Scale(10) },
  fieldIcon: { width: Scale(20), height: Scale(20), resizeMode: 'contain' },

  // Primary action button
  button: {
    height: Scale(50),
    borderRadius: Scale(25),
    backgroundColor: COLOR.PRIMARY_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: Scale(30),
  },
  buttonDisabled: { opacity: 0.5 },
  buttonText: { fontFamily: FONT.PoppinsBold, fontSize: Scale(16), color: COLOR.WHITE },

  // Code cells
  otpRow: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: Scale(30) },
  otpCell: {
    width: CELL,
    height: CELL,
    borderRadius: Scale(10),
    borderWidth: 1,
    borderColor: COLOR.LIGHT_GRAY,
    backgroundColor: COLOR.GRAY,
    textAlign: 'center',
    fontFamily: FONT.PoppinsSemiBold,
    fontSize: Scale(22),
    color: COLOR.BLACK,
  },
  otpCellFocused: { borderColor: COLOR.PRIMARY_COLOR, borderWidth: 2 },
  resendRow: { flexDirection: 'row', justifyContent: 'center', marginTop: Scale(20) },

  // Profile picture frame with its camera badge
  profileFrame: {
    alignSelf: 'center',
    width: PROFILE,
    height: PROFILE,
    borderRadius: PROFILE / 2,
    marginTop: Scale(20),
  },
  profileImage: { width: PROFILE, height: PROFILE, borderRadius: PROFILE / 2, backgroundColor: COLOR.GRAY },
  cameraBadge: { position: 'absolute', right: 0, bottom: Scale(5), width: Scale(32), height: Scale(32) },

  // Document tiles with their remove badge
  docRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: Scale(10) },
  docTile: {
    flex: 1,
    height: Scale(110),
    borderRadius: Scale(10),
    backgroundColor: COLOR.GRAY,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  docImage: { width: '100%', height: '100%', borderRadius: Scale(10) },
  docText: {
    fontFamily: FONT.PoppinsRegular,
    fontSize: Scale(11),
    color: COLOR.GRAYPROFILE,
    textAlign: 'center',
    marginTop: Scale(5),
  },
  removeBadge: {
    position: 'absolute',
    top: -BADGE / 3,
    right: -BADGE / 3,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: COLOR.RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeIcon: { width: BADGE / 2, height: BADGE / 2, tintColor: COLOR.WHITE },

  // Terms row and links
  termsRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: Scale(20) },
  checkBox: { width: Scale(20), height: Scale(20), marginRight: Scale(10), resizeMode: 'contain' },
  termsText: { flex: 1, fontFamily: FONT.PoppinsRegular, fontSize: Scale(12), color: COLOR.BLACK_ROCK },
  link: { fontFamily: FONT.PoppinsMedium, color: COLOR.PRIMARY_COLOR, textDecorationLine: 'underline' },
  bottomRow: { flexDirection: 'row', justifyContent: 'center', marginVertical: Scale(20) },
});
