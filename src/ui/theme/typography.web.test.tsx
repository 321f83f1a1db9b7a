/* The browser build's text element is react-native-web's; render it to HTML as the browser would get it. */
import type { ReactElement } from 'react';

import { FONT } from './FONT';

// In the browser bundle 'react-native' is react-native-web; here only its text element is needed from it.
jest.mock('react-native', () => {
  const actual = jest.requireActual('react-native');
  const webText = jest.requireActual('react-native-web').Text;
  return new Proxy(actual, { get: (target, key) => (key === 'Text' ? webText : target[key]) });
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { renderToStaticMarkup } = require('react-dom/server') as {
  renderToStaticMarkup(el: ReactElement): string;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { Text, TextInput, StyleSheet } = require('react-native-web') as typeof import('react-native');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { typography } = require('./typography.web') as typeof import('./typography.web');

const sheet = StyleSheet.create({ bold: { fontFamily: FONT.PoppinsBold } });

/** The font-family the browser applies inline to the first element. */
const inlineFace = (html: string) => /font-family:\s*([^;"]+)/.exec(html)?.[1];

describe('typography in the browser', () => {
  beforeAll(() => {
    typography();
    typography();
  });

  test.each([
    { with: 'no style', style: undefined, face: FONT.PoppinsRegular },
    { with: 'its own face', style: { fontFamily: FONT.JosefinSansRegular }, face: FONT.JosefinSansRegular },
    {
      with: 'a list naming a face last',
      style: [{ color: 'red' }, { fontFamily: FONT.PoppinsMedium }],
      face: FONT.PoppinsMedium,
    },
  ])('a text with $with shows $face', ({ style, face }) => {
    const html = renderToStaticMarkup(<Text style={style}>bonjour</Text>);
    expect(inlineFace(html)).toBe(face);
  });

  test('a face from a style sheet wins over the default', () => {
    const html = renderToStaticMarkup(<Text style={sheet.bold}>titre</Text>);
    expect(html).not.toContain(FONT.PoppinsRegular);
    expect(html).toContain('titre');
  });

  test('a text field keeps the browser face', () => {
    expect(renderToStaticMarkup(<TextInput placeholder="champ" />)).not.toContain(FONT.PoppinsRegular);
  });
});
