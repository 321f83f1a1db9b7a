/*
 * Pins the theme's values as the rest of the app receives them, through the index and not the
 * single modules. Colours and font names are compared with literals, so changing one means
 * changing it here too, while scaled sizes are compared with Scale itself and hold for whatever
 * window the test runs in.
 */
import { APPSTYLE, COLOR, FONT, FONT_SOURCES, Scale } from '.';

describe('COLOR', () => {
  test('holds 64 colours, each in the toolkit colour syntax', () => {
    const values = Object.values(COLOR);
    expect(values).toHaveLength(64);
    // Accepts six-digit hex, rgb or rgba, or a lower-case word such as transparent; three- and
    // eight-digit hex do not match.
    for (const v of values) expect(v).toMatch(/^(#[0-9a-fA-F]{6}|rgba?\([\d.,\s]+\)|[a-z]+)$/);
  });

  test.each([
    ['PRIMARY_COLOR', '#01366E'],
    ['WHITE', '#FFFFFF'],
    ['BLACK', '#000000'],
    ['RED', '#FF0000'],
    ['GREEN', '#008000'],
    ['GRAY', '#F8F8F8'],
    ['LIGHT_GRAY', '#9C9C9C'],
    ['GRAYPROFILE', '#a9a9a9'],
    ['BLACK_ROCK', '#363740'],
    ['DIM_GRAY', '#707070'],
    ['FONT_GRAY', '#555555'],
    ['BBLUE', '#5A8AE2'],
    ['TRANSPARENT', 'transparent'],
    ['OVERLAY_DARK_10', 'rgba(0,0,0,0.1)'],
    ['OVERLAY_LIGHT_80', 'rgba(255,255,255,0.8)'],
    ['OVERLAY_LIGHT_100', 'rgba(255,255,255,1)'],
  ])('%s is %s', (name, value) => {
    expect(COLOR[name as keyof typeof COLOR]).toBe(value);
  });
});

describe('FONT', () => {
  test('the nine faces, each with a font file under exactly that name', () => {
    expect(Object.values(FONT).sort()).toEqual(
      [
        'Poppins-Bold',
        'Poppins-ExtraBold',
        'Poppins-ExtraLight',
        'Poppins-Medium',
        'Poppins-Regular',
        'Poppins-SemiBold',
        'JosefinSans-SemiBold',
        'JosefinSans-Medium',
        'JosefinSans-Regular',
      ].sort(),
    );
    // A face without a file, or a file without a face, makes the two sorted lists differ.
    expect(Object.keys(FONT_SOURCES).sort()).toEqual(Object.values(FONT).sort());
    for (const source of Object.values(FONT_SOURCES)) expect(source).toBeTruthy();
  });
});

describe('APPSTYLE', () => {
  test('the validation text and the touch margins', () => {
    expect(APPSTYLE.validationText).toEqual({
      fontSize: Scale(11),
      marginTop: Scale(2),
      marginLeft: Scale(5),
      color: COLOR.RED,
    });
    // Touch margins are plain numbers, not scaled ones. The same goes for the line's 0.5 below:
    // Scale gives whole numbers, so Scale(0.5) would be 0 on a window 640 high.
    expect(APPSTYLE.hitSlop).toEqual({ top: 10, bottom: 10, left: 15, right: 15 });
    expect(APPSTYLE.line).toMatchObject({ height: 0.5, backgroundColor: COLOR.OVERLAY_DARK_10 });
  });
});
