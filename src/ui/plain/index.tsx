/* The phones draw the toolkit's own text and view: the plain ones only matter in the browser. */
export { Image as PlainImage, Text as PlainText, View as PlainView } from 'react-native';
