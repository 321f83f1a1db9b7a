/* The browser's plain elements against react-native-web's own text and view, rendered to HTML as the browser
   gets them: the page must not tell them apart (same element, same classes, same inline style). */
import type { ReactElement } from 'react';

import { DEFAULT_FACE } from '../theme/typographyStyle';

// In the browser bundle 'react-native' is react-native-web; here only its style sheets are needed from it.
jest.mock('react-native', () => {
  // Jest lifts this mock above the imports, so the factory may only use what it requires itself.
  // The proxy swaps StyleSheet alone and reads other keys from the real module when asked for. The
  // plain elements thus register their styles in the same sheet as the toolkit's elements below,
  // which is what lets their class names agree.
  const actual = jest.requireActual('react-native');
  const { StyleSheet } = jest.requireActual('react-native-web');
  return new Proxy(actual, { get: (target, key) => (key === 'StyleSheet' ? StyleSheet : target[key]) });
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { renderToStaticMarkup } = require('react-dom/server') as {
  renderToStaticMarkup(el: ReactElement): string;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const web = require('react-native-web') as typeof import('react-native');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PlainText, PlainView } = require('./index.web') as typeof import('./index.web');

/**
 * Styles created here come out as class names, while a bare object in a style list is written
 * inline. The tests mix the two to cover both ways.
 */
const sheet = web.StyleSheet.create({
  name: { fontFamily: 'Poppins-Medium', fontSize: 12, textAlign: 'center', marginTop: 5 },
  box: { flex: 2, flexDirection: 'row', borderRadius: 12, padding: 10, backgroundColor: '#FFFFFF' },
});

describe('plain elements in the browser', () => {
  // The line counts reach each case of plainTextProps: none counts as 0 and adds no cutting, 1
  // adds textOneLine, and 2 adds textMultiLine with an inline WebkitLineClamp of 2.
  test.each([
    ['no style', undefined, undefined],
    ['a style of its own', sheet.name, undefined],
    ['a style list with a colour worked out while drawing', [sheet.name, { color: '#FF0000' }], undefined],
    ['one line', sheet.name, 1],
    ['at most two lines', sheet.name, 2],
  ])('a text with %s is the toolkit’s text in the default face', (_l, style, lines) => {
    const plain = renderToStaticMarkup(
      <PlainText style={style} numberOfLines={lines} testID="t">
        Bab El Oued
      </PlainText>,
    );
    // what the app's text gives: the default face first, then the text's own style
    const own = renderToStaticMarkup(
      <web.Text style={[DEFAULT_FACE, style]} numberOfLines={lines} testID="t">
        Bab El Oued
      </web.Text>,
    );
    // Whole strings are compared, so the order of attributes, classes and inline styles counts
    // too. Moving an entry in the style list of plainTextProps can be enough to fail here.
    expect(plain).toBe(own);
    // Equality alone would also hold if both sides drew no text.
    expect(plain).toContain('Bab El Oued');
  });

  test.each([
    ['no style', undefined],
    ['a flexible row', sheet.box],
    ['a style list', [sheet.box, { marginRight: 8 }]],
  ])('a view with %s is the toolkit’s view', (_l, style) => {
    // The inner view has no props at all, so each row also checks an undefined style and testID,
    // and one view nested in another.
    const plain = renderToStaticMarkup(
      <PlainView style={style} testID="v">
        <PlainView />
      </PlainView>,
    );
    const own = renderToStaticMarkup(
      <web.View style={style} testID="v">
        <web.View />
      </web.View>,
    );
    expect(plain).toBe(own);
  });
});

describe('a plain button in the browser', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { PlainPress } = require('./index.web') as typeof import('./index.web');

  // The height of 142 is not in the sheet, so it must come out in the inline style, next to the
  // transition duration that PlainPress adds last.
  test.each([
    ['a style of its own', sheet.box],
    ['a style list with a height worked out while drawing', [sheet.box, { height: 142 }]],
  ])('a button with %s is the toolkit’s touchable with the same role and label', (_l, style) => {
    // One set of props goes to both buttons, so a difference in the markup can only come from the
    // components. The opacity of 0.7 is written during a press and does not show in this markup.
    const shown = { activeOpacity: 0.7, accessibilityLabel: 'Amine, Voir le détail', style, testID: 'b' };
    const plain = renderToStaticMarkup(
      <PlainPress {...shown} onPress={() => {}} accessibilityRole="button">
        <PlainView />
      </PlainPress>,
    );
    const own = renderToStaticMarkup(
      <web.TouchableOpacity {...shown} onPress={() => {}} accessibilityRole="button">
        <web.View />
      </web.TouchableOpacity>,
    );
    // PlainPress asks for a div; the button role is what makes react-native-web choose a button
    // element. The equality also holds PlainPress to the touchable's resting transition styles.
    expect(plain).toBe(own);
    // the page's own button: Enter and Space press it as a click
    expect(plain).toMatch(/^<button [^>]*type="button"/);
  });
});

describe('a plain picture in the browser', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { PlainImage } = require('./index.web') as typeof import('./index.web');
  const size = web.StyleSheet.create({ round: { width: 48, height: 48, borderRadius: 24 } });

  // The bundled row carries a width and height in its source, but uriOf takes only the uri: the
  // size comes from the style.
  test.each([
    [
      'a bundled picture',
      { uri: '/assets/dummy.abc.png', width: 48, height: 48 },
      '/assets/dummy.abc.png',
      'cover',
    ],
    [
      'a remote photo',
      { uri: 'https://photos.example/p/1.jpg' },
      'https://photos.example/p/1.jpg',
      'contain',
    ],
  ] as const)('%s is the page’s own image element, sized and fitted', (_l, source, src, fit) => {
    const html = renderToStaticMarkup(
      <PlainImage source={source} style={size.round} resizeMode={fit} testID="p" />,
    );
    // The pattern is not tied to the start of the markup, so anything React puts ahead of the
    // image is accepted.
    expect(html).toMatch(/<img /);
    expect(html).toContain(`src="${src}"`);
    expect(html).toContain('alt=""');
    expect(html).toContain('data-testid="p"');
    // React writes this attribute out as the word false; leaving it off would let the browser drag
    // the image.
    expect(html).toContain('draggable="false"');
  });

  test('a source without an address gives an element without one', () => {
    // An empty record has no string uri, so uriOf returns undefined and React leaves the attribute
    // out.
    const html = renderToStaticMarkup(<PlainImage source={{}} resizeMode="cover" />);
    expect(html).not.toContain('src=');
  });
});
