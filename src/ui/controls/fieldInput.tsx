/* The phones' text field is the toolkit's own, its text held by its owner (a controlled field). */
export { TextInput as FieldInput } from 'react-native';
