/* The phones draw the toolkit's own text, view and button: the plain ones only matter in the browser. */
export {
  Image as PlainImage,
  TouchableOpacity as PlainPress,
  Text as PlainText,
  View as PlainView,
} from 'react-native';
